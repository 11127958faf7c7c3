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

/** The web view hands a new window to the system browser, in the browser build it opens a tab. */
export class WindowExternalLinks implements ExternalLinks {
  canOpen(url: string): boolean {
    return typeof window !== 'undefined' && isWebAddress(url);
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
    return isWebAddress(url);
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

/** Opens the link outside the app; fails with "Could not launch <link>" when it cannot be opened. */
export async function openOutside(url: string): Promise<void> {
  const links = externalLinks();
  if (!links.canOpen(url)) throw new Error(`Could not launch ${url}`);
  await links.open(url);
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
