import { joinPath, platformFiles, type FilesPort } from '../platform/files';
import { copyFileBytes, downloadToFile } from '../services/fileDownload';
import { Cubit } from './cubit';
import { failureText } from './chatFailure';

export type FileDownloadState =
  | { readonly kind: 'FileDownloadInitial' }
  /** `percent` is null while the reply gives no total. */
  | { readonly kind: 'FileDownloadProgress'; readonly percent: number | null }
  | { readonly kind: 'FileDownloadSuccess'; readonly path: string }
  | { readonly kind: 'FileDownloadCancelled' }
  | { readonly kind: 'FileDownloadFailure'; readonly message: string };

/** Received ÷ total × 100, or null when the total is unknown (−1). */
export function downloadPercent(received: number, total: number): number | null {
  return total > 0 ? (received / total) * 100 : null;
}

export interface FileDownloadRepository {
  downloadToFile: typeof downloadToFile;
  copyFileBytes: typeof copyFileBytes;
  files: FilesPort;
}

/** One attachment download with its one cancel token; made with its dialog. */
export class FileDownloadStateMachine extends Cubit<FileDownloadState> {
  readonly cancelToken = new AbortController();
  private readonly repository: FileDownloadRepository;

  constructor(repository: Partial<FileDownloadRepository> = {}) {
    super({ kind: 'FileDownloadInitial' });
    this.repository = { downloadToFile, copyFileBytes, files: platformFiles(), ...repository };
  }

  cancel(): void {
    this.cancelToken.abort();
  }

  /** Downloads into the temporary folder and, for the Download folder, copies it there too. */
  async downloadAttachment(extension: string, name: string, address: string, toDownloads: boolean): Promise<void> {
    const { files } = this.repository;
    this.emit({ kind: 'FileDownloadProgress', percent: 0 });
    try {
      const temporary = joinPath(await files.folder('temporary'), `${name}.${extension}`);
      await this.repository.downloadToFile(
        address,
        temporary,
        (received, total) => {
          if (!this.cancelToken.signal.aborted) this.emit({ kind: 'FileDownloadProgress', percent: downloadPercent(received, total) });
        },
        this.cancelToken,
        files,
      );
      if (!toDownloads) {
        this.emit({ kind: 'FileDownloadSuccess', path: temporary });
        return;
      }
      const target = joinPath(await files.folder('download'), `${name}.${extension}`);
      // The temporary copy stays, so a tap on the attachment opens it without a download.
      await this.repository.copyFileBytes(temporary, target, files);
      this.emit({ kind: 'FileDownloadSuccess', path: target });
    } catch (error) {
      if (this.cancelToken.signal.aborted) this.emit({ kind: 'FileDownloadCancelled' });
      else this.emit({ kind: 'FileDownloadFailure', message: `Exception: ${failureText(error)}` });
    }
  }
}
