// The shapes of a request and a reply that the client, the early requests, multipart posts and the
// request log share, with the form a multipart request is sent as. Imports nothing of the app.

/** A received reply: its status and its body, already decoded when the server sent JSON. */
export interface ApiResponse {
  status: number;
  data: unknown;
}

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

/** The body of a multipart request: text fields first, then the files. */
export function multipartFormData(request: Pick<MultipartRequest, 'fields' | 'files'>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(request.fields)) form.append(name, value);
  for (const file of request.files) form.append(file.field, file.content, file.fileName);
  return form;
}
