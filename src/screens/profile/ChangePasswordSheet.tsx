/*
 * Holds the password-change form, the checks behind it and the lookup of contacts for a reset.
 * Saving runs the checks first, and only a form without errors reaches
 * UserProvider.updatePassword; the reply is reported through notify, and the sheet then closes
 * after a refusal as well as after a success. The forgot link takes a separate path: it refreshes
 * the verified flags and hands the usable contacts to the caller, which does the navigation. Two
 * refs carry state across the awaits, one against a second request and one saying whether the
 * sheet is still open.
 */
import { useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { localizedText } from '../../l10n/translations';
import { holder } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import { useNotifier } from '../../state/useHolder';
import { UserStatus } from '../../model/enums';
import { getVerificationStatus } from '../../services/account';
import { debugLog } from '../../api/requestLog';
import { validatePassword } from '../../widgets/validation';
import { GradientSaveButton, PasswordField } from '../../widgets/accountFields';
import { SheetTitle } from '../../widgets/bottomSheet';

/**
 * A missing key means that the field passed, so an empty object stands for a valid form.
 */
export interface PasswordFormErrors {
  current?: string;
  next?: string;
  confirm?: string;
}

/** The three checks in field order; the current password only has to be there. */
export function checkPasswordForm(current: string, next: string, confirm: string): PasswordFormErrors {
  const errors: PasswordFormErrors = {};
  if (current === '') errors.current = localizedText('PWD_REQUIRED');
  // A password that passes gives undefined. The first text answers an empty field, the second a
  // password that breaks the rule.
  const weak = validatePassword(next, localizedText('PWD_REQUIRED'), localizedText('PASSWORD_VALIDATION'));
  if (weak) errors.next = weak;
  // Emptiness is tested first, so a blank confirmation beside a filled new password asks for input
  // instead of reporting a mismatch.
  if (confirm === '') errors.confirm = localizedText('CON_PASS_REQUIRED_MSG');
  else if (confirm !== next) errors.confirm = localizedText('CON_PASS_NOT_MATCH_MSG');
  return errors;
}

/** The verified contacts a password reset can go to. */
export interface ForgotPasswordContacts {
  mobile: string | null;
  email: string | null;
}

/** Refreshes the verified flags (a failure only logs), then answers the verified contacts or null. */
export async function verifiedContactsForReset(isOpen: () => boolean): Promise<ForgotPasswordContacts | null> {
  const user = holder(UserProvider);
  try {
    const status = await getVerificationStatus();
    // The sheet may have closed while the request ran, so isOpen is asked only now; a closed sheet
    // leaves the flags untouched.
    if (!status.error && isOpen()) {
      user.setEmailVerified(status.emailVerified);
      user.setMobileVerified(status.mobileVerified);
    }
  } catch (error) {
    debugLog(`Verification status failed: ${String(error)}`);
  }
  // These lines read the provider, not the reply, so after a failed request the flags known before
  // still decide. With only the mobile verified, the result is its number and a null email.
  const email = user.isEmailVerified ? user.email : null;
  const mobile = user.isMobileVerified ? user.mobile : null;
  return email === null && mobile === null ? null : { mobile, email };
}

export interface ChangePasswordSheetProps {
  onClose(): void;
  notify(message: string): void;
  openForgotPassword(contacts: ForgotPasswordContacts): void;
}

/** Current, new and confirmed password; one SAVE sends one request and closes the sheet. */
export function ChangePasswordSheet({ onClose, notify, openForgotPassword }: ChangePasswordSheetProps) {
  const user = useNotifier(holder(UserProvider));
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [obscure, setObscure] = useState({ current: true, next: true, confirm: true });
  const [errors, setErrors] = useState<PasswordFormErrors>({});
  // A ref changes at once, while a state value would still look unchanged to a second tap handled
  // before the next render.
  const submitAllowed = useRef(true);
  const open = useRef(true);
  const confirmRef = useRef<HTMLInputElement>(null);

  const changePassword = async () => {
    const found = checkPasswordForm(current, next, confirm);
    setErrors(found);
    // This uses the fresh result because the errors state set above is readable only on the next
    // render. Only a mismatch moves the focus, not an empty confirmation.
    if (found.confirm === localizedText('CON_PASS_NOT_MATCH_MSG')) confirmRef.current?.focus();
    if (found.current || found.next || found.confirm) return;
    if (!submitAllowed.current) return;
    // The flag must fall before the await, or a second tap during the request would send another
    // one.
    submitAllowed.current = false;
    // The new password is the first argument and the current one the second, the reverse of the
    // field order.
    const reply = await holder(UserProvider).updatePassword(next, current, '', '', '', null);
    if (!reply.error) {
      notify(localizedText('PASS_CHANGED_SUCCESS'));
      setCurrent('');
      setNext('');
      setConfirm('');
    } else {
      notify(reply.message);
    }
    open.current = false;
    onClose();
  };

  const forgot = async () => {
    const contacts = await verifiedContactsForReset(() => open.current);
    if (contacts) openForgotPassword(contacts);
    else notify(localizedText('VERIFY_EMAIL_OR_MOBILE_FIRST'));
  };

  // The updater starts from the latest flags, so flipping one field keeps the other two.
  const toggle = (field: keyof typeof obscure) => setObscure((flags) => ({ ...flags, [field]: !flags[field] }));
  return (
    <form
      data-testid="change-password-sheet"
      style={{ position: 'relative' }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page again.
        event.preventDefault();
        void changePassword();
      }}
    >
      <SheetTitle titleKey="CHANGE_PASS_LBL" />
      <PasswordField value={current} onChange={setCurrent} labelKey="CUR_PASS_LBL" obscured={obscure.current} onToggle={() => toggle('current')} error={errors.current} />
      <button type="button" className="text-action forgot-link" onClick={() => void forgot()}>
        {localizedText('FORGOT_PASSWORD_LBL')}
      </button>
      <PasswordField value={next} onChange={setNext} labelKey="NEW_PASS_LBL" obscured={obscure.next} onToggle={() => toggle('next')} error={errors.next} />
      <PasswordField
        value={confirm}
        onChange={setConfirm}
        labelKey="CONFIRMPASSHINT_LBL"
        obscured={obscure.confirm}
        onToggle={() => toggle('confirm')}
        error={errors.confirm}
        inputRef={confirmRef}
        fontWeight={700}
      />
      <GradientSaveButton
        labelKey="SAVE_LBL"
        onPress={() => {
          // Taking the focus off the field also puts a phone's on-screen keyboard away.
          (document.activeElement as HTMLElement | null)?.blur?.();
          void changePassword();
        }}
      />
      {user.status === UserStatus.inProgress ? (
        <div className="sheet-busy-overlay">
          <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" />
        </div>
      ) : null}
    </form>
  );
}
