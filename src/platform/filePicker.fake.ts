import type { FilePicker, PickedFile, PickOptions } from './filePicker';

/** Answers each pick with the next queued list of files (none once the queue is empty). */
export class FakeFilePicker implements FilePicker {
  readonly picks: PickOptions[] = [];

  constructor(private readonly queued: PickedFile[][] = []) {}

  queue(files: PickedFile[]): void {
    this.queued.push(files);
  }

  async pickFiles(options: PickOptions): Promise<PickedFile[]> {
    this.picks.push(options);
    return this.queued.shift() ?? [];
  }
}

/** `count` files of `size` bytes each, named file1.txt, file2.txt, … */
export function fakeFiles(count: number, size: number): PickedFile[] {
  return Array.from({ length: count }, (_, i) => ({ name: `file${i + 1}.txt`, path: `/picked/file${i + 1}.txt`, size }));
}
