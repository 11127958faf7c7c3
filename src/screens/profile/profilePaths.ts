// The profile tab's own addresses; its pages open through the openers table.
import { mainTabs } from '../../widgets/tabPaths';

export const profileTabPath = mainTabs[4].path;

/** A route parameter as text; one the router already decoded stays as it is. */
export function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
