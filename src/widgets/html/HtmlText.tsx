import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';

// A seller's picture without a text alternative is decorative to a screen reader, not unnamed.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/**
 * The store's HTML texts come from sellers: scripts, event handlers and script links are taken
 * out before they are drawn, and forms or frames never reach the page.
 */
export function sanitizeHtml(html: string): string {
  const holder = document.createElement('div');
  holder.innerHTML = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'style'],
    FORBID_ATTR: ['style'],
  });
  // A seller's picture without a text says nothing to a screen reader rather than its file name.
  for (const image of holder.querySelectorAll('img:not([alt])')) image.setAttribute('alt', '');
  return holder.innerHTML;
}

export interface HtmlTextProps {
  html: string;
  /** A tapped link; the view never follows a link itself. */
  onLinkTap: (href: string) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A sanitised HTML text whose links are handed to `onLinkTap`. */
export function HtmlText({ html, onLinkTap, className, style, testId }: HtmlTextProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href !== null) onLinkTap(href);
  };
  return <div className={className} style={style} data-testid={testId} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
