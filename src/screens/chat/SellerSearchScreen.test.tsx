/*
 * Checks when the seller search screen sends a request and with which text. Fake timers move the
 * typing countdown by exact amounts, and a spy in place of searchSellers records each text in
 * searches, so no real search runs. Each test renders the screen through field(), changes the
 * input, lets time pass and compares the recorded texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { SellerSearchCubit } from '../../state/SellerSearchCubit';
import { SellerSearchScreen } from './SellerSearchScreen';

let searches: string[];

beforeEach(() => {
  vi.useFakeTimers();
  searches = [];
  // The spy sits on the prototype because the screen builds its own cubit, which the tests cannot
  // reach.
  vi.spyOn(SellerSearchCubit.prototype, 'searchSellers').mockImplementation(async (text: string) => {
    searches.push(text);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function field() {
  render(
    <MemoryRouter initialEntries={['/home/profile/chat/search']}>
      <SellerSearchScreen />
    </MemoryRouter>,
  );
  return screen.getByPlaceholderText('Search sellers') as HTMLInputElement;
}

const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });
/**
 * Advancing inside act lets React apply the state updates that the timers cause before the next
 * check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the seller search waits for the typing to pause', () => {
  it('"ab" and then, within the pause, "abc" send one request, for "abc"', () => {
    const input = field();
    type(input, 'ab');
    wait(300);
    type(input, 'abc');
    // "abc" restarted the count at 300 ms. Its ticks at 100 to 400 ms bring 400 down to 0 and the
    // fifth, at 500 ms, sends: nothing yet after 450 ms, one request after 100 ms more.
    wait(450);
    expect(searches).toEqual([]);
    wait(100);
    expect(searches).toEqual(['abc']);
  });

  it('sends the trimmed text; spaces alone send nothing', () => {
    const input = field();
    type(input, '   ');
    wait(1000);
    type(input, '  meera ');
    wait(1000);
    expect(searches).toEqual(['meera']);
  });

  it('a cursor move counts as a change and sends the same search again', () => {
    const input = field();
    type(input, 'omar');
    wait(1000);
    // The text stays "omar"; the select event alone restarts the countdown, and the hook does not
    // compare a text with the last one sent.
    input.setSelectionRange(1, 1);
    fireEvent.select(input);
    wait(1000);
    expect(searches).toEqual(['omar', 'omar']);
  });

  it('clearing the field sends nothing, also for a search still waiting', () => {
    const input = field();
    type(input, 'priya');
    wait(200);
    // Clear comes 200 ms into the countdown and replaces the waiting "priya" with a blank text,
    // which ends without a request.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    wait(1000);
    expect(input.value).toBe('');
    expect(searches).toEqual([]);
  });
});
