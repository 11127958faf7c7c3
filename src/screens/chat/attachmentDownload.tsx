// A chat attachment is opened from a local copy: in the temporary folder (a tap on it) or in the
// public Download folder (its download button), downloaded first when it is not there yet.
import type { ChatMediaFile } from '../../model/chatMediaFile';
import { fileOpener } from '../../platform/fileOpener';
import { joinPath, platformFiles } from '../../platform/files';
import { safeFileName } from '../../platform/safeFileName';
import { FileDownloadStateMachine } from '../../state/FileDownloadStateMachine';
import { showCenteredDialog } from '../../widgets/commonViews';
import { showSnackMessage } from '../../widgets/toast';
import { FileDownloadDialog } from './parts/FileDownloadDialog';

/** The local name and extension of an attachment; both come from the other party, so both are cleaned. */
export function attachmentLocalName(file: ChatMediaFile): { name: string; extension: string } {
  return {
    name: safeFileName(`${file.original_file_name ?? ''}_${file.id ?? ''}`, 'attachment'),
    // Letters and digits only: the extension comes from the other party too.
    extension: (file.file_extension ?? '').replace(/[^A-Za-z0-9]/g, '').toLowerCase().slice(0, 10),
  };
}

/** The local path when a copy exists in the chosen place, else "". */
export async function attachmentLocalPath(toDownloads: boolean, extension: string, name: string): Promise<string> {
  const port = platformFiles();
  const path = joinPath(await port.folder(toDownloads ? 'download' : 'temporary'), `${name}.${extension}`);
  return (await port.exists(path)) ? path : '';
}

function openLocalFile(path: string): void {
  fileOpener()
    .open(path)
    .catch((error: unknown) => showSnackMessage(error instanceof Error ? error.message : String(error)));
}

export async function openOrDownloadAttachment(file: ChatMediaFile, toDownloads: boolean): Promise<void> {
  const { name, extension } = attachmentLocalName(file);
  const existing = await attachmentLocalPath(toDownloads, extension, name).catch(() => '');
  if (existing) {
    openLocalFile(existing);
    return;
  }
  const machine = new FileDownloadStateMachine();
  const result = await showCenteredDialog<{ path: string } | { failure: string }>((close) => (
    <FileDownloadDialog
      machine={machine}
      extension={extension}
      name={name}
      address={file.file_url ?? ''}
      toDownloads={toDownloads}
      onDone={close}
    />
  ));
  if (result === undefined) {
    // Dismissed: a running download is cancelled and ends quietly.
    if (machine.state.kind === 'FileDownloadProgress') machine.cancel();
    return;
  }
  machine.close();
  if ('failure' in result) showSnackMessage(result.failure);
  else openLocalFile(result.path);
}
