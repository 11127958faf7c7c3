/*
 * Renders a view that throws beside a working counter and checks that the boundary replaces only
 * the first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Throws on every render, so React's own second attempt cannot succeed either.
 */
function Broken(): never {
  throw new Error('Price missing');
}

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`count ${count}`}</button>;
}

it('shows a failing view’s error text in its place while the rest keeps working', () => {
  // Keeps the expected error out of the test output, as both React and the boundary may print it.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <div>
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>
      <Counter />
    </div>,
  );
  expect(screen.getByRole('alert')).toHaveTextContent('Price missing');
  // The counter sits outside the boundary, so its state must still update after the failure.
  fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
  expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
});
