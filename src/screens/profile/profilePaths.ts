// The profile tab's own addresses; its pages open through the openers table.
import { mainTabs } from '../../widgets/tabPaths';
import { routePaths } from '../../widgets/openers';

export const profileTabPath = mainTabs[4].path;

/** Where the sign-in starts from the profile: the welcome screen, which leads on to it. */
export const loginEntryPath = routePaths.welcome;

/** A route parameter as text; one the router already decoded stays as it is. */
export function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
