import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { backendBaseUrl } from '../../env';
import { withoutScriptMarkup } from '../../lib/scriptFreeMarkup';

const xlinkNamespace = 'http://www.w3.org/1999/xlink';

// Elements whose address is a link: a tap goes to the caller's link rule, never to the page.
const linkSelector = 'a, area';
// Elements that fetch what their address names: only from the store's own hosts.
const mediaTags = new Set(['IMG', 'VIDEO', 'AUDIO', 'SOURCE', 'TRACK', 'IMAGE']);
// Attributes that fetch, ping or submit somewhere besides the ones a link or a picture needs.
const droppedAddressAttributes = ['ping', 'action', 'formaction', 'background', 'poster', 'srcset', 'data', 'lowsrc', 'dynsrc', 'target'];

/** The hosts the store's own media come from: the page's and the back end's. */
function storeOrigins(): Set<string> {
  const origins = new Set<string>();
  if (typeof location !== 'undefined') origins.add(location.origin);
  try {
    origins.add(new URL(backendBaseUrl()).origin);
  } catch {
    // A relative or empty setting is the page's own origin.
  }
  return origins;
}

function fromStoreHost(address: string, origins: Set<string>): boolean {
  try {
    const url = new URL(address, typeof location !== 'undefined' ? location.href : undefined);
    return (url.protocol === 'http:' || url.protocol === 'https:') && origins.has(url.origin);
  } catch {
    return false;
  }
}

/** The address of an element, in either of the attributes SVG and HTML give it. */
function addressOf(element: Element): string | null {
  return element.getAttribute('href') ?? element.getAttributeNS(xlinkNamespace, 'href');
}

/** The rules DOMPurify does not know: addresses that fetch, ping or leave, and autoplay. */
function restrictAddresses(root: DocumentFragment, origins: Set<string>): void {
  for (const element of [...root.querySelectorAll('*')]) {
    for (const name of droppedAddressAttributes) element.removeAttribute(name);
    // Media never start by themselves.
    element.removeAttribute('autoplay');
    if (mediaTags.has(element.nodeName.toUpperCase())) {
      const address = element.getAttribute('src') ?? addressOf(element);
      // A picture written into the text itself fetches nothing.
      const inlinePicture = element.nodeName === 'IMG' && address !== null && /^data:image\//i.test(address);
      if (address !== null && !inlinePicture && !fromStoreHost(address, origins)) element.remove();
    } else if (!element.matches(linkSelector)) {
      // Nothing but a link may carry an address (an SVG <use> or <feImage> would fetch another document).
      const address = addressOf(element);
      if (address !== null && !address.startsWith('#')) {
        element.removeAttribute('href');
        element.removeAttributeNS(xlinkNamespace, 'href');
      }
    }
    // A seller's picture without a text alternative is decorative to a screen reader, not unnamed.
    if (element.nodeName === 'IMG' && !element.hasAttribute('alt')) element.setAttribute('alt', '');
  }
}

/**
 * The store's HTML texts come from sellers: scripts, event handlers and script links are taken
 * out before they are drawn; forms, frames, base addresses, refreshes and embedded documents never
 * reach the page; pictures and media only come from the store's own hosts and never autoplay.
 * What is left with an address is a link, and links go to the caller's rule (`HtmlText`).
 */
export function sanitizeHtml(html: string): string {
  const clean = DOMPurify.sanitize(withoutScriptMarkup(html), {
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'base', 'meta', 'link', 'portal'],
    FORBID_ATTR: ['style'],
  });
  // A template's content is inert: nothing in it loads while the rules run.
  const template = document.createElement('template');
  template.innerHTML = clean;
  restrictAddresses(template.content, storeOrigins());
  return template.innerHTML;
}

export interface HtmlTextProps {
  html: string;
  /** A tapped link; the view never follows a link itself. */
  onLinkTap: (href: string) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A sanitised HTML text whose links (HTML, SVG and image-map ones) are handed to `onLinkTap`. */
export function HtmlText({ html, onLinkTap, className, style, testId }: HtmlTextProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.(linkSelector);
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = addressOf(link);
    if (href !== null && event.type === 'click') onLinkTap(href);
  };
  // A middle click would open the link in a new tab of its own: it is held like a tap is.
  return <div className={className} style={style} data-testid={testId} onClick={onClick} onAuxClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
