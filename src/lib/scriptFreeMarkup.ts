/**
 * Outside markup with its event-handler attributes and script elements cut out, before any of the
 * browser's parsers sees it.
 *
 * Chromium reports a policy violation for each inline handler it merely parses under the page's
 * Content-Security-Policy, even into an inert document (DOMParser, a template) where the handler
 * never runs, and sanitisers parse with the browser. This is not a sanitiser: its result still
 * goes through DOMPurify, which stays the one guard, so a place where this reads the text
 * differently from the browser can at worst bring a report back, never a handler.
 *
 * It walks the HTML tokenizer's states (tags, attributes with their three value forms, comments,
 * declarations, raw text and script data with its escapes), so quotes, `>` inside values and
 * comments that hide tags are read as a browser reads them. Everything it keeps is kept byte for
 * byte; a cut attribute leaves a space, so the tokens around it stay what they were.
 */
export function withoutScriptMarkup(html: string): string {
  if (!html.includes('<')) return html;
  const cuts: [number, number, string][] = [];
  const length = html.length;
  const foreign = new ForeignContent();
  let at = 0;
  while (at < length) {
    const open = html.indexOf('<', at);
    if (open < 0) break;
    const next = html[open + 1] ?? '';
    if (next === '!') {
      at = endOfDeclaration(html, open, foreign.active());
      continue;
    }
    if (next === '?') {
      at = endOfBogusComment(html, open + 2);
      continue;
    }
    const closing = next === '/';
    const nameStart = closing ? open + 2 : open + 1;
    if (!isAsciiAlpha(html[nameStart] ?? '')) {
      // "</>" is dropped, "</1" opens a bogus comment, any other "<" is text.
      if (closing) at = html[nameStart] === '>' ? nameStart + 1 : html[nameStart] === undefined ? length : endOfBogusComment(html, nameStart);
      else at = open + 1;
      continue;
    }
    const tag = readTag(html, nameStart);
    at = tag.end;
    if (closing) {
      foreign.close(tag.name);
      continue;
    }
    for (const [from, to] of tag.handlers) cuts.push([from, to, ' ']);
    if (foreign.active() && foreignBreakouts.has(tag.name)) foreign.breakOut();
    if (tag.name === 'script') {
      const end = foreign.active() ? endOfElement(html, at, 'script') : endOfScriptData(html, at);
      cuts.push([open, end, '']);
      at = end;
    } else if (foreign.active() || tag.name === 'svg' || tag.name === 'math') {
      if (!tag.selfClosing) foreign.open(tag.name);
    } else if (rawTextElements.has(tag.name)) {
      at = endOfElement(html, at, tag.name);
    }
    // Past a <plaintext> the browser reads only text; reading on as markup can only cut more.
  }
  if (cuts.length === 0) return html;
  let result = '';
  let kept = 0;
  for (const [from, to, filler] of cuts) {
    result += html.slice(kept, from) + filler;
    kept = to;
  }
  return result + html.slice(kept);
}

// Elements whose content the tokenizer reads as text up to their own end tag (RCDATA and RAWTEXT;
// <noscript> is markup, as scripting is off in the inert documents sanitisers parse into).
const rawTextElements = new Set(['style', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title']);

// HTML start tags that end foreign content when met inside <svg> or <math>.
const foreignBreakouts = new Set(
  'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li listing menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var font'.split(' '),
);

// Elements of SVG and of MathML whose children are read as HTML again (raw text and all).
const integrationPoints = { svg: new Set(['foreignobject', 'desc', 'title']), math: new Set(['mi', 'mo', 'mn', 'ms', 'mtext', 'annotation-xml']) };

/**
 * Where the tree builder stands between HTML and foreign content: inside <svg> or <math> it keeps the
 * tokenizer in its data state (no raw text there) until an integration point leads back to HTML.
 */
class ForeignContent {
  private readonly elements: { name: string; space: 'svg' | 'math' }[] = [];

  active(): boolean {
    const current = this.elements.at(-1);
    return current !== undefined && !integrationPoints[current.space].has(current.name);
  }

  /** A start tag met in foreign content, or an <svg> or <math> met in HTML. */
  open(name: string): void {
    const space = name === 'svg' || name === 'math' ? name : this.elements.at(-1)?.space;
    if (space !== undefined) this.elements.push({ name, space });
  }

  /** An end tag closes the innermost open element of its name, and all inside it. */
  close(name: string): void {
    // "</p>" and "</br>" in foreign content are read as HTML's, after closing back to HTML.
    if (this.active() && (name === 'p' || name === 'br')) {
      this.breakOut();
      return;
    }
    for (let at = this.elements.length - 1; at >= 0; at -= 1) {
      if (this.elements[at].name !== name) continue;
      this.elements.length = at;
      return;
    }
  }

  /** An HTML element met in foreign content closes the foreign elements back to HTML. */
  breakOut(): void {
    while (this.active()) this.elements.pop();
  }
}

const isAsciiAlpha = (char: string) => /^[A-Za-z]$/.test(char);
const isSpace = (char: string) => char === ' ' || char === '\t' || char === '\n' || char === '\f' || char === '\r';

interface Tag {
  name: string;
  /** Where the tag's `>` has been passed (the text's end when the tag never closes). */
  end: number;
  selfClosing: boolean;
  /** The spans of its `on…` attributes, name through value. */
  handlers: [number, number][];
}

/** A start or end tag from its name's first letter, through its attributes, to past its `>`. */
function readTag(html: string, nameStart: number): Tag {
  const length = html.length;
  let at = nameStart;
  while (at < length && !isSpace(html[at]) && html[at] !== '/' && html[at] !== '>') at += 1;
  const name = html.slice(nameStart, at).toLowerCase();
  const handlers: [number, number][] = [];
  let selfClosing = false;
  while (at < length) {
    const char = html[at];
    if (isSpace(char)) {
      at += 1;
    } else if (char === '>') {
      return { name, end: at + 1, selfClosing, handlers };
    } else if (char === '/') {
      at += 1;
      selfClosing = html[at] === '>';
    } else {
      selfClosing = false;
      const attributeStart = at;
      // An attribute's name may begin with "=" (a parse error the browser reads as part of the name).
      at += 1;
      while (at < length && !isSpace(html[at]) && html[at] !== '/' && html[at] !== '>' && html[at] !== '=') at += 1;
      const attributeName = html.slice(attributeStart, at);
      let valueEnd = at;
      let after = at;
      while (after < length && isSpace(html[after])) after += 1;
      if (html[after] === '=') {
        after += 1;
        while (after < length && isSpace(html[after])) after += 1;
        const quote = html[after];
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, after + 1);
          valueEnd = close < 0 ? length : close + 1;
        } else {
          valueEnd = after;
          while (valueEnd < length && !isSpace(html[valueEnd]) && html[valueEnd] !== '>') valueEnd += 1;
        }
        at = valueEnd;
      }
      if (/^on/i.test(attributeName)) handlers.push([attributeStart, valueEnd]);
    }
  }
  // A tag the text ends inside is never emitted.
  return { name, end: length, selfClosing: false, handlers };
}

/** Past a `<!…>`: a comment, a CDATA section (in foreign content only), or a declaration read as a bogus comment. */
function endOfDeclaration(html: string, open: number, foreign: boolean): number {
  if (html.startsWith('<!--', open)) {
    const body = open + 4;
    // "<!-->" and "<!--->" close at once.
    if (html[body] === '>') return body + 1;
    if (html.startsWith('->', body)) return body + 2;
    for (let at = body; ; ) {
      const dashes = html.indexOf('--', at);
      if (dashes < 0) return html.length;
      if (html[dashes + 2] === '>') return dashes + 3;
      if (html.startsWith('!>', dashes + 2)) return dashes + 4;
      at = dashes + 1;
    }
  }
  if (foreign && html.startsWith('<![CDATA[', open)) {
    const close = html.indexOf(']]>', open + 9);
    return close < 0 ? html.length : close + 3;
  }
  return endOfBogusComment(html, open + 2);
}

function endOfBogusComment(html: string, from: number): number {
  const close = html.indexOf('>', from);
  return close < 0 ? html.length : close + 1;
}

/** Whether an end tag of `name` (a letter-case match, then a space, "/" or ">") stands at `at`. */
function endTagAt(html: string, at: number, name: string): boolean {
  return html.startsWith('</', at) && html.slice(at + 2, at + 2 + name.length).toLowerCase() === name && /^[\t\n\f\r />]/.test(html[at + 2 + name.length] ?? '');
}

/** Past the end tag that closes a raw-text element (or a foreign one), or the text's end. */
function endOfElement(html: string, from: number, name: string): number {
  for (let at = html.indexOf('</', from); at >= 0; at = html.indexOf('</', at + 2)) {
    if (endTagAt(html, at, name)) return readTag(html, at + 2).end;
  }
  return html.length;
}

/**
 * Past a script's end tag, through the script data's escapes: inside "<!--", a "<script" starts a
 * stretch where "</script>" does not end the element, until "-->" or the matching "</script>".
 */
function endOfScriptData(html: string, from: number): number {
  let escaped = false;
  let doubleEscaped = false;
  for (let at = from; at < html.length; at += 1) {
    if (html.startsWith('-->', at) && escaped) {
      escaped = false;
      doubleEscaped = false;
      at += 2;
    } else if (html.startsWith('<!--', at) && !escaped) {
      escaped = true;
      // Its dashes may close it at once ("<!-->").
      at += 1;
    } else if (endTagAt(html, at, 'script')) {
      if (!doubleEscaped) return readTag(html, at + 2).end;
      doubleEscaped = false;
    } else if (escaped && !doubleEscaped && html[at] === '<' && html.slice(at + 1, at + 7).toLowerCase() === 'script' && /^[\t\n\f\r />]/.test(html[at + 7] ?? '')) {
      doubleEscaped = true;
    }
  }
  return html.length;
}
