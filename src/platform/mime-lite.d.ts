/**
 * Types two lookups of `mime/lite`; both can answer null.
 */
declare module 'mime/lite' {
  const mime: { getType(path: string): string | null; getExtension(type: string): string | null };
  export default mime;
}
