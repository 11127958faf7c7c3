import { localizedText } from '../../l10n/translations';

export type CodeFlowMode = 'forgotPassword' | 'registration';

/**
 * The code screens' mode travels as the translated title. It is compared with the current
 * translations, the forgot-password one first; any other title means registration.
 */
export function codeFlowMode(modeTitle: string): CodeFlowMode {
  if (modeTitle === localizedText('FORGOT_PASS_TITLE')) return 'forgotPassword';
  return 'registration';
}

export const modeTitleOf = (mode: CodeFlowMode) => localizedText(mode === 'forgotPassword' ? 'FORGOT_PASS_TITLE' : 'SEND_OTP_TITLE');

/** Minutes and seconds, each two digits: 300 → "05:00". */
export function minutesAndSeconds(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
