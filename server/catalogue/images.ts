// Generated pictures of the demo catalogue: plain SVG files of coloured shapes with the name of
// what they show, written beside the store so nothing is ever fetched from outside.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Width and height also set the viewBox, so all drawing happens in these units. The colours go
 * into the markup unchanged, while title and subtitle are escaped first.
 */
export interface PictureSpec {
  width: number;
  height: number;
  /** Two colours of the background gradient, "#rrggbb". */
  colors: [string, string];
  title: string;
  /**
   * Drawn on a single line without wrapping, so a long subtitle can run past the edges.
   */
  subtitle?: string;
  /** Which decoration to draw behind the text. */
  motif: number;
}

const palette = [
  ['#ff9900', '#ffcc33'],
  ['#1e90ff', '#6fc3ff'],
  ['#2e8b57', '#8fd19e'],
  ['#c2185b', '#f48fb1'],
  ['#5e35b1', '#b39ddb'],
  ['#00897b', '#80cbc4'],
  ['#ef5350', '#ffab91'],
  ['#455a64', '#b0bec5'],
  ['#6d4c41', '#d7ccc8'],
  ['#f9a825', '#fff59d'],
] as const;

export function paletteFor(index: number): [string, string] {
  // The remainder keeps the sign of the index in JavaScript, so the length is added and the
  // remainder taken again: -1 gives 9, the last pair, and 12 gives 2. The index must be a whole
  // number.
  const [a, b] = palette[((index % palette.length) + palette.length) % palette.length];
  return [a, b];
}

function escapeXml(text: string): string {
  // A single pass keeps the new ampersands from being escaped again. The non-null mark holds
  // because the pattern and the table list the same five characters.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);
}

/** Splits a name into at most three lines that fit roughly `perLine` characters. */
function wrap(text: string, perLine: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // The check for a non-empty line lets a word longer than perLine stand alone without an empty
    // line before it. With perLine 10, "Auberon Nova X5" becomes "Auberon" and "Nova X5".
    if (line && (line + ' ' + word).length > perLine) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  // Words after the third line are dropped without any mark.
  return lines.slice(0, 3);
}

function motif(spec: PictureSpec): string {
  const { width: w, height: h, colors } = spec;
  const light = 'rgba(255,255,255,0.28)';
  // Motif numbers wrap around, so 6 draws the same shape as 2. A remainder of 3 or a negative one
  // takes the default.
  switch (spec.motif % 4) {
    case 0:
      return `<circle cx="${w * 0.78}" cy="${h * 0.22}" r="${Math.min(w, h) * 0.3}" fill="${light}"/>
<circle cx="${w * 0.15}" cy="${h * 0.85}" r="${Math.min(w, h) * 0.2}" fill="${light}"/>`;
    case 1:
      // The height is taken from the width as well, which keeps the shape square in any format.
      return `<rect x="${w * 0.55}" y="${h * 0.08}" width="${w * 0.38}" height="${w * 0.38}" rx="${w * 0.05}" fill="${light}" transform="rotate(18 ${w * 0.74} ${h * 0.3})"/>`;
    case 2:
      return `<polygon points="${w * 0.1},${h * 0.95} ${w * 0.45},${h * 0.5} ${w * 0.8},${h * 0.95}" fill="${light}"/>
<circle cx="${w * 0.8}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.12}" fill="${colors[1]}"/>`;
    default:
      // T mirrors the previous control point, so the wave rises in the left half and dips in the
      // right.
      return `<path d="M0 ${h * 0.75} Q ${w * 0.25} ${h * 0.6} ${w * 0.5} ${h * 0.75} T ${w} ${h * 0.75} V ${h} H 0 Z" fill="${light}"/>`;
  }
}

export function pictureSvg(spec: PictureSpec): string {
  const { width: w, height: h, colors } = spec;
  // Wide pictures get larger type for their height: 1200 × 400 gives 64, while 800 × 800 gives 80.
  const titleSize = Math.round(Math.min(w, h) * (w > h * 1.6 ? 0.16 : 0.1));
  // Counts a character as about 0.6 of the type size: 800 / 48 allows 16 per line, and never fewer
  // than 8.
  const lines = wrap(spec.title, Math.max(8, Math.floor(w / (titleSize * 0.6))));
  // Centres the block of lines around the middle. Three lines of size 80 in a height of 800 sit at
  // 304, 400 and 496.
  const top = h / 2 - ((lines.length - 1) * titleSize * 1.2) / 2;
  const text = lines
    .map((line, i) => `<tspan x="${w / 2}" y="${(top + i * titleSize * 1.2).toFixed(1)}">${escapeXml(line)}</tspan>`)
    .join('');
  const subtitle = spec.subtitle
    ? `<text x="${w / 2}" y="${(top + lines.length * titleSize * 1.2 + titleSize * 0.3).toFixed(1)}" font-size="${Math.round(titleSize * 0.55)}" fill="#ffffff" fill-opacity="0.85" text-anchor="middle" font-family="sans-serif">${escapeXml(spec.subtitle)}</text>`
    : '';
  // Later elements paint over earlier ones, so the text must follow the background and the motif.
  // The gradient id is the same in every picture, which works because each is a document of its
  // own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
${motif(spec)}
<text font-size="${titleSize}" font-weight="700" fill="#ffffff" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif">${text}</text>
${subtitle}
</svg>
`;
}

/** An 80 × 80 tile of a fabric pattern, used as an image swatch of the Pattern attribute. */
export function patternSvg(kind: string, color: string): string {
  const shapes: Record<string, string> = {
    Striped: `<path d="M0 20 L20 0 M0 60 L60 0 M20 80 L80 20 M60 80 L80 60" stroke="#ffffff" stroke-width="10"/>`,
    Dotted: `<circle cx="20" cy="20" r="7" fill="#fff"/><circle cx="60" cy="20" r="7" fill="#fff"/><circle cx="20" cy="60" r="7" fill="#fff"/><circle cx="60" cy="60" r="7" fill="#fff"/><circle cx="40" cy="40" r="7" fill="#fff"/>`,
    Checked: `<rect width="40" height="40" fill="#fff" fill-opacity="0.6"/><rect x="40" y="40" width="40" height="40" fill="#fff" fill-opacity="0.6"/>`,
    Floral: `<circle cx="40" cy="40" r="10" fill="#fff"/><circle cx="40" cy="22" r="9" fill="#fff" fill-opacity="0.7"/><circle cx="40" cy="58" r="9" fill="#fff" fill-opacity="0.7"/><circle cx="22" cy="40" r="9" fill="#fff" fill-opacity="0.7"/><circle cx="58" cy="40" r="9" fill="#fff" fill-opacity="0.7"/>`,
  };
  // An unknown kind gives a plain tile in the given colour instead of an error.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect width="80" height="80" fill="${color}"/>${shapes[kind] ?? ''}</svg>
`;
}

/** Writes one generated file under the media folder; `path` is relative to it. */
export function writeMedia(mediaDir: string, path: string, svg: string): void {
  const file = join(mediaDir, path);
  // Creates missing parent folders and accepts existing ones; without it the write would fail in a
  // new subfolder. An existing file of the same name is overwritten.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg);
}
