// Back, the same whichever way it comes: the app bar's arrow, the device's back key, or the
// browser's own back. The browser keeps one linear history across the tabs, so a back that lands
// on another tab's screen is put right to the current tab's previous screen.
import { useEffect } from 'react';
import { useHistory } from 'react-router-dom';
import { mainTabs } from './tabPaths';
import { TabStacks, type HistoryAction } from './tabStacks';
import { pageMotion } from './pageMotion';

type History = ReturnType<typeof useHistory>;
type Location = History['location'];

const addressOf = (location: Location) => location.pathname + (location.search || '');

export class BackNavigation {
  stacks = new TabStacks();
  /** The home's first screen was left by back: the home decides (press again to exit). */
  onHomeRoot: () => void = () => {};

  // A mirror of the browser's entries, to know whether the entry before is the one back should show.
  #keys: string[] = [];
  #paths: string[] = [];
  #index = -1;

  /** Follows the router's history; answers the function that stops following. */
  attach(history: History): () => void {
    this.stacks = new TabStacks();
    this.#keys = [];
    this.#paths = [];
    this.#index = -1;
    const stop = history.listen((location, action) => this.#onChange(history, location, action as HistoryAction));
    // The first entry gets a key of its own, so a back to it is known as one.
    if (history.location.key === undefined) history.replace(history.location);
    else {
      this.#mirror(history.location, 'PUSH');
      this.stacks.visit(addressOf(history.location), 'PUSH');
    }
    return stop;
  }

  /** The app bar's arrow and the device's back key. Answers false on the home's first screen. */
  back(history: History): boolean {
    const target = this.stacks.backTarget();
    if (target.kind === 'homeRoot') return false;
    if (target.kind === 'history') {
      if (this.#index > 0) history.goBack();
      else this.#show(history, mainTabs[0].path);
      return true;
    }
    if (this.#index > 0 && this.#paths[this.#index - 1] === target.path) history.goBack();
    else this.#show(history, target.path);
    return true;
  }

  // A plain replace: the router then takes the address as new, whatever its own record of the tabs.
  #show(history: History, path: string): void {
    history.replace(path);
  }

  /** The key of the browser's entry the router shows. */
  get currentKey(): string | undefined {
    return this.#keys[this.#index];
  }

  #onChange(history: History, location: Location, action: HistoryAction): void {
    // A back held by a screen (history's block) is undone, and history then tells its listeners
    // again of the entry already shown: no move, so no visit.
    if (action !== 'REPLACE' && location.key !== undefined && location.key === this.#keys[this.#index]) return;
    const path = addressOf(location);
    if (action === 'POP' && !this.#isBack(location)) {
      // An entry reached otherwise (forward, or an address pushed from outside the router): a visit.
      this.#mirror(location, 'PUSH');
      this.stacks.visit(path, 'PUSH');
      return;
    }
    if (action === 'POP') {
      const expected = this.stacks.backTarget();
      const left = this.stacks.current;
      this.#mirror(location, action);
      if (expected.kind === 'path' && expected.path !== path) {
        // The browser went back across tabs: show the current tab's previous screen instead.
        setTimeout(() => this.#show(history, expected.path), 0);
        return;
      }
      if (expected.kind === 'homeRoot' && left !== null && left !== path) {
        setTimeout(() => history.replace(left), 0);
        this.onHomeRoot();
        return;
      }
    } else {
      this.#mirror(location, action);
    }
    this.stacks.visit(path, action);
  }

  /** Whether a POP landed on an entry before the current one. */
  #isBack(location: Location): boolean {
    const at = location.key === undefined ? -1 : this.#keys.lastIndexOf(location.key);
    return at >= 0 && at < this.#index;
  }

  #mirror(location: Location, action: HistoryAction): void {
    const key = location.key ?? 'first';
    const path = addressOf(location);
    if (action === 'PUSH') {
      this.#index += 1;
      this.#keys.length = this.#index;
      this.#paths.length = this.#index;
      this.#keys.push(key);
      this.#paths.push(path);
    } else if (action === 'REPLACE') {
      if (this.#index < 0) this.#index = 0;
      this.#keys.length = Math.max(this.#keys.length, this.#index + 1);
      this.#keys[this.#index] = key;
      this.#paths[this.#index] = path;
    } else {
      const at = this.#keys.lastIndexOf(key);
      this.#index = at >= 0 ? at : Math.max(0, this.#index - 1);
      this.#paths[this.#index] = path;
    }
  }
}

/** The app's one back handling. */
export const backNavigation = new BackNavigation();

type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: (next: () => void) => void | Promise<void>) => void }>;

// Above the router's own handler (0), below menus and overlays (99, 100) so an open sheet closes first.
const backKeyPriority = 10;

/**
 * Runs `handler` for the device's back key instead of every handler of a lower priority (among
 * equal ones the last to listen wins). Answers the function that stops listening.
 */
export function onDeviceBack(priority: number, handler: () => void | Promise<void>): () => void {
  const onBackKey = (event: Event) => (event as BackButtonEvent).detail.register(priority, handler);
  document.addEventListener('ionBackButton', onBackKey);
  return () => document.removeEventListener('ionBackButton', onBackKey);
}

/** Placed inside the root router: back follows its history, and the device's back key goes through it. */
export function BackNavigationCapture() {
  const history = useHistory();
  useEffect(() => backNavigation.attach(history), [history]);
  useEffect(
    () =>
      // A press while a page slides in is carried out once the pages are still (see pageMotion.ts);
      // the promise keeps further presses out until this one is done.
      onDeviceBack(backKeyPriority, () =>
        pageMotion.whenStill().then(() => {
          if (!backNavigation.back(history)) backNavigation.onHomeRoot();
        }),
      ),
    [history],
  );
  return null;
}
