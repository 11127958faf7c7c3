/*
 * Runs markup through `withoutScriptMarkup` and has parse5 build the result into a tree, which is
 * then searched for handler attributes and script elements. Fixed samples cover one parsing rule
 * each, a second group must come back unchanged, and a property test joins random fragments. The
 * cutter reads text by its own scan, so the judge has to be a full parser: a search of the string
 * could not tell a handler from the same letters in a comment or a quoted value.
 */
import fc from 'fast-check';
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import { describe, expect, it } from 'vitest';
import { withoutScriptMarkup } from './scriptFreeMarkup';

type Node = DefaultTreeAdapterMap['node'];

/**
 * Every handler attribute and script element in `html`, as a standards-conforming parser builds the
 * document (the whole tree, with scripting off as in the browser's inert documents).
 */
function activeMarkup(html: string): string[] {
  const found: string[] = [];
  // An explicit stack replaces recursion, so finds do not come in document order; the tests only
  // compare the list with an empty one.
  const pending: Node[] = [parse(html, { scriptingEnabled: false })];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (node.nodeName === 'script') found.push('<script>');
    if ('attrs' in node) found.push(...node.attrs.filter((attribute) => /^on/i.test(attribute.name)).map((attribute) => attribute.name));
    // A template's children hang from a separate `content` fragment, not from `childNodes`, and
    // would be missed without this step.
    if ('content' in node) pending.push(node.content);
    if ('childNodes' in node) pending.push(...node.childNodes);
  }
  return found;
}

/**
 * Comparing the serialised body evens out spacing and quoting inside tags, so only differences in
 * the parsed tree count.
 */
const bodyOf = (html: string) => new DOMParser().parseFromString(html, 'text/html').body.innerHTML;

describe('withoutScriptMarkup', () => {
  // In the escaped script sample, "<!--" followed by "<script>" makes the first "</script>" end
  // only the inner stretch. The second one closes the element, so the first `<img onerror=run()>`
  // goes with the script, while the last picture is real markup and loses just its handler.
  it.each([
    { name: 'a picture handler', html: '<img src="x" onerror="run()">' },
    { name: 'a handler in capitals, unquoted', html: '<IMG SRC=x ONERROR=run()>' },
    { name: 'attributes split by slashes', html: '<img/src="x"/onerror=run()>' },
    { name: 'attributes with no space between', html: '<img src="x"onerror="run()"alt=\'a\'onload=run()>' },
    { name: 'a handler with no value', html: '<img src=x onerror>' },
    { name: 'a ">" inside a quoted value before the handler', html: '<img alt="a > b" onerror="run()">' },
    { name: 'an SVG handler', html: '<svg onload="run()"><circle r="2" onclick="run()"/></svg>' },
    { name: 'a handler moved onto the body', html: '<p>text</p><body onload="run()">' },
    { name: 'a handler inside noscript, which an inert document parses as markup', html: '<noscript><img src=x onerror=run()></noscript>' },
    { name: 'a handler inside a template', html: '<template><img src=x onerror=run()></template>' },
    { name: 'a handler after a raw-text element', html: '<style>p{}</style ><textarea></textarea><img src=x onerror=run()>' },
    { name: 'a handler after a comment closed the short way', html: '<!--><img src=x onerror=run()>' },
    { name: 'a handler inside foreign content, where <style> is markup', html: '<svg><style><img src=x onerror=run()></style></svg>' },
    { name: 'a handler after an end tag of foreign content not open', html: '<math></svg><plaintext><img src=x onerror=run()>' },
    { name: 'a handler after raw text at an integration point', html: '<svg><foreignObject><style><!--</style><img src=x onerror=run()>--></style></svg>' },
    { name: 'a script element', html: '<p>a</p><script>run()</script><p>b</p>' },
    { name: 'a script that never closes', html: '<p>a</p><script>run()' },
    { name: 'an SVG script', html: '<svg><script>run()</script></svg>' },
    { name: 'a script with an escaped script inside', html: '<script><!--<script></script><img onerror=run()></script>-->x</script><img src=x onerror=run()>' },
    { name: 'a handler in the head', html: '<html><head><title onclick="run()">t</title></head><body>x</body></html>' },
  ])('takes out $name', ({ html }) => {
    // The sample must hold something to cut, or the next line would prove nothing.
    expect(activeMarkup(html)).not.toEqual([]);
    expect(activeMarkup(withoutScriptMarkup(html))).toEqual([]);
  });

  // These samples yield no cuts, so the input string itself is returned. "a < b" gets past the
  // early exit for text without "<", but a "<" followed by a space is read as text.
  it.each([
    { name: 'text, links and pictures', html: '  <p class="lead">Big &amp; <b>bold</b></p><a href="javascript:run()">link</a><img src="/media/a.png" alt="one"><!-- note -->' },
    { name: 'words that start with "on" in text, values and comments', html: '<p title="one onerror=x">only once, on sale</p><!-- <img onerror=x> --><textarea><img onerror=x></textarea>' },
    { name: 'no markup', html: 'a < b and c > d' },
    { name: 'nothing', html: '' },
  ])('keeps $name byte for byte', ({ html }) => {
    // The script link is the sanitiser's to take out; this pass only keeps the browser's parser quiet.
    expect(withoutScriptMarkup(html)).toBe(html);
  });

  it('changes nothing else the browser reads', () => {
    // The unquoted handler on `<g/onclick=run()>` ends at ">", and the space left in its place
    // gives `<g/ >`, which stays open and holds the rect. With no filler it would become `<g/>`,
    // closing itself and making the rect a sibling.
    const html = '<div id="a"onclick="run()" class="b"><img/onerror="run()"/alt="c"><svg><g/onclick=run()><rect/></g></svg></div>';
    const expected = '<div id="a" class="b"><img alt="c"><svg><g><rect></rect></g></svg></div>';
    expect(bodyOf(withoutScriptMarkup(html))).toBe(expected);
  });

  // Markup put together from pieces a seller's text or an attacker may use, in any order.
  const pieces = fc.constantFrom(
    '<p>', '</p>', '<img src=x onerror=run()>', '<img alt=">" ', 'onload="run()"', '"', "'", ' ', '/', '>', '<', '=',
    '<script>', '</script>', '<!--', '-->', '--!>', '<svg>', '</svg>', '<math>', '<style>', '</style>', '<textarea>', '</textarea>',
    '<title>', '</title>', '<noscript>', '<template>', '<![CDATA[', ']]>', '<!doctype html>', '<?x', '</1', 'ONCLICK=x', 'on', 'text',
    '<b>', '<div ', '<body onload=run()>', '<plaintext>', '<iframe>', '</iframe>', '&quot;', '<a href="javascript:run()">',
    '<foreignObject>', '</foreignObject>', '<mtext>', '</math>', '<desc>',
  );

  // Many pieces mean something only in combination: `<img alt=">" `, then `onload="run()"`, then
  // `>` make one picture with a handler.
  it('leaves no handler or script for the browser to find, whatever the markup', () => {
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 24 }), (parts) => {
        // The output is parsed again as a whole, because cutting a script joins the text on its
        // two sides. This holds only that nothing active is left; cutting too much is for the two
        // tests above to catch.
        expect(activeMarkup(withoutScriptMarkup(parts.join('')))).toEqual([]);
      }),
      { numRuns: 5000 },
    );
  });
});
