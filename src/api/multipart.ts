import { Capacitor } from '@capacitor/core';
import {
  apiTimeoutMs,
  authorizationHeader,
  handleApiResponse,
  notRespondingMessage,
  RequestFailure,
  unreachableFailure,
  type ApiReply,
} from './apiClient';
import { debugLog, logCurlCommand } from './requestLog';
import { multipartFormData, type MultipartFile, type MultipartRequest } from './requestParts';

export { multipartFormData, type MultipartFile, type MultipartRequest };

export type ReadFile = (path: string) => Promise<Blob>;

/** Device paths are read through the web view's file bridge; blob: and data: addresses as they are. */
const readDeviceFile: ReadFile = async (path) => {
  const address = /^(blob|data|https?):/.test(path) ? path : Capacitor.convertFileSrc(path);
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Cannot read file ${path}: ${response.status}`);
  return response.blob();
};

/** The file part for `path`: its name is the path's last segment, its content the file's bytes. */
export async function multipartFileFromPath(
  fieldName: string,
  path: string,
  mediaType: string,
  readFile: ReadFile = readDeviceFile,
): Promise<MultipartFile> {
  const bytes = await readFile(path);
  const fileName = path.split(/[\\/]/).filter(Boolean).pop() ?? path;
  return {
    field: fieldName,
    fileName,
    length: bytes.size,
    contentType: mediaType,
    content: new Blob([bytes], { type: mediaType }),
  };
}

/**
 * Sends a multipart request with the bearer header, logged as curl, under the same 50-second
 * limit as `apiPost`; a 401 runs the one sign-out and answers `{}`. Failures are `RequestFailure`s.
 */
export async function apiPostMultipart(
  endpoint: URL | string,
  fields: Record<string, string>,
  files: MultipartFile[],
  options: { timeoutMs?: number; fetch?: typeof fetch } = {},
): Promise<ApiReply> {
  const request: MultipartRequest = { method: 'POST', url: String(endpoint), headers: { ...authorizationHeader() }, fields, files };
  logCurlCommand(request);
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The limit covers the whole exchange, even a peer that ignores the abort.
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new RequestFailure(notRespondingMessage));
    }, options.timeoutMs ?? apiTimeoutMs);
  });
  limit.catch(() => undefined);
  try {
    const send = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
    const response = await Promise.race([
      send(request.url, { method: 'POST', headers: request.headers, body: multipartFormData(request), signal: controller.signal }),
      limit,
    ]);
    const text = await Promise.race([response.text(), limit]);
    debugLog(`Raw Response: ${text}`);
    let data: unknown = text;
    try {
      data = JSON.parse(text);
    } catch {
      // A body that is not JSON stays text; the status handler or the caller refuses it.
    }
    const result = await handleApiResponse({ status: response.status, data });
    if (result === undefined) return {};
    if (typeof result !== 'object' || result === null) throw new Error('The reply is not a JSON object');
    return result as ApiReply;
  } catch (error) {
    if (timedOut) throw new RequestFailure(notRespondingMessage);
    if (error instanceof TypeError) throw await unreachableFailure();
    if (error instanceof RequestFailure) throw error;
    throw new RequestFailure(`Something Went wrong with ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}
