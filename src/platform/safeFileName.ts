// Names of files that come from the other party become safe local names: no folders, no
// control or reserved characters, no leading dots, bounded length.

/** A local file name made from an outside name; "file" when nothing usable is left. */
export function safeFileName(name: string, maxLength = 120): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  return (clean || 'file').slice(0, maxLength);
}

/** An extension from outside: letters and digits only, lower case, at most 10; "" otherwise. */
export function safeExtension(extension: string | undefined): string {
  const clean = (extension ?? '').replace(/[^A-Za-z0-9]/g, '').toLowerCase();
  return clean.slice(0, 10);
}
