// Picking files from the phone: one image, or several files of given extensions, with the
// limits the caller sets. The chosen files keep their bytes, so uploads and previews need no path.

export interface PickedFile {
  name: string;
  /** Where the file was picked from; on the web the file name. */
  path: string;
  size: number;
  data: Blob;
}

export interface PickOptions {
  multiple: boolean;
  /** Lower-case extensions without the dot; none means any file. */
  extensions?: readonly string[];
  /** "image" asks the picker for pictures only. */
  kind?: 'image' | 'any';
  maxFiles?: number;
  /** Limit of one pick's total size; earlier picks do not count. */
  maxTotalBytes?: number;
  /** The caller's own wording of the two refusals; the defaults below otherwise. */
  tooManyFilesText?: string;
  tooLargeText?: string;
}

export class PickLimitError extends Error {}

export interface FilePicker {
  /** The chosen files; an empty list when the shopper closes the picker. */
  pick(options: PickOptions): Promise<PickedFile[]>;
}

export const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};

/** Applies the caller's limits; files of other extensions are left out. */
export function withinLimits(files: PickedFile[], options: PickOptions): PickedFile[] {
  const allowed = options.extensions?.length ? files.filter((file) => options.extensions!.includes(extensionOf(file.name))) : files;
  if (options.maxFiles !== undefined && allowed.length > options.maxFiles) {
    throw new PickLimitError(options.tooManyFilesText ?? `Cannot select more than ${options.maxFiles} files`);
  }
  const total = allowed.reduce((sum, file) => sum + file.size, 0);
  if (options.maxTotalBytes !== undefined && total > options.maxTotalBytes) {
    throw new PickLimitError(options.tooLargeText ?? `Total allowable attachment size is ${(options.maxTotalBytes / 1_000_000).toFixed(1)} MB`);
  }
  return allowed;
}

/** The web view's own file chooser, which Android's web view also serves. */
export class InputFilePicker implements FilePicker {
  pick(options: PickOptions): Promise<PickedFile[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = options.multiple;
      input.accept = options.kind === 'image' ? 'image/*' : (options.extensions ?? []).map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      input.setAttribute('data-testid', 'file-picker-input');
      let settled = false;
      const finish = (files: PickedFile[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        try {
          resolve(withinLimits(files, options));
        } catch (error) {
          reject(error);
        }
      };
      input.addEventListener('change', () => {
        const chosen = Array.from(input.files ?? []).map((file) => ({ name: file.name, path: file.name, size: file.size, data: file }));
        finish(options.multiple ? chosen : chosen.slice(0, 1));
      });
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Tests: answers the files queued with `willPick`. */
export class FakeFilePicker implements FilePicker {
  readonly asked: PickOptions[] = [];
  #next: PickedFile[][] = [];

  willPick(...files: PickedFile[]): void {
    this.#next.push(files);
  }

  async pick(options: PickOptions): Promise<PickedFile[]> {
    this.asked.push(options);
    return withinLimits(this.#next.shift() ?? [], options);
  }
}

export function pickedFile(name: string, content: BlobPart = 'x', type = ''): PickedFile {
  const data = new Blob([content], { type });
  return { name, path: name, size: data.size, data };
}

/** Five files of any type and 15 MB a pick: the chat's and the tickets' limits, with their texts as written. */
export const attachmentPickOptions: PickOptions = {
  multiple: true,
  kind: 'any',
  maxFiles: 5,
  maxTotalBytes: 15_000_000,
  tooManyFilesText: 'Can not select more than 5 files',
  tooLargeText: 'Total allowable attachement size is 15.0 MB',
};

/** Picks within the limits; a refused pick shows its text through `notify` and answers no files. */
export async function pickFilesWithinLimits(
  options: PickOptions,
  notify: (text: string) => void,
  picker: FilePicker = filePicker(),
): Promise<PickedFile[]> {
  try {
    return await picker.pick(options);
  } catch (error) {
    if (!(error instanceof PickLimitError)) throw error;
    notify(error.message);
    return [];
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
