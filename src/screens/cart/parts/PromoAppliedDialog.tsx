import { createRoot } from 'react-dom/client';
import { localizedText } from '../../../l10n/translations';
import { formatPrice } from '../../../widgets/format';
import celebrateUrl from '../images/celebrate.svg';

export const promoAppliedMs = 4000;

/** The celebration after an accepted code; it takes no input and goes after 4 seconds. */
export function PromoAppliedDialog({ code, discount }: { code: string; discount: number }) {
  return (
    <div className="promo-applied" data-testid="promo-applied">
      <div className="promo-applied__card">
        <img src={celebrateUrl} alt="" width={150} height={150} />
        <div style={{ fontSize: 16 }}>{`${code} applied`}</div>
        <div style={{ height: 10 }} />
        <div style={{ fontWeight: 700, fontSize: 18 }}>{`${localizedText('You saved')} ${formatPrice(discount)}`}</div>
        <div style={{ height: 8 }} />
        <div style={{ fontSize: 12 }}>{localizedText('with this coupon code')}</div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', color: '#F44336', fontSize: 12 }}>{localizedText('woohoo! Thanks')}</div>
      </div>
    </div>
  );
}

/** Shows the celebration over the screen; a second accepted code lays a second one on top. */
export function showPromoAppliedDialog(code: string, discount: number): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<PromoAppliedDialog code={code} discount={discount} />);
  setTimeout(() => {
    root.unmount();
    host.remove();
  }, promoAppliedMs);
}
