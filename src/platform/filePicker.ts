/** A file the shopper picked: its name and its bytes. */
export interface PickedFile {
  name: string;
  data: Blob;
}

/** What a pick may return; the caller sets the limits. */
export interface FilePickOptions {
  /** Extensions without the dot, lower case ("jpg", "png"). */
  extensions: readonly string[];
  multiple?: boolean;
}

/** Lets the shopper choose files; an empty list when the pick was cancelled. */
export interface FilePicker {
  pickFiles(options: FilePickOptions): Promise<PickedFile[]>;
}

/**
 * The system chooser behind a file input: the web view hands it to the device's picker, the
 * browser to its own dialog.
 */
export class InputFilePicker implements FilePicker {
  pickFiles(options: FilePickOptions): Promise<PickedFile[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = options.extensions.map((extension) => `.${extension}`).join(',');
      input.multiple = options.multiple ?? false;
      input.style.display = 'none';
      const finish = (files: PickedFile[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const wanted = new Set(options.extensions.map((extension) => extension.toLowerCase()));
        const picked = [...(input.files ?? [])].filter((file) => wanted.has(file.name.split('.').pop()?.toLowerCase() ?? ''));
        finish(picked.map((file) => ({ name: file.name, data: file })));
      });
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }
}

let current: FilePicker | null = null;

export function filePicker(): FilePicker {
  current ??= new InputFilePicker();
  return current;
}

export function setFilePicker(replacement: FilePicker | null): void {
  current = replacement;
}
