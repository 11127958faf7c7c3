/*
 * Three cards for leaving an account: a logout question, a deletion warning and a password check
 * before deletion. The first two hold no state and only report the pressed button through their
 * props, so whoever shows them does the closing and the work. The password card keeps the typed
 * text and an error locally, reads the mobile number from the shared user holder, and hands both
 * to onDelete once the text is not empty.
 */
import { useState } from 'react';
import { localizedText } from '../../../l10n/translations';
import { holder } from '../../../state/registry';
import { UserProvider } from '../../../state/UserProvider';
import { useNotifier } from '../../../state/useHolder';
import { withoutSpaces } from '../../../widgets/accountFields';

/**
 * Shared by the logout and deletion cards; each callback is wired straight to one button.
 */
interface ConfirmProps {
  onNo(): void;
  onYes(): void;
}

/** "LOGOUTTXT" with NO and YES. */
export function LogoutDialog({ onNo, onYes }: ConfirmProps) {
  return (
    <div className="app-dialog-card" data-testid="logout-dialog">
      <div>{localizedText('LOGOUTTXT')}</div>
      <div className="app-dialog-card__actions">
        <button type="button" className="dialog-button dialog-button--secondary" onClick={onNo}>
          {localizedText('NO')}
        </button>
        <button type="button" className="dialog-button" onClick={onYes}>
          {localizedText('YES')}
        </button>
      </div>
    </div>
  );
}

/** The deletion warning with NO and YES. */
export function DeleteAccountDialog({ onNo, onYes }: ConfirmProps) {
  return (
    <div className="app-dialog-card" data-testid="delete-account-dialog">
      <div className="app-dialog-card__title">{localizedText('DeleteAccount')}</div>
      <div>{localizedText('DELETE_ACCOUNT_WARNING')}</div>
      <div className="app-dialog-card__actions app-dialog-card__actions--spread">
        <button type="button" className="dialog-button dialog-button--secondary" onClick={onNo}>
          {localizedText('NO')}
        </button>
        <button type="button" className="dialog-button" onClick={onYes}>
          {localizedText('YES')}
        </button>
      </div>
    </div>
  );
}

/**
 * There is no cancel callback here: the card has a single submit button, so dismissing it is up to
 * the code that shows it.
 */
export interface VerifyPasswordDialogProps {
  /** Runs with the mobile number on record and the typed password once the password is not empty. */
  onDelete(mobile: string, password: string): void;
}

/** Asks a password account for its password before the deletion. */
export function VerifyPasswordDialog({ onDelete }: VerifyPasswordDialogProps) {
  // Subscribed rather than read once, so the submit uses the number from the latest render.
  const mobile = useNotifier(holder(UserProvider)).mobile;
  const [password, setPassword] = useState('');
  // Undefined means no message; the alert element is rendered only when there is text.
  const [error, setError] = useState<string | undefined>();
  const submit = () => {
    // Only emptiness is checked here. Whether the password is right is for onDelete to find out,
    // and its outcome does not come back to this card.
    if (password === '') {
      setError(localizedText('PWD_REQUIRED'));
      return;
    }
    onDelete(mobile, password);
  };
  return (
    <form
      className="app-dialog-card"
      data-testid="verify-password-dialog"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Handling
        // submit on the form makes Enter and the button take the same path.
        event.preventDefault();
        submit();
      }}
    >
      <div className="app-dialog-card__title" style={{ textAlign: 'center', marginBottom: 25 }}>
        {localizedText('Please Verify Password')}
      </div>
      <input
        className="dialog-input"
        type="password"
        enterKeyHint="next"
        placeholder={localizedText('PASSHINT_LBL')}
        aria-label={localizedText('PASSHINT_LBL')}
        value={password}
        autoFocus
        onChange={(event) => {
          // The filtered text is what gets stored, so the field, the empty check and onDelete all
          // see the same value.
          setPassword(withoutSpaces(event.target.value));
        }}
      />
      {error ? (
        <div role="alert" className="field-error">
          {error}
        </div>
      ) : null}
      <div className="app-dialog-card__actions">
        <button type="submit" className="dialog-button">
          {localizedText('DELETE_NOW')}
        </button>
      </div>
    </form>
  );
}
