/*
 * Checks the parts of the two player tables that calculate something: the inline seek zones at the
 * start, after a toggle and after a layout, and the rule each twin has for running a pending seek.
 * No player is needed, as these are plain functions of their arguments.
 */
import { fullScreenTwin, inlineTwin } from './playerTwins';

describe('the inline seek zones', () => {
  it.each([
    ['at start', inlineTwin.initialZones, { left: [170, 114, 0, 10, 230, 30], right: [155, 100, 245, 36, 0, 56] }],
    ['controls shown over a 219 box', inlineTwin.zonesOnToggle(true, 219), { left: [170, 163, 0, 10, 230, 30], right: [155, 123, 245, 36, 0, 56] }],
    ['controls hidden over a 219 box', inlineTwin.zonesOnToggle(false, 219), { left: [170, 189, 0, 10, 230, 20], right: [155, 195, 245, 0, 0, 20] }],
  ])('%s', (_name, zones, want) => {
    const rects = inlineTwin.zoneRects(zones);
    // Order in the expected rows: width, height, then left, top, right and bottom margin. Hidden
    // over 219, the left height is 219 + 16 - 46 = 189.
    const flat = (r: typeof rects.left) => [r.width, r.height, r.margin.left, r.margin.top, r.margin.right, r.margin.bottom];
    expect({ left: flat(rects.left), right: flat(rects.right) }).toEqual(want);
  });

  it('keep their numbers when the box is laid out', () => {
    expect(inlineTwin.zonesOnLayout(inlineTwin.initialZones, { boxWidth: 390, boxHeight: 219, leftOffset: 0 })).toEqual(inlineTwin.initialZones);
  });
});

// Inline, the length is rounded down and must exceed 2, so 2.5 s fails and 3 s passes.
describe('when a pending seek may run', () => {
  it.each([
    ['inline, not ready', inlineTwin, { ready: false, duration: 0 }, true, false],
    ['inline, 2.5 s long', inlineTwin, { ready: true, duration: 2.5 }, true, false],
    ['inline, 3 s long', inlineTwin, { ready: true, duration: 3 }, true, true],
    ['full screen, initialising', fullScreenTwin, { ready: true, duration: 600 }, false, false],
    ['full screen, initialised, however short', fullScreenTwin, { ready: true, duration: 1 }, true, true],
  ])('%s', (_name, twin, value, initialised, want) => {
    expect(twin.pendingSeekDue(value, initialised)).toBe(want);
  });
});
