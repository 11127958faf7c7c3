import './svgIcon.css';

export interface SvgIconProps {
  /** The bundled SVG's markup (imported with `?raw`). */
  markup: string;
  size: number;
  color: string;
  className?: string;
}

const tinted = new Map<string, string>();

/**
 * The markup drawn in the current colour: every painted fill and stroke takes it, as a mask of
 * the picture would (the app's icons are one colour each), and a root without a fill paints in it.
 */
export function tintedMarkup(markup: string): string {
  let out = tinted.get(markup);
  if (out === undefined) {
    out = markup.replace(/\b(fill|stroke)="(?!none")[^"]*"/g, '$1="currentColor"');
    out = out.replace(/^(\s*<svg\b)([^>]*)>/, (root, open: string, attributes: string) => (/\bfill="/.test(attributes) ? root : `${open}${attributes} fill="currentColor">`));
    tinted.set(markup, out);
  }
  return out;
}

/**
 * A bundled SVG drawn in one colour. Inline, not as a picture: the browser makes a document of its
 * own for each SVG picture, each in a task of its own just when a screen's first frames are due.
 */
export function SvgIcon({ markup, size, color, className }: SvgIconProps) {
  return (
    <span
      aria-hidden="true"
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      style={{ width: size, height: size, color }}
      dangerouslySetInnerHTML={{ __html: tintedMarkup(markup) }}
    />
  );
}
