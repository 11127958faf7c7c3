/**
 * A dialog needs a name for a screen reader. A sheet or dialog drawn from any content takes its
 * first heading's (else its first line's) text; use as the dialog element's `ref`.
 */
export function nameAfterHeading(element: HTMLElement | null): void {
  if (!element || element.hasAttribute('aria-label') || element.hasAttribute('aria-labelledby')) return;
  const heading = element.querySelector('h1, h2, h3, h4, [role="heading"]') ?? element.querySelector('p, span, div');
  const name = heading?.textContent?.trim();
  if (name) element.setAttribute('aria-label', name);
}
