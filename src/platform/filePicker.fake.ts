import type { FilePicker, PickOptions, PickedFile } from './filePicker';

/** Answers the queued picks in turn, then nothing (a cancelled pick). */
export class FakeFilePicker implements FilePicker {
  readonly asked: PickOptions[] = [];
  constructor(private readonly picks: PickedFile[][] = []) {}

  async pick(options: PickOptions): Promise<PickedFile[]> {
    this.asked.push(options);
    return this.picks.shift() ?? [];
  }
}
