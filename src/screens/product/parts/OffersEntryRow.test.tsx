/*
 * Checks that the offers row and its divider appear together or not at all, depending on whether
 * PromoCodeProvider holds any codes.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { PromoCodeProvider } from '../../../state/PromoCodeProvider';
import { holder, resetHoldersForTests } from '../../../state/registry';
import { OffersEntryRow } from './ProductActionRows';

describe('the offers row', () => {
  afterEach(cleanup);

  it.each([
    ['with promo codes: the row, then its divider', [{ promo_code: 'WELCOME10' }], ['offers-row', 'divider']],
    ['without any: neither the row nor its divider', [], []],
  ])('%s', (_name, promoCodes, want) => {
    // The reset comes first, because the holder filled on the next line must be the same one the
    // component finds when it renders.
    resetHoldersForTests();
    holder(PromoCodeProvider).promoCodes = promoCodes as PromoCodeProvider['promoCodes'];
    const { container } = render(
      <MemoryRouter>
        <OffersEntryRow />
      </MemoryRouter>,
    );
    // Turns each top-level element into 'divider' or its test id, so one comparison checks
    // presence and order.
    const shown = [...container.children].map((node) => (node.classList.contains('page-section-divider') ? 'divider' : (node.getAttribute('data-testid') ?? node.querySelector('[data-testid]')?.getAttribute('data-testid'))));
    expect(shown).toEqual(want);
    expect(screen.queryByTestId('offers-row') !== null).toBe(want.length > 0);
  });
});
