/*
 * Draws the modal sheet that narrows a product list by price and attribute values. No choice is
 * kept in the sheet: each render reads the range, limits, attributes and chosen ids from `target`,
 * and each knob move or chip tap is written straight back to it. Applying is a separate step, so
 * edits gather in `target` until APPLY calls `applyFilter`. The back arrow only calls `onClose`;
 * it neither applies nor discards what was picked.
 */
import { IonIcon, IonModal, IonRange } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import { appGlobals } from '../../../state/appGlobals';
import { ViewBoundary } from '../../../widgets/ViewBoundary';
import { useNotifier } from '../../../state/useHolder';
import { surfaceColor, textColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';
import { PrimaryButton } from '../../../widgets/buttons';
import { currentPriceSettings } from '../../../widgets/format';
import type { SortFilterTarget } from '../productListState';
import { filterChips, realText, swatchColor, type FilterChip } from '../../../services/sortFilter';

export interface ProductFilterSheetProps {
  target: SortFilterTarget;
  isOpen: boolean;
  /**
   * Called by the buttons and again by `onDidDismiss` once the modal has gone, so one closing can
   * call it twice; it must tolerate the repeat.
   */
  onClose: () => void;
}

/**
 * Holds no selection of its own: `selected` comes from the parent's list of chosen ids, and a tap
 * only reports back through `onTap`. Swatch type '1' gives a colour disc, '2' a picture, and any
 * other value falls through to a text button.
 */
function Chip({ chip, selected, onTap }: { chip: FilterChip; selected: boolean; onTap: () => void }) {
  const dark = useIsDarkTheme();
  // Both states have a border of the same width, so selecting a chip changes its colour without
  // shifting its neighbours.
  const outline = selected ? '1.5px solid #FF9900' : '1.5px solid #FFCC33';
  // Spread first in each button's style, so later keys win: the text chip's '6px 8px' replaces the
  // padding of 3 set here.
  const base = { border: outline, background: selected ? '#FF9900' : 'transparent', cursor: 'pointer', padding: 3 } as const;
  // A disc shows no text, so `aria-label` carries the name for screen readers.
  if (chip.swatchType === '1') {
    return (
      <button type="button" aria-label={chip.name} aria-pressed={selected} onClick={onTap} style={{ ...base, borderRadius: '50%' }}>
        <span style={{ display: 'block', width: 25, height: 25, borderRadius: '50%', background: swatchColor(chip.swatchValue) }} />
      </button>
    );
  }
  // The picture's `alt` is empty because the button already has the name as its label; filling
  // both would give the same name twice.
  if (chip.swatchType === '2') {
    return (
      <button type="button" aria-label={chip.name} aria-pressed={selected} onClick={onTap} style={{ ...base, borderRadius: 10 }}>
        <img src={chip.swatchValue} alt="" loading="lazy" width={80} height={80} style={{ borderRadius: 10, objectFit: 'cover', display: 'block' }} />
      </button>
    );
  }
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{ ...base, borderRadius: 10, padding: '6px 8px', color: selected ? surfaceColor(dark) : textColor(dark), fontFamily: 'var(--app-font-family)' }}
    >
      {chip.name}
    </button>
  );
}

/** Attribute values and the price range; APPLY asks the list's first page with them. */
export function ProductFilterSheet({ target, isOpen, onClose }: ProductFilterSheetProps) {
  // The values below live in `target`, not in React state, so the sheet depends on this hook to be
  // drawn again when they change.
  useNotifier(target);
  const dark = useIsDarkTheme();
  const color = textColor(dark);
  const symbol = currentPriceSettings().currencySymbol ?? '';
  // When this is unset the whole price section is left out, while the attribute sections still
  // show.
  const range = target.priceRange;
  // The slider's upper limit is the larger of the two ends: limits of 40 and 0 give a slider from
  // 40 to 40, not a maximum below its minimum.
  const limits = target.priceLimits();
  // Formats the title only; the knobs keep the exact values. In the 'whole' form a range of 19.6
  // to 80.2 reads 20 - 80, while the slider still stands at 19.6 and 80.2.
  const bound = (value: number) => (target.priceTitleForm === 'whole' ? String(Math.round(value)) : realText(value));
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="filter-sheet" aria-label={localizedText('FILTER')}>
      <ViewBoundary compact>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: surfaceColor(dark), color, fontFamily: 'var(--app-font-family)' }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '12px 8px', position: 'relative' }}>
            <button type="button" aria-label={localizedText('BACK')} onClick={onClose} style={{ background: 'none', border: 'none', color }}>
              <IonIcon aria-hidden="true" icon={arrowBack} flipRtl style={{ fontSize: 22 }} />
            </button>
            <span style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', pointerEvents: 'none', fontSize: 18 }}>{localizedText('FILTER')}</span>
          </div>
          <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}>
            {range ? (
              <section>
                <h3 style={{ fontSize: 16, margin: '12px 0 4px', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
                  {`${localizedText('Price Range')} (${symbol}${bound(range.start)} - ${symbol}${bound(range.end)})`}
                </h3>
                <IonRange
                  dualKnobs
                  aria-label={localizedText('Price Range')}
                  min={limits.start}
                  max={Math.max(limits.end, limits.start)}
                  value={{ lower: range.start, upper: range.end }}
                  onIonInput={(event) => {
                    const value = event.detail.value;
                    // IonRange reports either a number or a lower/upper pair. With two knobs it is
                    // the pair, and the check narrows the type before the fields are read. The
                    // event fires while a knob is being dragged, so `setPriceRange` runs many
                    // times per gesture.
                    if (typeof value === 'object') target.setPriceRange({ start: value.lower, end: value.upper });
                  }}
                />
              </section>
            ) : null}
            {target.filterAttributes.map((filter, n) => (
              <section key={`${filter.name ?? ''}-${n}`}>
                <h3 style={{ fontSize: 16, margin: '12px 0 8px' }}>{filter.name}</h3>
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                  {filterChips(filter).map((chip) => (
                    <Chip key={chip.valueId} chip={chip} selected={target.chosenValueIds.includes(chip.valueId)} onTap={() => target.toggleFilterValue(chip.valueId)} />
                  ))}
                </div>
              </section>
            ))}
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', padding: '12px 0 20px' }}>
            <button
              type="button"
              onClick={() => target.discardFilter()}
              style={{ width: 0.4 * appGlobals.screenWidth, height: 35, background: 'transparent', border: '1px solid #FF9900', color, fontFamily: 'var(--app-font-family)' }}
            >
              {localizedText('DISCARD')}
            </button>
            <PrimaryButton
              label={localizedText('APPLY')}
              widthShare={0.4}
              onPress={() => {
                // The filter is applied before the sheet is told to close, and nothing is awaited,
                // so closing doesn't wait for any products to load. DISCARD, by contrast, doesn't
                // call `onClose`.
                target.applyFilter();
                onClose();
              }}
            />
          </div>
        </div>
      </ViewBoundary>
    </IonModal>
  );
}
