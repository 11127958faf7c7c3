/*
 * Checks that a rendering error stays inside its boundary and that the boundary recovers. The
 * first test fails one view beside a working counter; the table then runs the same steps for two
 * ways of resetting: draw a failing view, remove the cause, and expect the alert to give way to
 * the content.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter, useHistory } from 'react-router-dom';
import { ViewBoundary } from './ViewBoundary';

function Broken({ text = 'Price missing' }: { text?: string }): never {
  throw new Error(text);
}

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`count ${count}`}</button>;
}

beforeEach(() => {
  // React reports errors caught by a boundary through `console.error`; muting it keeps these
  // expected failures out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

it('shows a failing view’s error text in its place while the rest keeps working', () => {
  render(
    <div>
      <ViewBoundary>
        <Broken />
      </ViewBoundary>
      <Counter />
    </div>,
  );
  expect(screen.getByRole('alert')).toHaveTextContent('Price missing');
  // A click that raises the count shows the neighbour still handles events and state, not merely
  // that it is still drawn.
  fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
  expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
});

function Flaky({ fails }: { fails: boolean }) {
  if (fails) throw new Error('Broken strip');
  return <p>strip shown</p>;
}

it.each([
  {
    name: 'its inputs change',
    setUp: () => {
      function Owner() {
        // There is no router in this case, so only the input can reset the boundary: its key goes
        // from `|true` to `|false`.
        const [fails, setFails] = useState(true);
        return (
          <>
            <button onClick={() => setFails(false)}>fix</button>
            <ViewBoundary inputs={[fails]}>
              <Flaky fails={fails} />
            </ViewBoundary>
          </>
        );
      }
      return <Owner />;
    },
    act: () => fireEvent.click(screen.getByRole('button', { name: 'fix' })),
  },
  {
    name: 'the shopper navigates',
    setUp: () => {
      // A plain object, so changing it redraws nothing by itself; the new address has to bring the
      // retry about.
      const state = { fails: true };
      function Strip() {
        return <Flaky fails={state.fails} />;
      }
      function Owner() {
        const history = useHistory();
        return (
          <>
            <button
              onClick={() => {
                // Cleared before the push, so the retry that the move from `/` to `/elsewhere`
                // sets off already finds a working view.
                state.fails = false;
                history.push('/elsewhere');
              }}
            >
              go
            </button>
            <ViewBoundary>
              <Strip />
            </ViewBoundary>
          </>
        );
      }
      return (
        <MemoryRouter>
          <Owner />
        </MemoryRouter>
      );
    },
    act: () => fireEvent.click(screen.getByRole('button', { name: 'go' })),
  },
])('a failed view tries again when $name', ({ setUp, act }) => {
  render(setUp());
  expect(screen.getByRole('alert')).toHaveTextContent('Broken strip');
  act();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('strip shown')).toBeInTheDocument();
});
