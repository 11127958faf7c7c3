/** The player draws on a canvas at load; a DOM without one (the unit tests' jsdom) keeps the plain icons. */
export function canRunPlayer(): boolean {
  return typeof navigator !== 'undefined' && !/jsdom/i.test(navigator.userAgent);
}
