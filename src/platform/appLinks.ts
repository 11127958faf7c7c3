// Links that open the app (the store's product links) and the app's return to the foreground.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppLinkService {
  /** The link that started the app, or null. */
  initialLink(): Promise<string | null>;
  /** Links that reach the app while it runs. */
  onLink(listener: (url: string) => void): () => void;
  /** The app came back to the foreground. */
  onResume(listener: () => void): () => void;
}

/** Android: the launch intent's address, later intents, and the app's resume. */
export class CapacitorAppLinks implements AppLinkService {
  async initialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : null;
  }

  onLink(listener: (url: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove());
  }
}

// Taken when the app's code first runs, before the router moves the page to its start route.
const launchAddress = typeof location !== 'undefined' ? location.href : null;

/** The browser: the page's address at launch is the launch link; a tab shown again is a resume. */
export class BrowserAppLinks implements AppLinkService {
  async initialLink(): Promise<string | null> {
    return launchAddress;
  }

  onLink(): () => void {
    return () => {};
  }

  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

export class FakeAppLinks implements AppLinkService {
  launch: string | null = null;
  readonly linkListeners: ((url: string) => void)[] = [];
  readonly resumeListeners: (() => void)[] = [];

  async initialLink(): Promise<string | null> {
    return this.launch;
  }
  onLink(listener: (url: string) => void): () => void {
    this.linkListeners.push(listener);
    return () => {};
  }
  onResume(listener: () => void): () => void {
    this.resumeListeners.push(listener);
    return () => {};
  }
  open(url: string): void {
    for (const listener of this.linkListeners) listener(url);
  }
}

let current: AppLinkService | null = null;

export function appLinkService(): AppLinkService {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppLinks() : new BrowserAppLinks();
  return current;
}

export function setAppLinkService(replacement: AppLinkService | null): void {
  current = replacement;
}
