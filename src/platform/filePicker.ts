// The file-pick port: several files of any type (or of given extensions) with name, path and
// size. The limits of a pick are parameters, so chat, tickets, reviews and returns share it.

/** One picked file; `path` is what the multipart reader and the file opener read. */
export interface PickedFile {
  name: string;
  path: string;
  size: number;
}

export interface PickOptions {
  multiple: boolean;
  /** Extensions without the dot ("pdf", "jpg"); any type when missing. */
  extensions?: readonly string[];
}

export interface FilePicker {
  /** The chosen files; an empty list when the shopper picked nothing. */
  pickFiles(options: PickOptions): Promise<PickedFile[]>;
}

/** The limits of one pick and the texts that refuse it (each caller's own wording). */
export interface PickLimits {
  maxFiles: number;
  /** Total size of one pick in megabytes of 1,000,000 bytes. */
  maxTotalMegabytes: number;
  tooManyFilesText: string;
  tooLargeText: string;
}

/** Five files and 15 MB a pick: the chat's and the tickets' limits, with their texts as written. */
export const attachmentPickLimits: PickLimits = {
  maxFiles: 5,
  maxTotalMegabytes: 15,
  tooManyFilesText: 'Can not select more than 5 files',
  tooLargeText: 'Total allowable attachement size is 15.0 MB',
};

/** The text that refuses this pick, or null when it is within the limits. Earlier picks do not count. */
export function pickLimitFailure(files: readonly Pick<PickedFile, 'size'>[], limits: PickLimits): string | null {
  if (files.length > limits.maxFiles) return limits.tooManyFilesText;
  const megabytes = files.reduce((sum, file) => sum + file.size, 0) / 1_000_000;
  if (megabytes > limits.maxTotalMegabytes) return limits.tooLargeText;
  return null;
}

/**
 * Picks several files and checks them against the limits: a refused pick shows its text
 * through `notify` and answers no files.
 */
export async function pickFilesWithinLimits(
  limits: PickLimits,
  notify: (text: string) => void,
  options: PickOptions = { multiple: true },
  picker: FilePicker = filePicker(),
): Promise<PickedFile[]> {
  const files = await picker.pickFiles(options);
  if (files.length === 0) return [];
  const failure = pickLimitFailure(files, limits);
  if (failure !== null) {
    notify(failure);
    return [];
  }
  return files;
}

/**
 * A hidden file input. The Android web view answers it with the system's file chooser, a
 * browser with its own; picked files are read back through object addresses.
 */
export class InputFilePicker implements FilePicker {
  pickFiles(options: PickOptions): Promise<PickedFile[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = options.multiple;
      if (options.extensions?.length) input.accept = options.extensions.map((extension) => `.${extension}`).join(',');
      input.style.display = 'none';
      let settled = false;
      const finish = (files: PickedFile[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        finish(
          Array.from(input.files ?? []).map((file) => ({ name: file.name, path: URL.createObjectURL(file), size: file.size })),
        );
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

/** Tests and the demo put a fake in place. */
export function installFilePicker(picker: FilePicker | null): void {
  current = picker;
}
