import type { FilePicker, FilePickOptions, PickedFile } from './filePicker';

/** Answers the queued picks in turn, then nothing (a cancelled pick). */
export class FakeFilePicker implements FilePicker {
  readonly asked: FilePickOptions[] = [];
  constructor(private readonly picks: PickedFile[][] = []) {}

  async pickFiles(options: FilePickOptions): Promise<PickedFile[]> {
    this.asked.push(options);
    return this.picks.shift() ?? [];
  }
}
