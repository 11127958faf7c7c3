import { useState } from 'react';
import { localizedText } from '../../../l10n/translations';
import { showCenteredDialog } from '../../../widgets/commonViews';
import { codeDialogError } from '../editProfileFlow';

export interface CodeDialogOptions {
  titleKey: 'VERIFY_MOBILE' | 'VERIFY_EMAIL';
  /** The number or address the code went to. */
  target: string;
  /** Only the mobile dialog can ask for a new code. */
  onResend?: () => void;
  /** Checks the code: the refusal's text keeps the dialog open for another try; undefined closes it. */
  onVerify(code: string): Promise<string | undefined>;
}

function CodeDialog({ titleKey, target, onResend, onVerify, close }: CodeDialogOptions & { close(): void }) {
  const [enteredCode, setEnteredCode] = useState('');
  const [codeError, setCodeError] = useState<string | undefined>();
  const [checking, setChecking] = useState(false);
  const verify = async () => {
    if (checking) return;
    const error = codeDialogError(enteredCode);
    if (error) {
      (document.activeElement as HTMLElement | null)?.blur?.();
      setCodeError(error);
      return;
    }
    // A wrong code costs one of the store's tries, not the dialog: the shopper types it again.
    setChecking(true);
    const refusal = await onVerify(enteredCode).catch((failure: unknown) => (failure instanceof Error ? failure.message : String(failure)));
    if (refusal === undefined) {
      close();
      return;
    }
    setChecking(false);
    setCodeError(refusal);
  };
  return (
    <div className="app-dialog-card" data-testid="code-dialog">
      <div className="app-dialog-card__title">{localizedText(titleKey)}</div>
      <div style={{ marginBottom: 12 }}>{`${localizedText('ENTER_OTP_SENT_TO')} ${target}`}</div>
      <input
        className="dialog-input"
        inputMode="numeric"
        maxLength={6}
        autoFocus
        placeholder={localizedText('ENTER_OTP')}
        aria-label={localizedText('ENTER_OTP')}
        value={enteredCode}
        onChange={(event) => {
          setEnteredCode(event.target.value.replace(/\D/g, '').slice(0, 6));
          setCodeError(undefined);
        }}
      />
      {codeError ? (
        <div role="alert" className="field-error">
          {codeError}
        </div>
      ) : null}
      {onResend ? (
        <button
          type="button"
          className="text-action"
          onClick={() => {
            close();
            onResend();
          }}
        >
          {localizedText('RESEND_OTP')}
        </button>
      ) : null}
      <div className="app-dialog-card__actions">
        <button type="button" className="dialog-button dialog-button--secondary" onClick={close}>
          {localizedText('CANCEL')}
        </button>
        <button type="button" className="dialog-button" onClick={() => void verify()} disabled={checking} aria-busy={checking}>
          {localizedText('VERIFY')}
        </button>
      </div>
    </div>
  );
}

/** The one code dialog of the profile editor; the mobile and e-mail dialogs differ only in these options. Resolves on close. */
export function showCodeDialog(options: CodeDialogOptions): Promise<void> {
  return showCenteredDialog<void>((close) => <CodeDialog {...options} close={() => close()} />).then(() => undefined);
}
