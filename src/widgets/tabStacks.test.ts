/*
 * Replays router visits on a new TabStacks and checks where back leads. Each row lists its steps
 * in order, the expected back target and, where it matters, the home tab's remaining stack.
 */
import { TabStacks, type BackTarget, type HistoryAction } from './tabStacks';

type Step = [HistoryAction, string];

const home = '/home/main';
const sub = '/home/main/subcategory/2';
/**
 * Has a query on purpose: the tab is found from the pathname alone, but the stack keeps the full
 * address.
 */
const list = '/home/main/products/3?title=Smartphones';
const explore = '/home/explore';
const seller = '/home/explore/seller/5';

describe('tab stacks', () => {
  it.each<{ name: string; steps: Step[]; back: BackTarget; homeStack?: string[] }>([
    { name: 'a screen pushed in the home tab goes back to the home', steps: [['PUSH', home], ['PUSH', sub]], back: { kind: 'path', path: home } },
    {
      name: 'a tab switched away and back keeps its top, and back pops that tab',
      steps: [['PUSH', home], ['PUSH', sub], ['PUSH', explore], ['PUSH', sub]],
      back: { kind: 'path', path: home },
      homeStack: [home, sub],
    },
    { name: "another tab's first screen goes to the home tab's top", steps: [['PUSH', home], ['PUSH', sub], ['PUSH', explore]], back: { kind: 'path', path: sub } },
    { name: 'the home\'s first screen is the home\'s to decide', steps: [['PUSH', home], ['PUSH', sub], ['POP', home]], back: { kind: 'homeRoot' } },
    { name: 'a deep link goes back to its tab\'s first screen', steps: [['PUSH', seller]], back: { kind: 'path', path: explore } },
    { name: 'a replace within a tab takes the top\'s place', steps: [['PUSH', home], ['PUSH', sub], ['REPLACE', list]], back: { kind: 'path', path: home }, homeStack: [home, list] },
    { name: 'the same screen pushed again stacks once more', steps: [['PUSH', home], ['PUSH', sub], ['PUSH', list], ['PUSH', sub]], back: { kind: 'path', path: list }, homeStack: [home, sub, list, sub] },
    { name: 'a tab\'s first screen pushed again empties its stack', steps: [['PUSH', home], ['PUSH', sub], ['PUSH', explore], ['PUSH', home]], back: { kind: 'homeRoot' }, homeStack: [home] },
    { name: 'a screen outside the tabs goes plainly back', steps: [['PUSH', home], ['PUSH', '/favorites']], back: { kind: 'history' } },
  ])('$name', ({ steps, back, homeStack }) => {
    // Each tab's stack starts with its first screen, so a lone visit to the seller page gives
    // [explore, seller] and back finds explore.
    const stacks = new TabStacks();
    // Order matters, because visit compares a REPLACE with the address before it.
    for (const [action, path] of steps) stacks.visit(path, action);
    expect(stacks.backTarget()).toEqual(back);
    // Tab 0 is home. In the switch-away row the second push of sub finds it already on top, so the
    // stack stays [home, sub].
    if (homeStack) expect(stacks.stackOf(0)).toEqual(homeStack);
  });
});
