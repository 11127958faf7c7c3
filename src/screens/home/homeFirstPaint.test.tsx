import { act, render, screen } from '@testing-library/react';

vi.mock('../../widgets/lazyScreen', () => ({ prefetchScreens: () => {} }));

async function freshModule() {
  vi.resetModules();
  return import('./homeFirstPaint');
}

beforeEach(() => vi.useFakeTimers());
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
  expect(seen).toEqual(['4', '6', '7', '7', '7']);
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
