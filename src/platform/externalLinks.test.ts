/*
 * Checks which schemes leave the app by looking at what reaches a recording fake. The fake is
 * installed as the shared link opener, so its list is emptied before each case and the platform's
 * opener comes back at the end.
 */
import { FakeExternalLinks, openLinkOutside, openOutside, setExternalLinks } from './externalLinks';

describe('links leaving the app', () => {
  const links = new FakeExternalLinks();
  beforeEach(() => {
    links.opened = [];
    setExternalLinks(links);
  });
  afterAll(() => setExternalLinks(null));

  it.each([
    ['https://shop.example/a', true],
    ['http://shop.example/a', true],
    ['tel:+911234', true],
    ['mailto:help@shop.example', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
  ])('a product text link %s leaves: %s', async (link, leaves) => {
    if (leaves) await expect(openLinkOutside(link)).resolves.toBe(true);
    else await expect(openLinkOutside(link)).rejects.toThrow(`Could not launch ${link}`);
    // A refused link must be stopped before `open`, so the list stays empty as well.
    expect(links.opened).toEqual(leaves ? [link] : []);
  });

  it('a banner opens web addresses only', async () => {
    await expect(openOutside('tel:+911234')).rejects.toThrow('Could not launch tel:+911234');
    await openOutside('https://shop.example/offers');
    expect(links.opened).toEqual(['https://shop.example/offers']);
  });
});
