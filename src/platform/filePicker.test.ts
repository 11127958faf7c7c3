/*
 * Checks the count and size limits of a pick, first on plain lists, then through a fake picker
 * whose queued picks pass the same check. A refusal is thrown by the limit check, and the calling
 * helper turns it into a notice and an empty list.
 */
import { attachmentPickOptions, FakeFilePicker, pickedFile, pickFilesWithinLimits, PickLimitError, withinLimits, type PickedFile } from './filePicker';

/**
 * The size is overwritten, so a file of millions of bytes holds only one byte of data.
 */
const files = (count: number, size: number): PickedFile[] =>
  Array.from({ length: count }, (_, i) => ({ ...pickedFile(`file${i + 1}.txt`), size }));

describe('pick limits', () => {
  it.each([
    ['6 files', files(6, 10), 'Can not select more than 5 files'],
    ['5 files of 4 MB', files(5, 4_000_000), 'Total allowable attachement size is 15.0 MB'],
    ['10,000,000 and 5,000,001 bytes', [...files(1, 10_000_000), ...files(1, 5_000_001)], 'Total allowable attachement size is 15.0 MB'],
    ['exactly 15,000,000 bytes', files(3, 5_000_000), null],
    ['5 small files', files(5, 10), null],
  ])('%s', (_, picked, refusal) => {
    // A total equal to the limit still passes: 3 × 5,000,000 is exactly 15,000,000, while
    // 10,000,000 + 5,000,001 is one byte over.
    if (refusal === null) expect(withinLimits(picked, attachmentPickOptions)).toHaveLength(picked.length);
    else expect(() => withinLimits(picked, attachmentPickOptions)).toThrow(new PickLimitError(refusal));
  });

  it('counts each pick alone: two picks of 5 both pass', async () => {
    const picker = new FakeFilePicker();
    picker.willPick(...files(5, 1_000));
    picker.willPick(...files(5, 1_000));
    const notify = vi.fn();
    const chosen = [
      ...(await pickFilesWithinLimits(attachmentPickOptions, notify, picker)),
      ...(await pickFilesWithinLimits(attachmentPickOptions, notify, picker)),
    ];
    expect(chosen).toHaveLength(10);
    expect(notify).not.toHaveBeenCalled();
  });

  it('a refused pick says why and adds nothing; an empty pick says nothing', async () => {
    const picker = new FakeFilePicker();
    picker.willPick(...files(6, 1));
    const notify = vi.fn();
    expect(await pickFilesWithinLimits(attachmentPickOptions, notify, picker)).toEqual([]);
    // The queue is empty by now, so the fake answers like a closed picker, and the single notice
    // below comes from the first pick.
    expect(await pickFilesWithinLimits(attachmentPickOptions, notify, picker)).toEqual([]);
    expect(notify.mock.calls).toEqual([['Can not select more than 5 files']]);
  });

  it('without texts of its own a caller gets the standard wording', () => {
    expect(() => withinLimits(files(6, 1), { multiple: true, maxFiles: 5 })).toThrow('Cannot select more than 5 files');
  });
});
