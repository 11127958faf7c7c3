// The standard table only: the app looks up picture types by file name.
import mime from 'mime/lite';

/** The MIME type of a file name's extension, or null when the name has no known one. */
export function mimeTypeOf(fileName: string): string | null {
  return mime.getType(fileName);
}
