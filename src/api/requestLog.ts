import { isDebugBuild } from '../env';
import type { MultipartFile, MultipartRequest } from './requestParts';

export const curlLogName = 'CURL_LOG';

/**
 * Request fields whose values never reach the log, in lower case: sign-in and password
 * fields, one-time codes, session, push and sign-in provider tokens, payment tokens and secrets.
 */
export const secretFields: ReadonlySet<string> = new Set([
  'password',
  'old',
  'new',
  'new_password',
  'confirm_password',
  'otp',
  'token',
  'fcm_id',
  'id_token',
  'access_token',
  'txn_token',
  'txntoken',
  'client_secret',
  'myfatoorah_token',
]);
const hidden = '***';

/** Headers that carry credentials; they are left out of the line altogether. */
const credentialHeaders: ReadonlySet<string> = new Set(['authorization', 'proxy-authorization']);

/** True for a secret field, in any letter case and also as one part of a bracketed name ("user[Password]"). */
export function isSecretField(name: string): boolean {
  const lower = name.toLowerCase();
  if (secretFields.has(lower)) return true;
  return lower
    .split(/[[\]]+/)
    .filter(Boolean)
    .some((part) => secretFields.has(part));
}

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
const fieldValue = (name: string, value: string) => (isSecretField(name) ? hidden : value);

function headerOptions(headers: Record<string, string>): string {
  return Object.entries(headers)
    .filter(([name]) => !credentialHeaders.has(name.toLowerCase()))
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

function decodedName(encoded: string): string {
  try {
    return decodeURIComponent(encoded.replace(/\+/g, ' '));
  } catch {
    return encoded;
  }
}

/** Form-encoded text ("a=1&password=x") with the values of secret fields replaced. */
function maskedFormText(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) return pair;
      return isSecretField(decodedName(pair.slice(0, at))) ? `${pair.slice(0, at)}=${hidden}` : pair;
    })
    .join('&');
}

/** The address with the values of secret query fields replaced. */
function maskedUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const hash = url.indexOf('#', query);
  const end = hash < 0 ? url.length : hash;
  return url.slice(0, query + 1) + maskedFormText(url.slice(query + 1, end)) + url.slice(end);
}

/** The request as an equivalent curl command line, secrets left out. */
export function curlCommand(request: OutgoingRequest): string {
  let command = `curl -X ${request.method} ${quoted(maskedUrl(request.url))}` + headerOptions(request.headers);
  const { body } = request;
  if (isMultipartBody(body)) command += fieldOptions(body.fields, body.files);
  else if (typeof body === 'string') command += ` -F ${quoted(`body=${maskedFormText(body)}`)}`;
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
