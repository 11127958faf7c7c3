/*
 * Checks what the shopper is told after tapping SHARE_APP, for each way sharing can end. A fake
 * share sheet stands in for the platform's, and the toast is read from the document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route } from 'react-router';
import { localizedText } from '../../l10n/translations';
import { setShareSheet, type ShareOutcome, type ShareSheet } from '../../platform/shareSheet';
import { holder, resetHoldersForTests } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import { dismissSnackMessage } from '../../widgets/toast';
import { ReferAndEarnScreen } from './ReferAndEarnScreen';

beforeEach(() => {
  // The holders are shared state, so they are reset first and the referral code is set on the
  // fresh UserProvider.
  resetHoldersForTests();
  holder(UserProvider).setReferralCode('ASHA10');
});
afterEach(() => {
  // A toast or fake sheet left behind would leak into the next case, and the first row expects no
  // toast.
  dismissSnackMessage();
  setShareSheet(null);
});

describe('SHARE_APP on Refer and Earn', () => {
  it.each<[string, () => Promise<ShareOutcome>, string | null]>([
    ['through a share sheet: nothing more to say', async () => 'shared', null],
    ['to the clipboard where there is no sheet: said so', async () => 'copied', 'INVITE_COPIED_LBL'],
    ['with neither: said it failed', () => Promise.reject(new Error('Sharing is not available in this browser')), 'SHARE_FAILED_LBL'],
  ])('%s', async (_name, answer, key) => {
    const sheet: ShareSheet = { shareText: answer };
    setShareSheet(sheet);
    render(
      <MemoryRouter initialEntries={['/refer']}>
        <Route path="/refer" render={() => <ReferAndEarnScreen />} />
      </MemoryRouter>,
    );
    fireEvent.click(screen.getByRole('button', { name: localizedText('SHARE_APP') }));
    // The zero timer fires after the pending promise callbacks, so the toast, if there is one, is
    // up before it is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const shown = document.querySelector('.app-toast')?.textContent ?? null;
    expect(shown).toBe(key === null ? null : localizedText(key));
  });
});
