// Each tab's own back stack, kept beside the browser's one linear history. Back pops the current
// tab's stack; on a tab's first screen it goes to the home tab; on the home's first screen it is
// the home's to decide (press again to exit).
import { homeTabIndex, mainTabs, tabOfPath } from './tabPaths';

export type BackTarget =
  /** Show this address (a screen of the same tab, or the home tab's current screen). */
  | { kind: 'path'; path: string }
  /** The home tab's first screen: the home's own handler decides. */
  | { kind: 'homeRoot' }
  /** A screen outside the tabs: plain history back. */
  | { kind: 'history' };

export type HistoryAction = 'PUSH' | 'REPLACE' | 'POP';

const pathnameOf = (path: string) => path.split('?')[0];

export class TabStacks {
  readonly #stacks: string[][] = mainTabs.map((tab) => [tab.path]);
  #current: string | null = null;

  /** The address shown now. */
  get current(): string | null {
    return this.#current;
  }

  /** The stack of a tab, its first screen first. */
  stackOf(tab: number): readonly string[] {
    return this.#stacks[tab];
  }

  /** Records the address the router now shows. */
  visit(path: string, action: HistoryAction): void {
    const tab = tabOfPath(pathnameOf(path));
    const previous = this.#current;
    this.#current = path;
    if (tab === null) return;
    const stack = this.#stacks[tab];
    const root = mainTabs[tab].path;
    if (pathnameOf(path) === root || pathnameOf(path) === '/home') {
      stack.length = 1;
      return;
    }
    // A tab shown again at its top.
    if (stack[stack.length - 1] === path) return;
    const at = stack.lastIndexOf(path);
    if (action !== 'PUSH' && at >= 0) {
      // Back to a screen lower in the stack.
      stack.length = at + 1;
      return;
    }
    const sameTab = previous !== null && tabOfPath(pathnameOf(previous)) === tab;
    if (action === 'REPLACE' && sameTab && stack.length > 1 && stack[stack.length - 1] === previous) {
      stack[stack.length - 1] = path;
      return;
    }
    stack.push(path);
  }

  /** Where back goes from the current address. */
  backTarget(): BackTarget {
    const path = this.#current;
    if (path === null) return { kind: 'history' };
    const tab = tabOfPath(pathnameOf(path));
    if (tab === null) return { kind: 'history' };
    const stack = this.#stacks[tab];
    if (stack.length > 1) return { kind: 'path', path: stack[stack.length - 2] };
    if (tab !== homeTabIndex) return { kind: 'path', path: this.#stacks[homeTabIndex].at(-1)! };
    return { kind: 'homeRoot' };
  }
}
