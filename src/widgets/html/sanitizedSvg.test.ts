/*
 * Checks both outcomes of `sanitizeSvg`: a drawing comes back still starting with its `<svg` root
 * but without the active part, and text that holds no SVG gives null.
 */
import { sanitizeSvg } from './sanitizedSvg';

describe('sanitizeSvg', () => {
  it.each([
    { name: 'a script element', svg: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script><circle r="4"/></svg>', gone: /<script|alert/ },
    { name: 'an event handler', svg: '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect width="2" height="2"/></svg>', gone: /onload/ },
    { name: 'a javascript link', svg: '<svg xmlns="http://www.w3.org/2000/svg"><a href="javascript:alert(1)"><text>x</text></a></svg>', gone: /javascript:/ },
    { name: 'a foreign object with HTML', svg: '<svg xmlns="http://www.w3.org/2000/svg"><foreignObject><iframe src="https://evil.test"></iframe></foreignObject></svg>', gone: /foreignObject|iframe/i },
  ])('takes out $name and keeps the drawing', ({ svg, gone }) => {
    const clean = sanitizeSvg(svg);
    expect(clean).toMatch(/^<svg/);
    expect(clean).not.toMatch(gone);
  });

  it.each(['<html><body>not a picture</body></html>', '', 'plain text'])('answers null for %j', (text) => {
    // Null, not an empty string, is the answer here: whatever text survives the cleaning does not
    // begin with an `<svg` tag.
    expect(sanitizeSvg(text)).toBeNull();
  });
});
