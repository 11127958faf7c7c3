/*
 * Tests how the city picker loads its list: page by page on scrolling, from a preloaded pager, and
 * with or without the extra row for another city. A fake back end records every offset asked and
 * holds each reply until the test releases it, so the state between asking and answering can be
 * checked. The pager itself is the real one, built by cityPager around that fake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { localizedText as t } from '../../../l10n/translations';
import type { CityPage } from '../../../state/placePagers';
import { cityPager } from '../../../state/placePagers';
import { DeliverabilityCityPicker } from './DeliverabilitySheet';

// A back end of 25 cities whose pages answer only when the test lets them.
function pagedCities() {
  // Offsets are noted when the request is made and replies wait in order, so asked can grow before
  // anything is answered.
  const asked: number[] = [];
  const pending: (() => void)[] = [];
  const all = Array.from({ length: 25 }, (_, i) => ({ id: String(i + 1), name: `City ${i + 1}` }));
  const fetch = (offset: number): Promise<CityPage> => {
    asked.push(offset);
    // Pages hold ten cities, so offsets 0 and 10 give full pages and offset 20 gives the last five
    // of 25.
    return new Promise((resolve) => pending.push(() => resolve({ cities: all.slice(offset, offset + 10), total: all.length, error: false })));
  };
  // Waits until a request has really been made, then releases the oldest one inside act, so React
  // has redrawn before the next check.
  const answer = async () => {
    await vi.waitFor(() => expect(pending).not.toHaveLength(0));
    await act(async () => pending.shift()?.());
  };
  return { asked, pending, answer, pager: cityPager(fetch, async () => true) };
}

const rows = () => screen.getAllByRole('button').filter((row) => row.classList.contains('city-picker__city')).map((row) => row.textContent);

describe('DeliverabilityCityPicker', () => {
  it('the end of the list asks the next page once, however often it is reached, and appends it', async () => {
    const { asked, pending, answer, pager } = pagedCities();
    render(<DeliverabilityCityPicker dark={false} offerOtherCity={false} cities={pager} onChooseCity={() => {}} onChooseOther={() => {}} />);
    // Opened before the page's preload: the picker asks the first page itself.
    await answer();
    expect(asked).toEqual([0]);
    expect(rows()).toHaveLength(10);
    const list = screen.getByTestId('city-picker-list');
    // The test DOM does no layout, so the list's sizes are all 0 and 0 + 0 >= 0 - 4 holds: every
    // scroll event counts as reaching the end. The second event comes while the first load is
    // still waiting and must not ask again.
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    await answer();
    expect(asked).toEqual([0, 10]);
    expect(rows()).toEqual(Array.from({ length: 20 }, (_, i) => `City ${i + 1}`));
    fireEvent.scroll(list);
    await answer();
    expect(rows()).toHaveLength(25);
    // The total is reached: the end asks nothing more.
    fireEvent.scroll(list);
    // Gives a wrongly started request time to show up before the lists are compared.
    await act(async () => {});
    expect([asked, pending]).toEqual([[0, 10, 20], []]);
  });

  it('a preloaded list is shown as it is, nothing asked again', async () => {
    const { asked, answer, pager } = pagedCities();
    // Kept as a promise and awaited only after answer(), because the load cannot finish until its
    // reply is released.
    const loading = pager.restart('');
    await answer();
    await loading;
    render(<DeliverabilityCityPicker dark={false} offerOtherCity={false} cities={pager} onChooseCity={() => {}} onChooseOther={() => {}} />);
    expect([asked, rows().length]).toEqual([[0], 10]);
  });

  it.each([
    [true, [t('OTHER_CITY_LBL'), 'City 1']],
    [false, ['City 1']],
  ])('"OTHER_CITY_LBL" offered with the courier setting %s', async (offerOtherCity, first) => {
    const { answer, pager } = pagedCities();
    const chosen: string[] = [];
    render(
      <DeliverabilityCityPicker
        dark={false}
        offerOtherCity={offerOtherCity}
        cities={pager}
        onChooseCity={(city) => void chosen.push(city.name)}
        onChooseOther={() => void chosen.push('other')}
      />,
    );
    await answer();
    expect(rows().slice(0, first.length)).toEqual(first);
    fireEvent.click(screen.getByText(first[0]));
    expect(chosen).toEqual([offerOtherCity ? 'other' : 'City 1']);
  });
});
