/*
 * Drives the sheet hook through a small host component that, on each render, hands its opener and
 * router push to the tests through module variables. A faked back key event and a route push must
 * each remove the sheet.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, useHistory } from 'react-router-dom';
import { useRoundedBottomSheet } from './bottomSheet';

let openSheet: () => Promise<void> = async () => {};
let push: (path: string) => void = () => {};

function Host() {
  const { sheet, showRoundedBottomSheet } = useRoundedBottomSheet();
  const history = useHistory();
  openSheet = () => showRoundedBottomSheet(() => <p>sheet body</p>);
  push = (path) => history.push(path);
  return <>{sheet}</>;
}

function backKey() {
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }));
  // Only the highest priority runs; with no sheet open nothing has registered, so the press does
  // nothing.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

describe('rounded bottom sheet', () => {
  beforeEach(() => {
    render(
      <MemoryRouter initialEntries={['/home/profile']}>
        <Host />
      </MemoryRouter>,
    );
  });

  it('the back key closes it and the opener learns it closed', async () => {
    let closed = false;
    // `void` keeps `act` synchronous: the promise settles only once the sheet closes.
    act(() => void openSheet().then(() => (closed = true)));
    expect(screen.getByText('sheet body')).toBeInTheDocument();
    act(() => backKey());
    expect(screen.queryByText('sheet body')).toBeNull();
    // The `then` callback runs in a microtask after the close, so `closed` is still false until
    // this wait.
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('a move to another screen closes it', () => {
    act(() => void openSheet());
    act(() => push('/home/profile/wallet'));
    expect(screen.queryByText('sheet body')).toBeNull();
  });
});
