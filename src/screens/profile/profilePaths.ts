// Addresses of the profile tab's own pages, all under the tab's prefix so its back stack stays its own.
import { mainTabs } from '../home/tabPaths';

export const profileTabPath = mainTabs[4].path;

export const profilePaths = {
  policyPattern: `${profileTabPath}/policy/:title`,
  policy: (title: string) => `${profileTabPath}/policy/${encodeURIComponent(title)}`,
  /** A row whose screen is still to come: a page with the row's title. */
  laterPattern: `${profileTabPath}/page/:titleKey`,
  later: (titleKey: string) => `${profileTabPath}/page/${encodeURIComponent(titleKey)}`,
} as const;

/** Where the sign-in starts from the profile: the welcome screen, which leads on to it. */
export const loginEntryPath = '/welcome';

/** A route parameter as text; one the router already decoded stays as it is. */
export function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
