// One HTTP GET saved to a local file, with progress and a cancel token; and whole-file copies.
import { RequestFailure, unreachableFailure } from '../api/apiClient';
import { platformFiles, type FilesPort } from '../platform/files';

export const downloadFailedText = 'Failed to download file';

/** Bytes received so far and the total, −1 when the reply does not tell it. */
export type DownloadProgress = (received: number, total: number) => void;

/** The reply's length, unless it is compressed (then the received bytes are not its bytes). */
function replyTotal(response: Response): number {
  const encoding = (response.headers.get('content-encoding') ?? '').toLowerCase();
  if (['gzip', 'deflate', 'compress'].some((name) => encoding.includes(name))) return -1;
  const length = Number(response.headers.get('content-length') ?? '');
  return Number.isFinite(length) && length > 0 ? length : -1;
}

/**
 * Downloads `address` into the file at `path`. Sends no credentials. Failures: no connection →
 * "No Internet connection"; a bad status or a cancel → "Failed to download file".
 */
export async function downloadToFile(
  address: string,
  path: string,
  onProgress: DownloadProgress,
  cancelToken: AbortController,
  port: FilesPort = platformFiles(),
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): Promise<void> {
  let bytes: Uint8Array;
  try {
    const response = await fetchImpl(address, { signal: cancelToken.signal, credentials: 'omit' });
    if (!response.ok) throw new RequestFailure(downloadFailedText);
    const total = replyTotal(response);
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress(received, total);
      }
    } else {
      const whole = new Uint8Array(await response.arrayBuffer());
      chunks.push(whole);
      received = whole.length;
      onProgress(received, total);
    }
    bytes = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
  } catch (error) {
    if (error instanceof RequestFailure) throw error;
    if (cancelToken.signal.aborted) throw new RequestFailure(downloadFailedText);
    if (error instanceof TypeError) throw await unreachableFailure();
    throw new Error(downloadFailedText);
  }
  await port.writeBytes(path, new Blob([bytes as Uint8Array<ArrayBuffer>]));
}

/** Reads the whole file at `from` and writes the bytes to `to` (created or replaced). */
export async function copyFileBytes(from: string, to: string, port: FilesPort = platformFiles()): Promise<void> {
  await port.writeBytes(to, await port.readBytes(from));
}
