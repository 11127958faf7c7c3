import DOMPurify from 'dompurify';
import { withoutScriptMarkup } from '../../lib/scriptFreeMarkup';

/**
 * An SVG from outside (a ticket attachment) as markup safe to draw: scripts, event handlers,
 * foreign objects and outside references are taken out. Null when nothing of an SVG is left.
 */
export function sanitizeSvg(text: string): string | null {
  const clean = DOMPurify.sanitize(withoutScriptMarkup(text), {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ['foreignObject', 'script', 'style'],
    FORBID_ATTR: ['style'],
  });
  return /^\s*<svg[\s>]/i.test(clean) ? clean : null;
}

/** A blob address of the sanitised SVG for an `<img>` (where it never runs scripts anyway); release it with `URL.revokeObjectURL`. */
export function sanitizedSvgUrl(text: string): string | null {
  const clean = sanitizeSvg(text);
  return clean === null ? null : URL.createObjectURL(new Blob([clean], { type: 'image/svg+xml' }));
}
