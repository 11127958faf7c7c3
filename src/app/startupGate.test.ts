/*
 * Checks how an asked address splits into a root and a screen opened over it: '/home/category'
 * gives '/home/main' plus itself, query kept.
 */
import { addressAfterSplash } from './startupGate';

describe('address after the splash', () => {
  it.each([
    { asked: undefined, root: '/home', then: undefined },
    { asked: '/', root: '/home', then: undefined },
    { asked: '/home', root: '/home', then: undefined },
    { asked: '/home/main', root: '/home', then: undefined },
    { asked: '/home/category', root: '/home/main', then: '/home/category' },
    { asked: '/home/main/products/3?title=Phones', root: '/home/main', then: '/home/main/products/3?title=Phones' },
    { asked: '/welcome', root: '/welcome', then: undefined },
  ])('$asked opens $root, then $then', ({ asked, root, then }) => {
    // `toEqual` ignores undefined keys, so results without `then` match too.
    expect(addressAfterSplash(asked)).toEqual({ root, then });
  });
});
