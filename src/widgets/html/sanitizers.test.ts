/*
 * Checks three sanitisers at two moments: what they hand to the browser's parser, and what they
 * return. A spy on `DOMParser` records each parsed document while the real parsing goes on, and
 * `activeMarkup` then searches those documents and the final result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sanitizeHtml } from './HtmlText';
import { sanitizeSvg } from './sanitizedSvg';
import { sanitizeHtml as sanitizeInvoiceHtml } from '../../platform/htmlToPdf';

/** The handler attributes and script elements of a parsed document, template contents included. */
function activeMarkup(document: Document): string[] {
  const found: string[] = [];
  // A template's content is a separate fragment that `querySelectorAll` does not enter, so each
  // one found is queued as a further root, nested ones included.
  const roots: ParentNode[] = [document];
  for (let root = roots.pop(); root !== undefined; root = roots.pop()) {
    for (const element of root.querySelectorAll('*')) {
      if (element.localName === 'script') found.push('<script>');
      found.push(...element.getAttributeNames().filter((name) => /^on/i.test(name)));
      if (element instanceof HTMLTemplateElement) roots.push(element.content);
    }
  }
  return found;
}

const hostile =
  '<p>Fine</p><script>run()</script><img src="x" onerror="run()"><svg onload="run()"><a href="javascript:run()"><text>t</text></a></svg>' +
  '<template><img src=x onerror=run()></template><a href="javascript:run()">link</a>';

describe('the sanitisers of outside markup', () => {
  afterEach(() => vi.restoreAllMocks());

  // Chromium reports each handler its parser meets under the page's policy, inert document or not.
  it.each([
    { name: 'seller HTML', sanitize: sanitizeHtml },
    { name: 'an SVG attachment', sanitize: (text: string) => sanitizeSvg(`<svg onload="run()">${text}</svg>`) ?? '' },
    { name: 'an invoice', sanitize: sanitizeInvoiceHtml },
  ])('hand $name to the browser only without handlers or scripts, and keep none', ({ sanitize }) => {
    // Taken before the spy is set; calling the method by name inside the mock would call the mock
    // again.
    const parseFromString = DOMParser.prototype.parseFromString;
    const parsed: Document[] = [];
    vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(function (this: DOMParser, text, type) {
      const document = parseFromString.call(this, text, type);
      parsed.push(document);
      return document;
    });
    const clean = sanitize(hostile);
    // Without a recorded document the loop below would pass having checked nothing.
    expect(parsed.length).toBeGreaterThan(0);
    for (const document of parsed) expect(activeMarkup(document)).toEqual([]);
    vi.restoreAllMocks();
    expect(activeMarkup(new DOMParser().parseFromString(clean, 'text/html'))).toEqual([]);
    expect(clean).not.toContain('javascript:');
  });
});
