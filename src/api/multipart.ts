import { Capacitor } from '@capacitor/core';
import {
  apiTimeoutMs,
  authorizationHeader,
  handleApiResponse,
  noInternetMessage,
  notRespondingMessage,
  RequestFailure,
  type ApiReply,
  type ApiResponse,
} from './apiClient';
import { logCurlCommand } from './requestLog';

/** One file part of a multipart request. */
export interface MultipartFile {
  field: string;
  fileName: string;
  length: number;
  contentType: string;
  content: Blob;
}

/** A multipart request as its caller builds it (same bearer header as `apiPost`). */
export interface MultipartRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
  files: MultipartFile[];
}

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

/** The body of a multipart request: text fields first, then the files. */
export function multipartFormData(request: Pick<MultipartRequest, 'fields' | 'files'>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(request.fields)) form.append(name, value);
  for (const file of request.files) form.append(file.field, file.content, file.fileName);
  return form;
}

export interface MultipartPostOptions {
  /** Limit on the whole exchange; the same 50 s as `apiPost` unless a caller gives another. */
  timeoutMs?: number;
  fetch?: typeof fetch;
}

/**
 * Posts a multipart request with the bearer header, logs it as curl and maps the reply like
 * `apiPost`: the decoded body of a 200, `{}` after a session expiry, and every failure as a
 * `RequestFailure` with `apiPost`'s texts.
 */
export async function multipartPost(
  endpoint: URL | string,
  fields: Record<string, string>,
  files: MultipartFile[],
  options: MultipartPostOptions = {},
): Promise<ApiReply> {
  const request: MultipartRequest = { method: 'POST', url: String(endpoint), headers: { ...authorizationHeader() }, fields, files };
  logCurlCommand(request);
  const fetchImpl = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? apiTimeoutMs);
  try {
    let reply: ApiResponse;
    try {
      const response = await fetchImpl(request.url, {
        method: 'POST',
        headers: request.headers,
        body: multipartFormData(request),
        signal: controller.signal,
      });
      const text = await response.text();
      let data: unknown = text;
      try {
        data = JSON.parse(text);
      } catch {
        // Not JSON: the status handler reports it.
      }
      reply = { status: response.status, data };
    } catch (error) {
      if (timedOut) throw new RequestFailure(notRespondingMessage);
      if (error instanceof TypeError) throw new RequestFailure(noInternetMessage);
      throw error;
    }
    const result = await handleApiResponse(reply);
    return result === undefined ? {} : (result as ApiReply);
  } catch (error) {
    if (error instanceof RequestFailure || !(error instanceof Error)) throw error;
    throw new RequestFailure(`Something Went wrong with ${error.toString()}`);
  } finally {
    clearTimeout(timer);
  }
}
