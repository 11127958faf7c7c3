/*
 * Renders the ticker on a fake clock and reads back the text of the line on show, or null when
 * none is drawn. The cases cover two counters taking turns, one counter alone and no counter at
 * all.
 */
import { act, render, screen } from '@testing-library/react';
import { localizedText as t } from '../../../l10n/translations';
import { VariantStatsTicker } from './VariantStatsTicker';

describe('VariantStatsTicker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const shown = () => screen.queryByTestId('variant-stats-line')?.textContent ?? null;

  it('alternates its lines every 2 seconds, the counter and the label a blank apart', () => {
    const { unmount } = render(<VariantStatsTicker statistics={{ total_in_cart: '12', total_favorites: '0', total_ordered: '340' }} />);
    // The lines are built in a zero-delay timeout; until it has run only the preparing placeholder
    // is drawn and shown() gives null.
    act(() => vi.advanceTimersByTime(0));
    const cart = `12 ${t('PEOPLE_HAVE_ADDED_IN_CART')}`;
    const sold = `340 ${t('ITEMS_SOLD_IN_LAST_30_DAYS')}`;
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(2000));
      seen.push(shown());
    }
    expect(seen).toEqual([cart, sold, cart, sold]);
    unmount();
    // Zero timers left shows that the effect's cleanup stopped the interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a single line shows again on every tick', () => {
    render(<VariantStatsTicker statistics={{ total_in_cart: '0', total_favorites: '0', total_ordered: '7' }} />);
    // Two ticks pass, and 2 % 1 is 0, so the only line is picked again.
    act(() => vi.advanceTimersByTime(4000));
    expect(shown()).toBe(`7 ${t('ITEMS_SOLD_IN_LAST_30_DAYS')}`);
  });

  it('all "0" takes no room', () => {
    const { container } = render(<VariantStatsTicker statistics={{ total_in_cart: '0', total_favorites: '0', total_ordered: '0' }} />);
    act(() => vi.advanceTimersByTime(4000));
    expect(container).toBeEmptyDOMElement();
  });
});
