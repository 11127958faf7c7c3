/*
 * Checks how many entries useDrawnAfterFirstPaint lets a component draw before and after
 * markHomeFirstPaint is called. Each test loads its own copy of the module, renders a small
 * component that prints the count, and moves fake timers by hand. The address matters too: one
 * test leaves the home's path and returns to it.
 */
import { act, render, screen } from '@testing-library/react';

vi.mock('../../widgets/lazyScreen', () => ({ prefetchScreens: () => {} }));

async function freshModule() {
  // The first paint is kept in a module-level flag that never goes back to false, so a shared copy
  // would carry it from one test into the next.
  vi.resetModules();
  return import('./homeFirstPaint');
}

beforeEach(() => {
  vi.useFakeTimers();
  window.history.replaceState(null, '', '/home/main');
});
afterEach(() => vi.useRealTimers());

it('draws the first entries until the first paint, then a step more per task', async () => {
  const { markHomeFirstPaint, useDrawnAfterFirstPaint } = await freshModule();
  function Drawn() {
    return <output>{useDrawnAfterFirstPaint(7, 2, 2)}</output>;
  }
  render(<Drawn />);
  expect(screen.getByRole('status')).toHaveTextContent('2');
  await act(async () => markHomeFirstPaint());
  const seen: (string | null)[] = [];
  for (let task = 0; task < 5; task += 1) {
    await act(async () => vi.advanceTimersToNextTimer());
    seen.push(screen.getByRole('status').textContent);
  }
  // From 2 the count grows by 2: 4, 6, then 7 instead of 8, and it stays at the total.
  expect(seen).toEqual(['4', '6', '7', '7', '7']);
});

it('holds the later pieces while a page opened over the home is shown', async () => {
  const { markHomeFirstPaint, useDrawnAfterFirstPaint } = await freshModule();
  function Drawn() {
    return <output>{useDrawnAfterFirstPaint(3, 1)}</output>;
  }
  render(<Drawn />);
  await act(async () => markHomeFirstPaint());
  window.history.pushState(null, '', '/home/main/product/1');
  await act(async () => vi.advanceTimersByTime(2000));
  expect(screen.getByRole('status')).toHaveTextContent('1');
  window.history.pushState(null, '', '/home/main');
  await act(async () => vi.advanceTimersByTime(300));
  await act(async () => vi.advanceTimersByTime(300));
  expect(screen.getByRole('status')).toHaveTextContent('3');
});

it('draws everything at once on a home mounted after its first paint', async () => {
  const { markHomeFirstPaint, useDrawnAfterFirstPaint } = await freshModule();
  markHomeFirstPaint();
  function Drawn() {
    return <output>{useDrawnAfterFirstPaint(9, 1)}</output>;
  }
  render(<Drawn />);
  expect(screen.getByRole('status')).toHaveTextContent('9');
});
