/*
 * Draws a product's attributes as rows of tappable chips, where each chip shows a colour, a
 * picture or plain text. The section makes one row per selection, and a row makes one chip per
 * value id. Taps travel back up as positions: the chip reports a tap, the row adds the value's
 * position and the section adds the row's index. No state is kept here, so the selected chip
 * follows from the selection passed in.
 */
import {
  argbToCss,
  attributeIds,
  attributeValueNameAt,
  isColorSwatch,
  isImageSwatch,
  swatchColor,
  swatchValueAt,
  type ProductAttribute,
} from '../../../model/productAttribute';
import { appGlobals } from '../../../state/appGlobals';
import type { AttributeSelection } from '../variantSelection';

/**
 * Returns the fallback whatever read throws, so one malformed attribute cannot stop the whole page
 * from drawing. The error is dropped, so read should do nothing but read.
 */
function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/**
 * Null means there is no usable swatch, and the chip then draws its label as text.
 */
type Swatch = { kind: 'colour'; css: string } | { kind: 'image'; url: string } | null;

// Lists of different lengths or a colour that is not hexadecimal draw the value as a label.
function swatchOf(attribute: ProductAttribute, n: number): Swatch {
  // Colour is tried before image. A value marked as a colour whose code cannot be converted
  // returns null at once and is not tried as an image.
  if (safely(() => isColorSwatch(attribute, n), false)) {
    const colour = safely(() => argbToCss(swatchColor(attribute, n)), null);
    return colour === null ? null : { kind: 'colour', css: colour };
  }
  if (safely(() => isImageSwatch(attribute, n), false)) return { kind: 'image', url: safely(() => swatchValueAt(attribute, n), '') };
  return null;
}

interface ChipProps {
  selection: AttributeSelection;
  position: number;
  onTap: () => void;
}

export function AttributeValueChip({ selection, position, onTap }: ChipProps) {
  const { attribute } = selection;
  const label = safely(() => attributeValueNameAt(attribute, position), '');
  // Selection is matched by value id, not by position, so position has to be an index into the
  // attribute's ids.
  const selected = selection.valueId === attributeIds(attribute)[position];
  const swatch = swatchOf(attribute, position);
  const classes = ['attribute-chip'];
  if (selected) classes.push('attribute-chip--selected');
  if (swatch?.kind === 'colour') classes.push('attribute-chip--colour');
  return (
    <button type="button" className={classes.join(' ')} aria-pressed={selected} aria-label={label} title={label} onClick={onTap}>
      {swatch === null ? label : null}
      {swatch?.kind === 'colour' ? <span className="attribute-chip__colour" style={{ background: swatch.css }} /> : null}
      {swatch?.kind === 'image' ? (
        <img className="attribute-chip__image" src={swatch.url} alt="" style={{ objectFit: appGlobals.expandProductImages ? 'cover' : 'contain' }} />
      ) : null}
    </button>
  );
}

export function AttributeRow({ selection, onTap }: { selection: AttributeSelection; onTap: (position: number) => void }) {
  // The ids decide how many chips there are, not the names or swatches. With three ids and two
  // names the third chip is still drawn and can be tapped. Without ids the row shows only its
  // name.
  const count = selection.attribute.ids === undefined ? 0 : attributeIds(selection.attribute).length;
  return (
    <div className="attribute-row" data-testid={`attribute-row-${selection.attribute.name ?? ''}`}>
      <div className="attribute-row__name">{selection.attribute.name ?? ''}</div>
      <div className="attribute-row__chips">
        {Array.from({ length: count }, (_, n) => (
          <AttributeValueChip key={n} selection={selection} position={n} onTap={() => onTap(n)} />
        ))}
      </div>
    </div>
  );
}

/** One row of value chips per attribute; a tap chooses the variant. */
export function AttributeSection({ selections, onTap }: { selections: AttributeSelection[]; onTap: (selection: number, position: number) => void }) {
  if (selections.length === 0) return null;
  // The row's index is added here, so tapping the second chip of the first row calls onTap(0, 1).
  return (
    <section className="attribute-section product-surface" data-testid="attribute-section">
      {selections.map((selection, i) => (
        <AttributeRow key={i} selection={selection} onTap={(position) => onTap(i, position)} />
      ))}
    </section>
  );
}
