/*
 * Asks a yes/no question in a centred dialog and hands the answer back as a promise. Each button
 * closes the dialog with its own boolean, which becomes the resolved value. Since NO and a plain
 * dismissal differ, callers that need consent should compare with true.
 */
import { localizedText } from '../../../l10n/translations';
import { surfaceColor, textColor } from '../../../theme/colors';
import { isDarkTheme } from '../../../theme/theme';
import { showCenteredDialog } from '../../../widgets/commonViews';

/**
 * A yes/no question: true for YES, false for NO, undefined when closed otherwise. The texts
 * are translation keys.
 */
export function confirmDialog(titleKey: string, messageKey: string): Promise<boolean | undefined> {
  // A plain read rather than the theme hook, because this function is called from event handlers,
  // where React hooks may not run. The colours are therefore fixed when the dialog opens.
  const dark = isDarkTheme();
  const color = dark ? '#FFFFFF' : '#222222';
  return showCenteredDialog<boolean>((close) => (
    <div
      data-testid="confirm-dialog"
      style={{ background: surfaceColor(dark), color: textColor(dark), borderRadius: 5, padding: '20px 20px 8px', width: 300, fontFamily: 'var(--app-font-family)' }}
    >
      <h2 style={{ fontSize: 18, margin: '0 0 12px', color }}>{localizedText(titleKey)}</h2>
      <p style={{ margin: '0 0 16px', color }}>{localizedText(messageKey)}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        {(
          [
            ['NO', false],
            ['YES', true],
          ] as const
        ).map(([key, answer]) => (
          <button
            key={key}
            type="button"
            onClick={() => close(answer)}
            style={{ background: 'none', border: 'none', color: 'var(--app-primary)', fontWeight: 700, padding: '8px 12px', font: 'inherit', cursor: 'pointer' }}
          >
            {localizedText(key)}
          </button>
        ))}
      </div>
    </div>
  ));
}
