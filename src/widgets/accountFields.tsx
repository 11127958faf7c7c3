import './accountSheets.css';
import { useId, useState, type ReactNode, type RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { localizedText } from '../l10n/translations';

/** Spaces never reach a password, typed or pasted. */
export const withoutSpaces = (text: string): string => text.replace(/ /g, '');

export interface PasswordFieldProps {
  value: string;
  onChange(text: string): void;
  labelKey: string;
  obscured: boolean;
  /** The eye icon's tap; the sheet flips its flag, the field changes nothing itself. */
  onToggle(): void;
  /** The validator's message after the form was checked. */
  error?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  /** Weight of the typed text. */
  fontWeight?: 400 | 700;
}

/** The outlined password input of the account sheets, with the eye toggle at its end. */
export function PasswordField({ value, onChange, labelKey, obscured, onToggle, error, inputRef, fontWeight = 400 }: PasswordFieldProps) {
  const id = useId();
  const label = localizedText(labelKey);
  return (
    <div className="password-field">
      <div className="password-field__box">
        <label className="password-field__label" htmlFor={id}>
          {label}
        </label>
        <input
          id={id}
          ref={inputRef}
          className="account-input"
          type={obscured ? 'password' : 'text'}
          value={value}
          autoComplete="off"
          aria-invalid={error ? true : undefined}
          style={{ fontWeight }}
          onChange={(event) => onChange(withoutSpaces(event.target.value))}
        />
        <button type="button" className="password-field__eye" aria-label="👁" aria-pressed={!obscured} onClick={onToggle}>
          <IonIcon icon={obscured ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      </div>
      {error ? (
        <div role="alert" className="field-error">
          {error}
        </div>
      ) : null}
    </div>
  );
}

export interface ProfileTextFieldProps {
  value: string;
  onChange(text: string): void;
  labelKey: string;
  /** Checked as soon as the shopper has typed in the field, and when the form is saved. */
  validate(text: string): string | undefined;
  /** Set by the sheet after a save attempt, so untouched fields show their message too. */
  showError?: boolean;
  readOnly?: boolean;
  suffix?: ReactNode;
  prefix?: ReactNode;
  inputMode?: 'text' | 'numeric';
  /** Applied to each change (the mobile field keeps digits only). */
  filter?(text: string): string;
  maxLength?: number;
}

/** The rounded input of the profile editor. */
export function ProfileTextField(props: ProfileTextFieldProps) {
  const id = useId();
  const [touched, setTouched] = useState(false);
  const error = touched || props.showError ? props.validate(props.value) : undefined;
  return (
    <div className="profile-text-field">
      <div className="profile-text-field__box">
        {props.prefix}
        <div className="profile-text-field__column">
          <label className="profile-text-field__label" htmlFor={id}>
            {localizedText(props.labelKey)}
          </label>
          <input
            id={id}
            className="account-input"
            value={props.value}
            readOnly={props.readOnly}
            inputMode={props.inputMode}
            maxLength={props.maxLength}
            aria-invalid={error ? true : undefined}
            onChange={(event) => {
              setTouched(true);
              props.onChange(props.filter ? props.filter(event.target.value) : event.target.value);
            }}
          />
        </div>
        {props.suffix}
      </div>
      {error ? (
        <div role="alert" className="field-error">
          {error}
        </div>
      ) : null}
    </div>
  );
}

/** The green mark of a verified e-mail address or mobile number. */
export function VerifiedMark() {
  return (
    <span className="verified-mark" data-testid="verified-mark" role="img" aria-label={localizedText('VERIFIED_LBL')}>
      <IonIcon icon={checkmarkCircle} aria-hidden="true" />
    </span>
  );
}

/** The account sheets' full-width SAVE button. */
export function GradientSaveButton({ labelKey, onPress }: { labelKey: string; onPress(): void }) {
  return (
    <button type="button" className="gradient-save-button" onClick={onPress}>
      {localizedText(labelKey)}
    </button>
  );
}
