// Small real files for the seeded store: pictures and documents its messages and digital
// products carry, so previews and downloads have genuine bytes to show.
import { deflateSync } from 'node:zlib';

export interface PdfLine {
  text: string;
  /** Font size in points. */
  size: number;
}

/** A one-page PDF of the given lines in Helvetica, from the top of the page down, 30 points apart. */
export function onePagePdf(lines: readonly PdfLine[]): Buffer {
  const stream = lines.map(({ text, size }, index) => `BT /F1 ${size} Tf 72 ${720 - 30 * index} Td (${text.replace(/[()\\]/g, '')}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(out.length);
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A one-page PDF that says what it is. */
export function samplePdf(title: string): Buffer {
  return onePagePdf([{ text: title, size: 18 }]);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** A small PNG in one colour, so image previews have a real picture to show. */
export function samplePng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  return pngOfPixels(width, height, (row) => {
    for (let x = 0; x < width; x++) row.set([r, g, b], x * 3);
  });
}

/** A true-colour PNG whose rows of RGB bytes `paint` fills, one row at a time. */
export function pngOfPixels(width: number, height: number, paint: (row: Buffer, y: number) => void): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const stride = width * 3 + 1;
  const rows = Buffer.alloc(stride * height);
  // Each row starts with its filter byte, 0 (none).
  for (let y = 0; y < height; y++) paint(rows.subarray(y * stride + 1, (y + 1) * stride), y);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
