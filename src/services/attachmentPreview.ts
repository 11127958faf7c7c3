// The text of a picture attachment the app draws itself (an SVG): fetched once for its preview.

/** A preview larger than this is shown as a file tile instead. */
export const svgPreviewMaxBytes = 1024 * 1024;

/** The attachment's text; throws when it cannot be fetched or is too large to preview. */
export async function fetchSvgAttachmentText(url: string, fetcher: typeof fetch = fetch): Promise<string> {
  const response = await fetcher(url);
  if (!response.ok) throw new Error(`The attachment could not be fetched (${response.status})`);
  const bytes = await response.arrayBuffer();
  if (bytes.byteLength > svgPreviewMaxBytes) throw new Error('The attachment is too large to preview');
  return new TextDecoder().decode(bytes);
}
