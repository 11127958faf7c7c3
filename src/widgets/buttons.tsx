import './buttons.css';
import type { CSSProperties, ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { appGlobals } from '../state/appGlobals';
import { localizedText } from '../l10n/translations';
import titleIconUrl from './images/titleicon.svg';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** Width as a share of the screen width. */
  widthShare: number;
  height?: number;
  radius?: number;
  padding?: number;
}

/** The main filled button: the store's orange gradient, a white centred label. */
export function PrimaryButton({ label, onPress, widthShare, height = 35, radius = 0, padding = 0 }: PrimaryButtonProps) {
  const style: CSSProperties = {
    width: widthShare * appGlobals.screenWidth,
    height,
    borderRadius: radius,
    padding,
  };
  return (
    <button type="button" className="app-press-fade" onClick={onPress}>
      <span className="app-primary-button" style={style}>
        {label}
      </span>
    </button>
  );
}

export interface WelcomeButtonProps {
  /** A text key; the button shows its translation. */
  labelKey: string;
  textColor: string;
  backgroundColor: string;
  onPress: () => void;
}

/** The welcome screen's pill button, shadowed in its own colour. */
export function WelcomeButton({ labelKey, textColor, backgroundColor, onPress }: WelcomeButtonProps) {
  return (
    <button type="button" className="app-press-fade" style={{ padding: '15px 0', width: '100%' }} onClick={onPress}>
      <span
        className="app-round-button"
        style={{ color: textColor, background: backgroundColor, boxShadow: `0 0 9px 2px color-mix(in srgb, ${backgroundColor} 50%, transparent)` }}
      >
        {localizedText(labelKey)}
      </span>
    </button>
  );
}

/** At or below this width the progress button shows a spinner instead of its label. */
export const progressButtonLabelMinWidth = 75;

export interface ProgressButtonProps {
  label: string;
  /** The width right now; it shrinks while the request runs (see `useProgressButtonWidth`). */
  width: number;
  /** The width at rest: a press counts only while the button stands at it. */
  restWidth: number;
  onPress: () => void;
  /** Leaves out the 25 of space above the button. */
  noTopSpace?: boolean;
}

/** The pill button that turns into a spinner while its request runs. */
export function ProgressButton({ label, width, restWidth, onPress, noTopSpace = false }: ProgressButtonProps) {
  return (
    <button
      type="button"
      className="app-press-fade"
      style={{ marginTop: noTopSpace ? 0 : 25, width: '100%' }}
      aria-label={label}
      aria-busy={width <= progressButtonLabelMinWidth}
      onClick={() => {
        if (width === restWidth) onPress();
      }}
    >
      <span className="app-round-button app-progress-button" style={{ width }}>
        {width > progressButtonLabelMinWidth ? label : <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" color="light" style={{ width: 24, height: 24 }} />}
      </span>
    </button>
  );
}

export interface ChoiceChipButtonProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  radius: number;
  /** Replaces the label when given. */
  children?: ReactNode;
}

export function ChoiceChipButton({ label, selected, onPress, radius, children }: ChoiceChipButtonProps) {
  return (
    <button
      type="button"
      className={selected ? 'app-choice-chip selected' : 'app-choice-chip'}
      style={{ borderRadius: radius }}
      aria-pressed={selected}
      onClick={onPress}
    >
      {children ?? label}
    </button>
  );
}

export interface MessageWithRetryProps {
  message: string;
  onRetry: () => void;
  /** The retry button shows unless this is false. */
  showButton?: boolean;
}

/** A message with a "try again" text button below it. */
export function MessageWithRetry({ message, onRetry, showButton = true }: MessageWithRetryProps) {
  return (
    <div className="app-message-with-retry">
      <div>{message}</div>
      {showButton ? (
        <button type="button" className="app-press-fade app-retry-text" onClick={onRetry}>
          {localizedText('tryAgain')}
        </button>
      ) : null}
    </div>
  );
}

/** The store's title mark, 90 × 90. */
export function TitleIconImage() {
  return <img src={titleIconUrl} alt="" width={90} height={90} style={{ objectFit: 'contain' }} />;
}
