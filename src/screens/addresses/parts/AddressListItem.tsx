/*
 * Draws one address as a card and reports taps to its parent, keeping no state of its own. The
 * whole card is a tap target for choosing, and the buttons inside it stop their clicks from
 * bubbling so that each tap triggers a single action. Two separate marks are shown: the background
 * and shadow tell the default address, the round mark the one picked for delivery.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import type { User } from '../../../model/user';
import { appColors, surfaceColor, textColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';

/**
 * `index` is the address's position in the list the cards were built from, and `text` is already
 * joined for display. `showPickMark` is false when the book is opened from the profile, where
 * nothing is picked.
 */
export interface AddressCardEntry {
  index: number;
  name: string;
  mobile: string;
  text: string;
  address: User;
  showPickMark: boolean;
}

/**
 * `picked` may be true while the entry hides its mark; the card then shows neither the circle nor
 * `aria-current`. The callbacks take no arguments, so the parent binds them to the right entry.
 */
export interface AddressListItemProps {
  entry: AddressCardEntry;
  picked: boolean;
  onChoose(): void;
  onSetDefault(): void;
  onEdit(): void;
  onDelete(): void;
}

/** One address card: the pick mark, the text block (a tap makes it the default), EDIT and DELETE. */
export function AddressListItem({ entry, picked, onChoose, onSetDefault, onEdit, onDelete }: AddressListItemProps) {
  const dark = useIsDarkTheme();
  // The flag is compared as a string: only '1' makes a default card, while '0' or a missing value
  // gives the tinted, shadowless one.
  const isDefault = entry.address.is_default === '1';
  const color = textColor(dark);
  return (
    <article
      data-testid="address-card"
      data-default={isDefault ? '1' : '0'}
      // The chosen address is told by its card, not by the drawn mark.
      aria-current={entry.showPickMark && picked ? 'true' : undefined}
      onClick={onChoose}
      style={{
        display: 'flex',
        gap: 10,
        margin: '8px 0',
        padding: 12,
        borderRadius: 8,
        background: isDefault ? surfaceColor(dark) : 'rgba(255,153,0,0.1)',
        boxShadow: isDefault ? '0 3px 8px rgba(0,0,0,0.18)' : 'none',
        color,
        fontFamily: 'var(--app-font-family)',
      }}
    >
      {entry.showPickMark ? (
        <span
          aria-hidden="true"
          style={{ width: 20, height: 20, flexShrink: 0, borderRadius: 10, border: `1px solid ${appColors.primary}`, background: picked ? appColors.primary : 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {picked ? <IonIcon aria-hidden="true" icon={checkmark} style={{ color: '#fff', fontSize: 15 }} /> : null}
        </span>
      ) : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <button
          type="button"
          onClick={(event) => {
            // Without this the click would also reach the card's `onClick`, and making an address
            // the default would choose it for delivery as well. EDIT and DELETE stop their clicks
            // for the same reason.
            event.stopPropagation();
            onSetDefault();
          }}
          style={{ display: 'block', width: '100%', textAlign: 'start', background: 'none', border: 'none', padding: 0, color: 'inherit', font: 'inherit' }}
        >
          <span style={{ display: 'flex', gap: 10, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            <span>{`${entry.name},`}</span>
            <span>{entry.mobile}</span>
          </span>
          <span style={{ display: 'block', paddingTop: 4 }}>{entry.text}</span>
        </button>
        <div style={{ display: 'flex', gap: 5, paddingTop: 8 }}>
          <button type="button" onClick={(event) => (event.stopPropagation(), onEdit())} style={actionStyle}>
            {localizedText('EDIT')}
          </button>
          <button type="button" onClick={(event) => (event.stopPropagation(), onDelete())} style={actionStyle}>
            {localizedText('DELETE')}
          </button>
        </div>
      </div>
    </article>
  );
}

/**
 * Stands below the component but is set before any card renders, since the component body runs
 * only after the module has loaded.
 */
const actionStyle = { background: 'none', border: 'none', padding: '4px 6px', color: appColors.primary, fontWeight: 700, fontFamily: 'var(--app-font-family)' };
