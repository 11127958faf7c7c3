import { openOutside } from './externalLinks';

/** The store page where the shopper rates the app. */
export interface AppReview {
  openStoreListing(appStoreId: string, storeLink: string): Promise<void>;
}

/**
 * No in-app review service runs here, so the store's own page opens: the Android store link from
 * the settings (an empty link opens nothing).
 */
export class StoreLinkAppReview implements AppReview {
  async openStoreListing(_appStoreId: string, storeLink: string): Promise<void> {
    if (storeLink !== '') await openOutside(storeLink);
  }
}

export class FakeAppReview implements AppReview {
  readonly opened: { appStoreId: string; storeLink: string }[] = [];
  async openStoreListing(appStoreId: string, storeLink: string): Promise<void> {
    this.opened.push({ appStoreId, storeLink });
  }
}

let current: AppReview | null = null;

export function appReview(): AppReview {
  current ??= new StoreLinkAppReview();
  return current;
}

export function setAppReview(replacement: AppReview | null): void {
  current = replacement;
}
