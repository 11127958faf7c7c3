// Uploaded receipts and return media are told by their bytes, never by the name or type the
// client claims, and are stored under generated names outside /media: they are the shopper's
// own, opened only through the signed addresses of the owner's replies. Digital files live
// outside /media too and are reached only through an issued link.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { onePagePdf } from '../demoFiles.ts';
import { ApiError, type UploadedFile } from '../http.ts';

export const maxUploadFiles = 5;
export const maxUploadBytes = 8 * 1024 * 1024;

export type MediaKind = 'image' | 'video';

interface Sniffed {
  kind: MediaKind;
  extension: string;
}

const ascii = (data: Buffer, start: number, end: number) => data.subarray(start, end).toString('latin1');

/** The file's real type from its first bytes; null when it is none of the accepted pictures or videos. */
export function sniffMedia(data: Buffer): Sniffed | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { kind: 'image', extension: 'jpg' };
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { kind: 'image', extension: 'png' };
  if (data.length >= 6 && /^GIF8[79]a$/.test(ascii(data, 0, 6))) return { kind: 'image', extension: 'gif' };
  if (data.length >= 12 && ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return { kind: 'image', extension: 'webp' };
  if (data.length >= 12 && ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'AVI ') return { kind: 'video', extension: 'avi' };
  if (data.length >= 12 && ascii(data, 4, 8) === 'ftyp') {
    return { kind: 'video', extension: ascii(data, 8, 10) === 'qt' ? 'mov' : 'mp4' };
  }
  return null;
}

/** Where receipts and return media are kept (served at `orderFilesPrefix` with a signature). */
export function orderFilesDir(dataDir: string): string {
  return join(dataDir, 'order-files');
}

export const orderFilesPrefix = '/order-files';

/**
 * Checks every upload before anything is written, then stores each in `dir` with a generated
 * name; answers the stored names.
 */
export function storeUploads(dir: string, files: UploadedFile[], allowed: readonly MediaKind[]): string[] {
  if (files.length > maxUploadFiles) throw new ApiError(`At most ${maxUploadFiles} files can be uploaded.`);
  const checked = files.map((file) => {
    if (file.data.length === 0 || file.data.length > maxUploadBytes) throw new ApiError('Each file must be at most 8 MB.');
    const sniffed = sniffMedia(file.data);
    if (!sniffed || !allowed.includes(sniffed.kind)) {
      throw new ApiError(allowed.includes('video') ? 'Only images and videos can be uploaded.' : 'Only images can be uploaded.');
    }
    return { file, sniffed };
  });
  mkdirSync(dir, { recursive: true });
  return checked.map(({ file, sniffed }) => {
    const name = `${randomBytes(16).toString('hex')}.${sniffed.extension}`;
    writeFileSync(join(dir, name), file.data);
    return name;
  });
}

/** Where the digital products' files are kept: beside the store, not under the served media. */
export function digitalFolder(dataDir: string): string {
  return join(dataDir, 'digital');
}

/** A small one-page PDF standing in for a digital product's file. */
export function digitalFileBytes(title: string): Buffer {
  return onePagePdf([
    { text: title, size: 24 },
    { text: 'Thank you for your purchase.', size: 12 },
  ]);
}
