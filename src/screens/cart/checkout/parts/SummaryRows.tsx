import { localizedText } from '../../../../l10n/translations';
import type { SummaryRow } from '../../../../state/checkoutRules';
import { formatPrice } from '../../../../widgets/format';

const valueText = (row: SummaryRow) => (row.amount === undefined ? (row.text ?? '') : `${row.minus ? '- ' : ''}${formatPrice(row.amount)} `);

/** Label left, value right in bold: the rows of the summary card and of the confirmation. */
export function SummaryRows({ rows }: { rows: readonly SummaryRow[] }) {
  return (
    <>
      {rows.map((row) => (
        <div key={row.labelKey} className="cart-bottom__row" data-testid={`summary-${row.labelKey}`}>
          <span>{localizedText(row.labelKey)}</span>
          <strong>{valueText(row)}</strong>
        </div>
      ))}
    </>
  );
}
