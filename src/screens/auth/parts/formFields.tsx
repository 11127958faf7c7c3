/*
 * Builds the forms' inputs from one shared rounded field. AuthField supplies the theme's colours,
 * and PasswordField adds a lock icon, a space filter and a show/hide button on top of it. Neither
 * keeps state: value, error and the obscured flag come from the parent, and changes go back
 * through the callbacks.
 */
import type { RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import { surfaceColor, textColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';
import { RoundedInputField, type RoundedInputFieldProps } from '../../../widgets/commonViews';
import { withoutSpaces } from '../../../widgets/validation';

/**
 * Both colours are left out so that a caller cannot pass what AuthField sets itself.
 */
type FieldProps = Omit<RoundedInputFieldProps, 'textColor' | 'fillColor'>;

/** The forms' rounded field in the theme's colours, with room below for its message. */
export function AuthField(props: FieldProps) {
  const dark = useIsDarkTheme();
  // The order matters: topPadding stands before the spread, so a caller may replace the 15, while
  // the colours stand after it and win.
  return <RoundedInputField topPadding={15} {...props} textColor={textColor(dark)} fillColor={surfaceColor(dark)} />;
}

export interface PasswordFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * True while the text is hidden. The parent must flip it in onToggle, or the button has no
   * effect.
   */
  obscured: boolean;
  onToggle: () => void;
  error?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  nextRef?: RefObject<HTMLInputElement | null>;
  /** Spaces cannot be typed (all password fields but the confirmation). */
  dropSpaces?: boolean;
  onSubmit?: () => void;
}

export function PasswordField({ value, onChange, hint, obscured, onToggle, error, inputRef, nextRef, dropSpaces = true, onSubmit }: PasswordFieldProps) {
  return (
    <AuthField
      value={value}
      onChange={onChange}
      hint={hint}
      prefixIcon={lockClosedOutline}
      obscured={obscured}
      filter={dropSpaces ? withoutSpaces : undefined}
      enterKeyHint="next"
      inputRef={inputRef}
      nextRef={nextRef}
      onSubmit={onSubmit}
      error={error}
      suffix={
        <button
          type="button"
          className="app-icon-button"
          aria-label={localizedText(obscured ? 'SHOW_PASSWORD' : 'HIDE_PASSWORD')}
          onClick={(event) => {
            event.preventDefault();
            onToggle();
          }}
          style={{ background: 'transparent', border: 'none', padding: 4 }}
        >
          <IonIcon icon={obscured ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      }
    />
  );
}
