import { attachmentPickLimits, pickFilesWithinLimits, pickLimitFailure } from './filePicker';
import { FakeFilePicker, fakeFiles } from './filePicker.fake';

describe('pick limits', () => {
  it.each([
    ['6 files', fakeFiles(6, 10), attachmentPickLimits.tooManyFilesText],
    ['5 files of 4 MB', fakeFiles(5, 4_000_000), attachmentPickLimits.tooLargeText],
    ['exactly 15,000,000 bytes', fakeFiles(3, 5_000_000), null],
    ['one byte more', [...fakeFiles(3, 5_000_000), { name: 'x', path: '/x', size: 1 }], attachmentPickLimits.tooLargeText],
    ['5 small files', fakeFiles(5, 10), null],
  ])('%s', (_, files, failure) => {
    expect(pickLimitFailure(files, attachmentPickLimits)).toBe(failure);
  });

  it('counts each pick alone: two picks of 5 both pass', async () => {
    const picker = new FakeFilePicker([fakeFiles(5, 1_000), fakeFiles(5, 1_000)]);
    const notify = vi.fn();
    const chosen = [
      ...(await pickFilesWithinLimits(attachmentPickLimits, notify, { multiple: true }, picker)),
      ...(await pickFilesWithinLimits(attachmentPickLimits, notify, { multiple: true }, picker)),
    ];
    expect(chosen).toHaveLength(10);
    expect(notify).not.toHaveBeenCalled();
  });

  it('a refused pick says why and adds nothing; an empty pick says nothing', async () => {
    const picker = new FakeFilePicker([fakeFiles(6, 1), []]);
    const notify = vi.fn();
    expect(await pickFilesWithinLimits(attachmentPickLimits, notify, { multiple: true }, picker)).toEqual([]);
    expect(await pickFilesWithinLimits(attachmentPickLimits, notify, { multiple: true }, picker)).toEqual([]);
    expect(notify.mock.calls).toEqual([['Can not select more than 5 files']]);
  });

  it('takes each caller\'s own texts', () => {
    const limits = { ...attachmentPickLimits, tooManyFilesText: 'Cannot select more than 5 files' };
    expect(pickLimitFailure(fakeFiles(6, 1), limits)).toBe('Cannot select more than 5 files');
  });
});
