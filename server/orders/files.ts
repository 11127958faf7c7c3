// Uploaded receipts and return media are told by their bytes, never by the name or type the
// client claims, and are stored under generated names. Digital files live outside /media and are
// reached only through an issued link.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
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

/**
 * Checks every upload before anything is written, then stores each under `folder` with a
 * generated name; answers the stored paths relative to the media folder.
 */
export function storeUploads(mediaDir: string, folder: string, files: UploadedFile[], allowed: readonly MediaKind[]): string[] {
  if (files.length > maxUploadFiles) throw new ApiError(`At most ${maxUploadFiles} files can be uploaded.`);
  const checked = files.map((file) => {
    if (file.data.length === 0 || file.data.length > maxUploadBytes) throw new ApiError('Each file must be at most 8 MB.');
    const sniffed = sniffMedia(file.data);
    if (!sniffed || !allowed.includes(sniffed.kind)) {
      throw new ApiError(allowed.includes('video') ? 'Only images and videos can be uploaded.' : 'Only images can be uploaded.');
    }
    return { file, sniffed };
  });
  return checked.map(({ file, sniffed }) => {
    const path = `${folder}/${Date.now()}-${randomBytes(6).toString('hex')}.${sniffed.extension}`;
    const target = join(mediaDir, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, file.data);
    return path;
  });
}

/** Where the digital products' files are kept: beside the store, not under the served media. */
export function digitalFolder(dataDir: string): string {
  return join(dataDir, 'digital');
}

/** A small one-page PDF standing in for a digital product's file. */
export function digitalFileBytes(title: string): Buffer {
  const safe = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 24 Tf 72 720 Td (${safe}) Tj ET\nBT /F1 12 Tf 72 690 Td (Thank you for your purchase.) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
