import { isDebugBuild } from '../env';
import type { MultipartFile, MultipartRequest } from './multipart';

export const curlLogName = 'CURL_LOG';

/** Request fields whose values never reach the log. */
export const secretFields: ReadonlySet<string> = new Set([
  'password',
  'old',
  'new',
  'new_password',
  'otp',
  'token',
  'fcm_id',
]);
const hidden = '***';

/** A request as `apiPost` sends it; `body` is absent for a request without parameters. */
export interface OutgoingRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: Record<string, string> | Pick<MultipartRequest, 'fields' | 'files'> | string;
}

/** Debug print under a log name; production builds print nothing. */
export function debugLog(message: string, name?: string): void {
  if (!isDebugBuild) return;
  if (name) console.debug(`[${name}]`, message);
  else console.debug(message);
}

const quoted = (text: string) => `'${text.replace(/'/g, `'\\''`)}'`;
const fieldValue = (name: string, value: string) => (secretFields.has(name) ? hidden : value);

function headerOptions(headers: Record<string, string>): string {
  // The bearer token is a secret: the header is left out of the line altogether.
  return Object.entries(headers)
    .filter(([name]) => name.toLowerCase() !== 'authorization')
    .map(([name, value]) => ` -H ${quoted(`${name}: ${value}`)}`)
    .join('');
}

function fieldOptions(fields: Record<string, string>, files: MultipartFile[] = []): string {
  const parts = Object.entries(fields).map(([name, value]) => ` -F ${quoted(`${name}=${fieldValue(name, value)}`)}`);
  for (const file of files) parts.push(` -F ${quoted(`${file.field}=@${file.fileName}`)}`);
  return parts.join('');
}

function isMultipartBody(body: OutgoingRequest['body']): body is Pick<MultipartRequest, 'fields' | 'files'> {
  return typeof body === 'object' && body !== null && 'fields' in body && 'files' in body;
}

/** The request as an equivalent curl command line, secrets left out. */
export function curlCommand(request: OutgoingRequest): string {
  let command = `curl -X ${request.method} ${quoted(request.url)}` + headerOptions(request.headers);
  const { body } = request;
  if (isMultipartBody(body)) command += fieldOptions(body.fields, body.files);
  else if (typeof body === 'string') command += ` -F ${quoted(`body=${body}`)}`;
  else if (body) command += fieldOptions(body);
  return command;
}

export function logRequestAsCurl(request: OutgoingRequest): void {
  if (!isDebugBuild) return;
  debugLog(`\n🔍 cURL Request:\n${curlCommand(request)}\n`, curlLogName);
}

/** Multipart callers call this just before they send. */
export function logCurlCommand(request: MultipartRequest): void {
  if (!isDebugBuild) return;
  const command = curlCommand({ method: request.method, url: request.url, headers: request.headers, body: request });
  debugLog(`\n🔍 cURL Request:\n           ${command}\n`, curlLogName);
}

/** The request hook of every `apiPost` call: logs the request and lets it go on unchanged. */
export class RequestLogInterceptor {
  onRequest(request: OutgoingRequest): OutgoingRequest {
    logRequestAsCurl(request);
    return request;
  }
}
