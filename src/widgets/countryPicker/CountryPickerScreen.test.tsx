/*
 * Drives the picker through the same CountryCodeCubit instance that the screen takes from the
 * registry. openPicker loads that cubit and then renders, so a test can type and tap in the page
 * and read the result from the cubit. The close callback is a mock, so no route has to change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { CountryPickerScreen } from './CountryPickerScreen';
import { holder, resetHoldersForTests } from '../../state/registry';
import { CountryCodeCubit } from '../../state/CountryCodeCubit';
import { localizedText } from '../../l10n/translations';

/**
 * The reset has to come before holder, or the loaded cubit might not be the one the screen
 * renders. Loading is awaited, so the first render already shows its outcome.
 */
async function openPicker(userCountryCode: string, defaultCountryCode: string | null) {
  resetHoldersForTests();
  const cubit = holder(CountryCodeCubit);
  await cubit.loadCountryCodes({ userCountryCode, defaultCountryCode });
  const onClose = vi.fn();
  render(
    <MemoryRouter>
      <CountryPickerScreen onClose={onClose} />
    </MemoryRouter>,
  );
  return { cubit, onClose };
}

const search = () => screen.getByRole('searchbox', { name: localizedText('SEARCH_COUNTRY') });

describe('CountryPickerScreen', () => {
  it('opens with the whole list and narrows it as the shopper types', async () => {
    await openPicker('91', 'IN');
    expect(document.querySelectorAll('li').length).toBeGreaterThan(200);
    fireEvent.change(search(), { target: { value: 'ind' } });
    expect(screen.getByRole('button', { name: /India 91/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Indonesia 62/ })).toBeInTheDocument();
    fireEvent.change(search(), { target: { value: 'zzz' } });
    expect(screen.getByText(localizedText('NO_COUNTRY_FOUND'))).toBeInTheDocument();
  });

  it('a tap selects the country on the next turn and closes the picker', async () => {
    vi.useFakeTimers();
    try {
      const { cubit, onClose } = await openPicker('91', 'IN');
      fireEvent.change(search(), { target: { value: 'united k' } });
      fireEvent.click(screen.getByRole('button', { name: /United Kingdom 44/ }));
      // The tap's work waits in a zero-delay timeout, so the old code 91 stands until the fake
      // clock is advanced.
      expect(cubit.selectedCallingCode()).toBe('91');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(cubit.selectedCallingCode()).toBe('44');
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a failed load\'s message', async () => {
    await openPicker('null', null);
    expect(screen.getByText('Country code not available')).toBeInTheDocument();
  });
});
