/*
 * Draws a search box whose text belongs to its owner: the field shows `value` and reports edits
 * through callbacks. `PagedSearchField` connects the same box to a `SearchFieldOwner`. Neither
 * component subscribes to anything but the theme, so the parent has to render them again when the
 * text changes.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, mic, search } from 'ionicons/icons';
import { useRef } from 'react';
import { localizedText } from '../../../l10n/translations';
import { surfaceColor, textColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';
import { dismissSnackMessage } from '../../../widgets/toast';

export interface SearchFieldProps {
  /**
   * The input is controlled: unless `onChange` leads to a new `value`, React puts the old text
   * back after each keystroke.
   */
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  onMicrophone: () => void;
}

/** The list's search field: the microphone while empty, a clear button while it holds text. */
export function SearchField({ value, onChange, onClear, onMicrophone }: SearchFieldProps) {
  const dark = useIsDarkTheme();
  const input = useRef<HTMLInputElement>(null);
  const color = textColor(dark);
  const iconButton = { background: 'none', border: 'none', color, display: 'flex', padding: 4 } as const;
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '10px 10px 5px', padding: '0 8px', borderRadius: 10, background: surfaceColor(dark) }}>
      <IonIcon icon={search} aria-hidden="true" style={{ color, fontSize: 20 }} />
      <input
        ref={input}
        type="search"
        value={value}
        placeholder={localizedText('searchHint')}
        aria-label={localizedText('searchHint')}
        onChange={(event) => onChange(event.target.value)}
        style={{ flex: 1, minWidth: 0, height: 44, border: 'none', outline: 'none', background: 'transparent', color, fontFamily: 'var(--app-font-family)', fontSize: 14 }}
      />
      {value === '' ? (
        <button type="button" aria-label={localizedText('SEarchHint')} style={iconButton} onClick={onMicrophone}>
          <IonIcon aria-hidden="true" icon={mic} style={{ fontSize: 22 }} />
        </button>
      ) : (
        <button
          type="button"
          aria-label={localizedText('CLEAR')}
          style={iconButton}
          onClick={() => {
            // Focus is dropped before clearing, which also puts away an on-screen keyboard. Once
            // the value is empty, the microphone button takes this one's place.
            input.current?.blur();
            onClear();
          }}
        >
          <IonIcon aria-hidden="true" icon={closeCircle} style={{ fontSize: 22 }} />
        </button>
      )}
    </label>
  );
}

/** What a paged search screen (explore, a seller's page) offers its search field. */
export interface SearchFieldOwner {
  fieldText: string;
  setFieldText(text: string): void;
  /**
   * Used by the clear button only. Deleting the text by hand goes through `setFieldText` with an
   * empty string instead.
   */
  clearSearch(): void;
}

/** The search field of a paged search screen: typing also dismisses the toast on screen. */
export function PagedSearchField({ state, onMicrophone }: { state: SearchFieldOwner; onMicrophone: () => void }) {
  return (
    <SearchField
      value={state.fieldText}
      onChange={(text) => {
        // Runs on each edit, deletions included, so the owner's text is updated before the toast
        // goes. The clear button doesn't pass through here and leaves the toast alone.
        state.setFieldText(text);
        dismissSnackMessage();
      }}
      onClear={() => state.clearSearch()}
      onMicrophone={onMicrophone}
    />
  );
}
