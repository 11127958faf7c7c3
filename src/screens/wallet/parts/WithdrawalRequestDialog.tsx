/*
 * Takes an amount and bank details and sends them as a withdrawal request. The bank details are
 * shared through MyWalletProvider: the dialog starts from them and writes each edit back, and
 * submitWithdrawalRequest reads them there, so only the amount is passed along. The request runs
 * after the dialog has closed and reports through `notify`.
 */
import { useState } from 'react';
import { localizedText } from '../../../l10n/translations';
import { holder } from '../../../state/registry';
import { MyWalletProvider } from '../../../state/MyWalletProvider';
import { TransactionProvider } from '../../../state/TransactionProvider';
import { UserProvider } from '../../../state/UserProvider';
import { showCenteredDialog } from '../../../widgets/commonViews';
import { amountInput } from '../walletRules';

/**
 * These names are also the keys of `values` and `touched`, which lets one helper draw all four
 * inputs.
 */
type FieldName = 'amount' | 'accountNumber' | 'ifscCode' | 'accountName';

/** The bank details one per line, in the order the store reads them. */
export function paymentAddressOf(accountNumber: string, ifscCode: string, accountName: string): string {
  // An empty part still takes its line, so the positions hold. '123', 'SBIN0001' and 'Asha V'
  // become three lines in that order.
  return [accountNumber, ifscCode, accountName].join('\n');
}

/** SEND with the form checked: the request goes out; its answer is shown and a new balance applied. */
export async function submitWithdrawalRequest(amount: string, notify: (message: string) => void): Promise<void> {
  const wallet = holder(MyWalletProvider);
  // Nothing is checked here; the caller must have made sure that the stored details and the amount
  // are filled in.
  const { accountNumber, ifscCode, accountName } = wallet.bankDetailFields;
  const answer = await holder(TransactionProvider).sendWithdrawalRequest(paymentAddressOf(accountNumber, ifscCode, accountName), amount);
  notify(answer.message);
  // Without a new balance the bank details stay stored, ready for another try. With one they are
  // cleared, and the next opening starts blank.
  if (answer.newBalance !== '') {
    wallet.bankDetailFields = { accountNumber: '', ifscCode: '', accountName: '' };
    holder(UserProvider).setWalletBalance(answer.newBalance);
  }
}

function WithdrawalRequestDialog({ close, notify }: { close(): void; notify(message: string): void }) {
  const wallet = holder(MyWalletProvider);
  // The amount starts empty at each opening; the spread fills in the other three from the wallet.
  const [values, setValues] = useState<Record<FieldName, string>>({ amount: '', ...wallet.bankDetailFields });
  const [touched, setTouched] = useState<Partial<Record<FieldName, boolean>>>({});
  const set = (field: FieldName, text: string) => {
    // Built before setting state because `values` keeps its old content until the next render, and
    // the wallet copy would then lag one keystroke behind.
    const next = { ...values, [field]: text };
    setValues(next);
    setTouched((flags) => ({ ...flags, [field]: true }));
    // The bank details are app-wide: what was typed comes back at the next opening.
    if (field !== 'amount') wallet.bankDetailFields = { accountNumber: next.accountNumber, ifscCode: next.ifscCode, accountName: next.accountName };
  };
  // Untouched fields stay quiet, and text made only of spaces counts as empty.
  const error = (field: FieldName) => (touched[field] && values[field].trim() === '' ? localizedText('FIELD_REQUIRED') : undefined);
  // Called as a plain function, not used as a component: a component created on each render would
  // remount its input and lose focus. The filter runs before the text is stored, so an account
  // number typed as '12 34-5' is kept as '12345'.
  const field = (name: FieldName, labelKey: string, filter: (text: string) => string, inputMode: 'decimal' | 'numeric' | 'text') => (
    <>
      <input
        aria-label={localizedText(labelKey)}
        placeholder={localizedText(labelKey)}
        inputMode={inputMode}
        value={values[name]}
        onChange={(event) => set(name, filter(event.target.value))}
      />
      {error(name) ? (
        <div role="alert" className="field-error">
          {error(name)}
        </div>
      ) : null}
    </>
  );
  const send = () => {
    const names: FieldName[] = ['amount', 'accountNumber', 'ifscCode', 'accountName'];
    // Marks every field so that empty ones never typed in show their alert as well.
    setTouched({ amount: true, accountNumber: true, ifscCode: true, accountName: true });
    if (names.some((name) => values[name].trim() === '')) return;
    // Closing comes first, so the answer can't appear in the dialog; `notify` has to work without
    // it.
    close();
    void submitWithdrawalRequest(values.amount, notify);
  };
  return (
    <div className="app-dialog-card wallet-form" data-testid="withdrawal-dialog">
      <div className="app-dialog-card__title">{localizedText('Send Withrawal Request')}</div>
      <hr />
      {field('amount', 'Withdrwal Amount', amountInput, 'decimal')}
      <div className="wallet-form__label">{localizedText('BANK_DETAILS_LBL')}</div>
      {field('accountNumber', 'ACCNO', (text) => text.replace(/\D/g, ''), 'numeric')}
      {field('ifscCode', 'IFSC_CODE_LBL', (text) => text, 'text')}
      {field('accountName', 'NAME_LBL', (text) => text, 'text')}
      <div className="app-dialog-card__actions">
        <button type="button" className="dialog-button dialog-button--secondary" onClick={close}>
          {localizedText('CANCEL')}
        </button>
        <button type="button" className="dialog-button" onClick={send}>
          {localizedText('SEND')}
        </button>
      </div>
    </div>
  );
}

/** The Withdraw button: the dialog over the wallet screen. */
export function openWithdrawalDialog(notify: (message: string) => void): Promise<void> {
  // Resolves when the dialog closes, which on SEND is before the request has been answered.
  return showCenteredDialog<void>((close) => <WithdrawalRequestDialog close={() => close()} notify={notify} />).then(() => undefined);
}
