/*
 * Mounts pictures inside and outside `PacedPictures` and steps a fake clock to see which of them
 * have an address after each task. The queue and its running flag belong to the module, so the
 * tests share them. Each test has to step its timers until the queue is empty: a timer lost with
 * the fake clock would leave the flag set, and later pictures would wait for a task that never
 * comes.
 */
import { act, render, screen } from '@testing-library/react';
import { PacedImg, PacedPictures } from './pacedPictures';

const sources = () => screen.getAllByRole('img').map((picture) => picture.getAttribute('src'));

function Pictures({ count, first = 0 }: { count: number; first?: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <PacedImg key={first + i} url={`/p/${first + i}.svg`} alt={`picture ${first + i}`} />
      ))}
    </>
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('sets the addresses a few pictures per task, in the order they were mounted', () => {
  render(
    <PacedPictures>
      <Pictures count={7} />
    </PacedPictures>,
  );
  expect(sources()).toEqual(Array(7).fill(null));
  // One timer is one task of three pictures, so seven need three timers: 3, 3 and 1.
  act(() => vi.advanceTimersToNextTimer());
  expect(sources()).toEqual(['/p/0.svg', '/p/1.svg', '/p/2.svg', null, null, null, null]);
  act(() => vi.advanceTimersToNextTimer());
  act(() => vi.advanceTimersToNextTimer());
  expect(sources()).toEqual(Array.from({ length: 7 }, (_, i) => `/p/${i}.svg`));
});

it('sets them at once outside the paced area, for the largest picture and never for an empty address', () => {
  render(
    <>
      <Pictures count={2} />
      <PacedPictures>
        <PacedImg url="/hero.svg" atOnce alt="hero" />
        <PacedImg url="" alt="none" />
      </PacedPictures>
    </>,
  );
  expect(sources()).toEqual(['/p/0.svg', '/p/1.svg', '/hero.svg', null]);
  // An empty address is not queued at all, so running the timers out changes nothing.
  act(() => vi.runAllTimers());
  expect(screen.getByRole('img', { name: 'none' })).not.toHaveAttribute('src');
});

it('skips a picture taken away before its turn and takes a new address of one still there', () => {
  const { rerender } = render(
    <PacedPictures>
      <Pictures count={4} />
    </PacedPictures>,
  );
  rerender(
    <PacedPictures>
      <Pictures count={1} first={3} />
    </PacedPictures>,
  );
  // Unmounting pictures 0 to 2 took their entries out of the queue, so picture 3, whose key kept
  // its element, is now first.
  act(() => vi.advanceTimersToNextTimer());
  expect(sources()).toEqual(['/p/3.svg']);
});

it('holds the pictures while their area may not run, and sets them once it may', () => {
  let inFront = false;
  render(
    <PacedPictures mayRun={() => inFront}>
      <Pictures count={2} />
    </PacedPictures>,
  );
  act(() => vi.advanceTimersByTime(1000));
  expect(sources()).toEqual([null, null]);
  inFront = true;
  // A held queue asks again every 250 ms, so 300 ms is sure to contain one more try.
  act(() => vi.advanceTimersByTime(300));
  expect(sources()).toEqual(['/p/0.svg', '/p/1.svg']);
});
