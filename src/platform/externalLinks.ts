/** Opens a link in an application outside the app (the browser, a store). */
export interface ExternalLinks {
  canOpen(url: string): boolean;
  open(url: string): Promise<void>;
}

/**
 * Links come from the store's banners and settings; only web addresses are handed on, so a
 * banner cannot start another scheme (javascript:, intent:, file:) on the phone.
 */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Links inside product texts may also dial or write: http(s), tel: and mailto: leave the app,
 * every other scheme stays in.
 */
export function isOutsideLink(url: string): boolean {
  try {
    const parsed = new URL(url);
    return ['http:', 'https:', 'tel:', 'mailto:'].includes(parsed.protocol);
  } catch {
    return false;
  }
}

/** The web view hands a new window to the system browser, in the browser build it opens a tab. */
export class WindowExternalLinks implements ExternalLinks {
  canOpen(url: string): boolean {
    return typeof window !== 'undefined' && isOutsideLink(url);
  }

  async open(url: string): Promise<void> {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the handle is null even on success; only a throw means failure.
    void opened;
  }
}

export class FakeExternalLinks implements ExternalLinks {
  opened: string[] = [];

  canOpen(url: string): boolean {
    return isOutsideLink(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

let current: ExternalLinks | null = null;

export function externalLinks(): ExternalLinks {
  current ??= new WindowExternalLinks();
  return current;
}

export function setExternalLinks(replacement: ExternalLinks | null): void {
  current = replacement;
}

/**
 * Opens a banner's or setting's link outside the app; fails with "Could not launch <link>" when it
 * cannot be opened. Only web addresses, so a banner cannot start another scheme on the phone.
 */
export async function openOutside(url: string): Promise<void> {
  const links = externalLinks();
  if (!isWebAddress(url) || !links.canOpen(url)) throw new Error(`Could not launch ${url}`);
  await links.open(url);
}

/**
 * Opens a link tapped in a product text: web, phone and mail links only; anything else fails with
 * "Could not launch <link>". Answers true once the link is opened.
 */
export async function openLinkOutside(link: string): Promise<boolean> {
  const links = externalLinks();
  if (!isOutsideLink(link) || !links.canOpen(link)) throw new Error(`Could not launch ${link}`);
  await links.open(link);
  return true;
}

/** A phone number the dialer may be handed: digits with the usual separators, nothing else. */
export function dialAddress(number: string): string | null {
  const trimmed = number.trim();
  if (!/^\+?[0-9][0-9 ()-]{2,19}$/.test(trimmed)) return null;
  return `tel:${trimmed.replace(/[ ()-]/g, '')}`;
}

/** Opens the dialer for the number; a number that is not one opens nothing. */
export async function dialNumber(number: string): Promise<boolean> {
  const address = dialAddress(number);
  if (!address) return false;
  await externalLinks().open(address);
  return true;
}
