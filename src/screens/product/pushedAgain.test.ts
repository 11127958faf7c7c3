/*
 * Holds one page's address fixed and varies the move around it: the first two rows meet every
 * condition of isPushedAgain, and each later row breaks one or more.
 */
import { isPushedAgain } from './pushedAgain';

describe('a product page pushed again', () => {
  const own = '/home/main/product/1';
  it.each([
    ['from the comparison of the same tab: anew', '/home/main/compare', own, 'PUSH', true],
    ['from another product of the same tab: anew', '/home/main/product/7', own, 'PUSH', true],
    ['back to it: where it was left', '/home/main/product/7', own, 'POP', false],
    ['replaced by its own address: where it was', '/home/main/product/7', own, 'REPLACE', false],
    ['its tab shown again: where it was', '/home/explore/product/7', own, 'PUSH', false],
    ['from outside the tabs: where it was', '/order-placed', own, 'PUSH', false],
    ['its own address pushed while it shows: nothing to do', own, own, 'PUSH', false],
    ['another page pushed: not this one', '/home/main/compare', '/home/main/product/7', 'PUSH', false],
  ] as const)('%s', (_name, from, to, action, anew) => {
    // The page's own address is passed even when the move leads elsewhere, as in the last row,
    // because a page's listener also hears moves to other pages.
    expect(isPushedAgain(own, from, to, action)).toBe(anew);
  });
});
