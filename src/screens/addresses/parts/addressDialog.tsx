/*
 * Builds a centred two-button dialog and turns the press into an awaited boolean: each button
 * passes its value to the close callback, and that value settles the promise.
 */
import { surfaceColor, textColor } from '../../../theme/colors';
import { isDarkTheme } from '../../../theme/theme';
import { showCenteredDialog } from '../../../widgets/commonViews';

export interface AddressDialogOptions {
  /**
   * The text of a line is also its React key, so the lines must differ from one another.
   */
  lines: string[];
  /** The first answer, false. */
  keepLabel: string;
  /** The second answer, true. */
  takeLabel: string;
  takeColor?: string;
}

/** The address screens' two-answer dialog; resolves true for the second answer, false otherwise (dismissed too). */
export async function askAddressQuestion({ lines, keepLabel, takeLabel, takeColor }: AddressDialogOptions): Promise<boolean> {
  // Read once per question, so a dialog already open keeps its colours when the theme changes.
  const dark = isDarkTheme();
  const answer = await showCenteredDialog<boolean>((close) => (
    <div data-testid="address-dialog" style={{ background: surfaceColor(dark), color: textColor(dark), borderRadius: 5, padding: 20, maxWidth: 300 }}>
      {lines.map((line) => (
        <p key={line} style={{ margin: '0 0 12px' }}>
          {line}
        </p>
      ))}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, paddingTop: 8 }}>
        <button type="button" className="app-text-button" onClick={() => close(false)}>
          {keepLabel}
        </button>
        <button type="button" className="app-text-button" style={takeColor ? { color: takeColor } : undefined} onClick={() => close(true)}>
          {takeLabel}
        </button>
      </div>
    </div>
  ));
  // Anything but an explicit true, such as a dismissal without a value, counts as false.
  return answer === true;
}
