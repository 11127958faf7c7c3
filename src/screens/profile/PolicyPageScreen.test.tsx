/*
 * Checks that only web addresses among the listed links are opened outside the app, and that
 * DOMPurify keeps text while dropping scripts.
 */
import { openPolicyLink } from './PolicyPageScreen';
import { setExternalLinks, FakeExternalLinks } from '../../platform/externalLinks';
import DOMPurify from 'dompurify';

describe('store page links and HTML', () => {
  afterEach(() => setExternalLinks(null));

  it.each([
    ['https://pelmora.test/help', 'outside'],
    ['http://pelmora.test/help', 'outside'],
    ['javascript:alert(1)', 'nothing'],
    ['file:///etc/passwd', 'nothing'],
    ['intent://scan/#Intent;end', 'nothing'],
  ])('%s opens %s', (href, where) => {
    const links = new FakeExternalLinks();
    setExternalLinks(links);
    openPolicyLink(href);
    // The list is read straight after the call, so the link must be handed over without a wait.
    expect(links.opened).toEqual(where === 'outside' ? [href] : []);
  });

  it('the sanitiser keeps the text and drops scripts and handlers', () => {
    const clean = DOMPurify.sanitize('<h2>About</h2><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>');
    expect(clean).toContain('<h2>About</h2>');
    expect(clean).not.toMatch(/onerror|<script|javascript:/);
  });
});
