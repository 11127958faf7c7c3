// One GET of a JSON document from another host (a video service's player configuration). On the
// device it goes through the native HTTP client, which no cross-origin rule stops; in a browser
// through fetch. The body is decoded by the charset its answer declares, then read as JSON.
import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface JsonGetPort {
  /** The decoded document; throws on no answer, a status other than 2xx, or a body that is not JSON. */
  getJson(url: string): Promise<unknown>;
}

/** The charset a Content-Type names, utf-8 when it names none or one this runtime cannot decode. */
export function declaredCharset(contentType: string | null | undefined): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  const named = match?.[1]?.toLowerCase() ?? 'utf-8';
  try {
    new TextDecoder(named);
    return named;
  } catch {
    return 'utf-8';
  }
}

export function decodeJsonBody(bytes: ArrayBuffer | Uint8Array, contentType: string | null | undefined): unknown {
  return JSON.parse(new TextDecoder(declaredCharset(contentType)).decode(bytes));
}

function statusError(status: number): Error {
  return new Error(`HTTP ${status}`);
}

export const browserJsonGet: JsonGetPort = {
  async getJson(url) {
    const response = await fetch(url, { method: 'GET', credentials: 'omit' });
    if (!response.ok) throw statusError(response.status);
    return decodeJsonBody(await response.arrayBuffer(), response.headers.get('content-type'));
  },
};

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

export const deviceJsonGet: JsonGetPort = {
  async getJson(url) {
    // Raw bytes (base64 over the bridge), so the declared charset decides the text, not the bridge.
    const response = await CapacitorHttp.get({ url, responseType: 'arraybuffer' });
    if (response.status < 200 || response.status > 299) throw statusError(response.status);
    if (typeof response.data !== 'string') return response.data as unknown;
    return decodeJsonBody(base64Bytes(response.data), headerOf(response.headers, 'content-type'));
  },
};

export function platformJsonGet(): JsonGetPort {
  return Capacitor.isNativePlatform() ? deviceJsonGet : browserJsonGet;
}
