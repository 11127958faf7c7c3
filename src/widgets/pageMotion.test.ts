/*
 * Drives `PageMotion` and `holdPopsWhileMoving` with hand-made outlet events and fake timers, so
 * the tests control when a transition starts, ends or stalls. The first suite checks when
 * `whenStill` resolves; the second puts a listener in the router's place and checks which popstate
 * events get through to it. Each test builds a fresh `PageMotion` and undoes its listeners
 * afterwards, so no count of moving outlets carries over.
 */
import { holdPopsWhileMoving, PageMotion } from './pageMotion';

const outlet = () => document.body.appendChild(document.createElement('ion-router-outlet'));
// The outlets' own events do not bubble.
const willChange = (at: Element) => at.dispatchEvent(new CustomEvent('ionNavWillChange'));
const didChange = (at: Element) => at.dispatchEvent(new CustomEvent('ionNavDidChange'));

/**
 * Yields one microtask turn, enough for the callback of an already resolved promise to run. It
 * returns a reader instead of the value, so a test can ask again after moving the timers.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  return () => done;
};

describe('page motion', () => {
  let motion: PageMotion;
  let stop: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    motion = new PageMotion();
    stop = motion.attach(document);
  });
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it('is still at once when no outlet moves', async () => {
    const done = await settled(motion.whenStill());
    expect(done()).toBe(true);
  });

  it('waits for the last of overlapping transitions, and releases a task after it ends', async () => {
    const root = outlet();
    const tabs = outlet();
    willChange(root);
    willChange(tabs);
    const done = await settled(motion.whenStill());
    didChange(tabs);
    // One of two transitions has ended, so the count is 1 and no release has been scheduled.
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    didChange(root);
    // The router hides the page that left just after the outlet's transition resolves.
    await Promise.resolve();
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
    expect(motion.isMoving).toBe(false);
  });

  it('a transition that starts before the release holds the waiters on', async () => {
    const root = outlet();
    willChange(root);
    const done = await settled(motion.whenStill());
    didChange(root);
    willChange(root);
    // The first end's release task runs here, finds the count back at 1 and leaves the waiter
    // queued.
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    didChange(root);
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it('gives up on a transition whose end never comes', async () => {
    willChange(outlet());
    const done = await settled(motion.whenStill());
    // The stall limit is 2000 ms: 1900 falls short of it, and the next 200 make 2100.
    await vi.advanceTimersByTimeAsync(1900);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(done()).toBe(true);
    expect(motion.isMoving).toBe(false);
  });
});

describe('the browser back while pages move', () => {
  let motion: PageMotion;
  let stops: (() => void)[];
  let routerSaw: unknown[];
  let routerKey: string | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    motion = new PageMotion();
    routerSaw = [];
    routerKey = 'shown';
    // The hold listens first, as it does in the app: before the router's history.
    stops = [motion.attach(document), holdPopsWhileMoving(window, motion, () => routerKey)];
    const router = (event: PopStateEvent) => routerSaw.push(event.state);
    window.addEventListener('popstate', router);
    stops.push(() => window.removeEventListener('popstate', router));
  });
  afterEach(() => {
    stops.forEach((stop) => stop());
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  const browserBackTo = (key: string) => {
    // `replaceState` fires no popstate, so the event is sent by hand. The history state has to be
    // set too, because the hold reads it again at release.
    window.history.replaceState({ key }, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { key } }));
  };

  it('reaches the router at once when the pages are still', () => {
    browserBackTo('below');
    expect(routerSaw).toEqual([{ key: 'below' }]);
  });

  it('reaches the router once the pages are still, as one back to where the browser is', async () => {
    const root = outlet();
    willChange(root);
    browserBackTo('below');
    // This second pop is swallowed without queuing another re-send; the single one carries the
    // state found at release.
    browserBackTo('further below');
    expect(routerSaw).toEqual([]);
    didChange(root);
    await vi.advanceTimersByTimeAsync(0);
    expect(routerSaw).toEqual([{ key: 'further below' }]);
  });

  it('is dropped when the browser came back to the entry the router shows', async () => {
    const root = outlet();
    willChange(root);
    browserBackTo('below');
    // At release the history key equals `routerKey`, so nothing is re-sent.
    browserBackTo('shown');
    didChange(root);
    await vi.advanceTimersByTimeAsync(0);
    expect(routerSaw).toEqual([]);
  });
});
