/*
 * Collects an amount and a payment gateway for a wallet top-up, runs it and refreshes the wallet
 * history afterwards. The typed amount lives in the sheet's own state, while the list of methods
 * and the chosen gateway live in SystemProvider, so startTopUp receives only the text and reads
 * the choice from there. The result handed to close travels through openAddMoneySheet to
 * onAddMoneySheetClosed, where a missing result means the sheet was cancelled.
 */
import '../../../widgets/accountSheets.css';
import { useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { localizedText } from '../../../l10n/translations';
import { holder } from '../../../state/registry';
import { SystemProvider } from '../../../state/SystemProvider';
import { UserProvider } from '../../../state/UserProvider';
import { MyWalletProvider } from '../../../state/MyWalletProvider';
import { useNotifier } from '../../../state/useHolder';
import { amountFor, gatewayForLabel, isZeroAmount, runWalletTopUp, walletRefillId, type TopUpResult } from '../../../state/walletTopUp';
import { showCenteredDialog } from '../../../widgets/commonViews';
import { amountInput } from '../walletRules';

/**
 * Of these endings the sheet acts on two: 'noGateway' raises the payment warning and 'done' closes
 * it unless the result asks for keepOpen. On 'invalid' the required-field alert already shows.
 */
export type StartTopUpOutcome = { kind: 'invalid' } | { kind: 'ignored' } | { kind: 'noGateway' } | { kind: 'done'; result: TopUpResult };

/** ADD: checks the amount and the chosen gateway, then hands the top-up to that gateway's routine. */
export async function startTopUp(amountText: string, now: () => number = Date.now): Promise<StartTopUpOutcome> {
  // Blank is tested before zero, so '' gives 'invalid' while '0' and '0.0' give 'ignored'. Both
  // return before the gateway is looked up.
  if (amountText.trim() === '') return { kind: 'invalid' };
  if (isZeroAmount(amountText)) return { kind: 'ignored' };
  const system = holder(SystemProvider);
  // The provider stores the choice as its displayed label, so the same translator is needed to get
  // back to the gateway.
  const gateway = system.selectedGatewayLabel === null ? null : gatewayForLabel(system.selectedGatewayLabel, localizedText);
  if (!gateway) return { kind: 'noGateway' };
  // The clock is read once so that the order id and nowMs carry the same instant.
  const startedAt = now();
  // The amount's form depends on the gateway: '10.50' goes to stripe as 1050, to paytm as 10.5 and
  // to paypal as the text itself. Only stripe gets a currency code, with null turned into
  // undefined.
  const result = await runWalletTopUp({
    gateway: gateway.key,
    orderId: walletRefillId(holder(UserProvider).userId, startedAt),
    nowMs: startedAt,
    amount: amountFor(gateway.amountForm, amountText),
    amountText,
    currencyCode: gateway.key === 'stripe' ? (system.stripeCurrencyCode ?? undefined) : undefined,
  });
  return { kind: 'done', result };
}

function GatewayChoices() {
  const system = useNotifier(holder(SystemProvider));
  if (system.paymentMethodsLoad === 'failed') {
    return (
      <div style={{ textAlign: 'center', padding: 8 }}>
        <div>{localizedText('somethingMSg')}</div>
        <button type="button" className="text-action" onClick={() => void system.loadPaymentMethods(localizedText)}>
          {localizedText('tryAgain')}
        </button>
      </div>
    );
  }
  // The 'initial' state lands here too, so the spinner shows before the sheet's effect has started
  // the load.
  if (system.paymentMethodsLoad !== 'loaded') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
        <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" />
      </div>
    );
  }
  return (
    <div role="radiogroup" aria-label={localizedText('SELECT_PAYMENT')}>
      {system.paymentMethods.map((entry, index) => {
        // Matching by label uses the same value that startTopUp resolves, so the marked row is the
        // gateway that gets charged.
        const chosen = entry.label === system.selectedGatewayLabel;
        return (
          <button key={entry.key} type="button" role="radio" aria-checked={chosen} className="choice-row" onClick={() => system.chooseTopUpGateway(index, entry.label)}>
            <span className={chosen ? 'choice-row__mark choice-row__mark--on' : 'choice-row__mark'} aria-hidden="true" />
            {entry.label}
          </button>
        );
      })}
    </div>
  );
}

function AddMoneySheet({ close }: { close(result?: TopUpResult): void }) {
  const [amount, setAmount] = useState('');
  const [message, setMessage] = useState('');
  const [touched, setTouched] = useState(false);
  const [payWarning, setPayWarning] = useState(false);
  const [busy, setBusy] = useState(false);
  // The guard needs a ref because it changes at once; a second tap before the next render would
  // still see the old `busy`, which only drives the button's spinner.
  const busyRef = useRef(false);
  useEffect(() => {
    const system = holder(SystemProvider);
    // A failed earlier load is tried again on opening, while a loaded list is reused.
    if (system.paymentMethodsLoad === 'initial' || system.paymentMethodsLoad === 'failed') void system.loadPaymentMethods(localizedText);
  }, []);
  const add = async () => {
    if (busyRef.current) return;
    setTouched(true);
    busyRef.current = true;
    setBusy(true);
    try {
      const outcome = await startTopUp(amount);
      if (outcome.kind === 'noGateway') setPayWarning(true);
      // With keepOpen the sheet stays, amount included, for another try.
      if (outcome.kind === 'done' && !outcome.result.keepOpen) close(outcome.result);
    } finally {
      // Released in `finally` so that a top-up that throws doesn't leave the button locked.
      busyRef.current = false;
      setBusy(false);
    }
  };
  return (
    <div className="app-dialog-card wallet-form" data-testid="add-money-sheet">
      <div className="app-dialog-card__title">{localizedText('ADD_MONEY')}</div>
      <hr />
      <input aria-label={localizedText('AMOUNT')} placeholder={localizedText('AMOUNT')} inputMode="decimal" value={amount} onChange={(event) => {
        setTouched(true);
        // State holds only filtered text: '12.345' is stored as '12.34' and '.5' as ''.
        setAmount(amountInput(event.target.value));
      }} />
      {touched && amount === '' ? (
        <div role="alert" className="field-error">
          {localizedText('FIELD_REQUIRED')}
        </div>
      ) : null}
      {/* Optional, and no gateway takes it. */}
      <input aria-label={localizedText('MSG')} placeholder={localizedText('MSG')} value={message} onChange={(event) => setMessage(event.target.value)} />
      <div className="wallet-form__label" style={{ textAlign: 'start' }}>
        {localizedText('SELECT_PAYMENT')}
      </div>
      <hr />
      {payWarning ? <div style={{ color: 'var(--app-red)' }}>{localizedText('payWarning')}</div> : null}
      <GatewayChoices />
      <div className="app-dialog-card__actions">
        <button type="button" className="dialog-button dialog-button--secondary" onClick={() => close()}>
          {localizedText('CANCEL')}
        </button>
        <button type="button" className="dialog-button" onClick={() => void add()}>
          {busy ? <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" style={{ width: 18, height: 18, color: 'var(--app-primary)' }} /> : <b>{localizedText('ADD')}</b>}
        </button>
      </div>
    </div>
  );
}

/** ADD_MONEY: the sheet; a result's message is shown and the history reloads 500 ms later. */
export async function openAddMoneySheet(notify: (message: string) => void): Promise<void> {
  const result = await showCenteredDialog<TopUpResult>((close) => <AddMoneySheet close={close} />);
  onAddMoneySheetClosed(result, notify);
}

export function onAddMoneySheetClosed(result: TopUpResult | undefined, notify: (message: string) => void): void {
  if (result === undefined) return;
  if (result.message !== '') notify(result.message);
  // The reload follows every result, even one with an empty message, and nobody waits for it: the
  // sheet's promise resolves before the timer fires.
  setTimeout(() => void holder(MyWalletProvider).getWalletTransactions(false), 500);
}
