/*
 * Draws stored search texts and found products in one list. `isHistoryRow` selects the icon, key
 * prefix and test id, and together with `query` decides whether a row gets product details or a
 * remove button. The list keeps no state: taps and removals go out through the callbacks, and the
 * parent passes in the changed rows.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline, search, timeOutline } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import type { Product } from '../../../model/product';
import { appGlobals } from '../../../state/appGlobals';
import { textColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';
import { NetworkImage, placeholderUrl } from '../../../widgets/commonViews';

export interface SearchSuggestionListProps {
  rows: readonly Product[];
  /** The field's trimmed text: product rows show their category and picture while it is not empty. */
  query: string;
  /**
   * `index` is the row's position in `rows`, which the search page passes on when it opens a
   * product.
   */
  onTap: (row: Product, index: number) => void;
  /**
   * Gets the whole row; the search page finds the entry to remove by its name.
   */
  onRemoveHistory: (row: Product) => void;
}

/**
 * The clamp works only with the box display, the vertical orientation and the hidden overflow
 * together; drop one and long names run past two lines.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

function RowPicture({ image }: { image: string }) {
  // `flex: 'none'` keeps the picture at 50 pixels when a long name presses against it.
  const box = { width: 50, height: 50, borderRadius: 7, overflow: 'hidden', flex: 'none', display: 'inline-block' } as const;
  // An empty address goes straight to the placeholder, so no network image is made for it.
  if (image === '') return <img src={placeholderUrl} alt="" style={{ ...box, objectFit: 'cover' }} />;
  return (
    <span style={box}>
      <NetworkImage url={image} width={50} height={50} fit={appGlobals.expandProductImages ? 'cover' : 'contain'} />
    </span>
  );
}

/** The history entries or the matching products, one row each, divided. */
export function SearchSuggestionList({ rows, query, onTap, onRemoveHistory }: SearchSuggestionListProps) {
  const dark = useIsDarkTheme();
  return (
    <ul style={{ margin: 0, padding: 0, listStyle: 'none', color: textColor(dark), fontFamily: 'var(--app-font-family)' }}>
      {rows.map((row, index) => {
        // Needs both conditions. With "te" typed, a product row shows its category and picture and
        // has no remove button, while a history row keeps its remove button whatever the query is.
        const asProduct = query !== '' && !row.isHistoryRow;
        // The key ends in the index, so rows with equal ids or names still differ. History rows
        // carry no id and fall back to the name: "tea" in first place gives `h-tea-0`.
        return (
          <li key={`${row.isHistoryRow ? 'h' : 'p'}-${row.id ?? row.name ?? ''}-${index}`} style={{ borderBottom: '1px solid rgba(128,128,128,0.25)' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
              <button
                type="button"
                data-testid={row.isHistoryRow ? 'search-history-row' : 'search-result-row'}
                onClick={() => onTap(row, index)}
                style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12, background: 'none', border: 'none', color: 'inherit', textAlign: 'start', padding: 0, font: 'inherit' }}
              >
                <IonIcon icon={row.isHistoryRow ? timeOutline : search} aria-hidden="true" style={{ fontSize: 20, flex: 'none' }} />
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span style={{ ...twoLines, fontWeight: 700 }}>{row.name}</span>
                  {asProduct ? (
                    <span style={{ display: 'block', fontSize: 12, opacity: 0.7 }}>
                      {localizedText('IN')} {row.category_name}
                    </span>
                  ) : null}
                </span>
                {asProduct ? <RowPicture image={row.image ?? ''} /> : null}
              </button>
              {asProduct ? null : (
                <button
                  type="button"
                  aria-label={localizedText('REMOVE')}
                  data-testid="search-history-remove"
                  onClick={() => onRemoveHistory(row)}
                  style={{ background: 'none', border: 'none', color: 'inherit', display: 'flex', padding: 4 }}
                >
                  <IonIcon icon={closeOutline} aria-hidden="true" style={{ fontSize: 20 }} />
                </button>
              )}
            </div>
          </li>
        );
      })}
    </ul>
  );
}
