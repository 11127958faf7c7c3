// Names that come from the back end (a download link's last segment, an invoice id) become file
// names on the phone; none of them may climb out of the chosen folder or hide control characters.

const maxLength = 120;

/**
 * A file name safe to join to a folder: separators, "..", control and reserved characters go;
 * an empty or dot-only result gives `fallback`.
 */
export function safeFileName(name: string, fallback = 'download'): string {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // A malformed escape stays as it was.
  }
  const cleaned = decoded
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[/\\:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .trim();
  const short = cleaned.length > maxLength ? cleaned.slice(cleaned.length - maxLength) : cleaned;
  return short === '' ? fallback : short;
}

/** The part of a link after its last "/" (the whole link when it has none), made safe. */
export function fileNameFromLink(link: string, fallback = 'download'): string {
  const withoutQuery = link.split(/[?#]/)[0];
  const cut = withoutQuery.lastIndexOf('/');
  return safeFileName(cut < 0 ? withoutQuery : withoutQuery.slice(cut + 1), fallback);
}
