import { Capacitor } from '@capacitor/core';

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
