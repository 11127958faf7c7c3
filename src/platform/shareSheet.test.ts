/*
 * Checks how a text leaves the browser by stubbing navigator: through its share function, through
 * the clipboard, or with an error.
 */
import { BrowserShareSheet } from './shareSheet';

describe('sharing in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a share sheet', { share: async () => {} }, 'shared', []],
    ['no sheet: the clipboard', { share: undefined }, 'copied', ['https://shop.test/p']],
  ])('%s', async (_name, withShare, outcome, copied) => {
    const written: string[] = [];
    vi.stubGlobal('navigator', { ...withShare, clipboard: { writeText: async (text: string) => void written.push(text) } });
    expect(await new BrowserShareSheet().shareText('https://shop.test/p')).toBe(outcome);
    expect(written).toEqual(copied);
  });

  it('neither a sheet nor a clipboard is a failure, not a silent success', async () => {
    // With an empty navigator both the share check and the clipboard check fail, so the call must
    // reject.
    vi.stubGlobal('navigator', {});
    await expect(new BrowserShareSheet().shareText('x')).rejects.toThrow();
  });
});
