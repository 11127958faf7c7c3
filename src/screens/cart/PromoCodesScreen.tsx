/*
 * Lists the promo codes page by page and lets the shopper copy one or, when coming from the cart,
 * apply it. PromoCodeProvider owns the list, its status and its paging; the screen redraws on its
 * notifications. An APPLY runs through applyPromoFromList, whose callbacks write the code into the
 * shared cart, celebrate or show a banner, and afterwards the screen goes back.
 */
import './cart.css';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useHistory, useLocation } from 'react-router-dom';
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { localizedText } from '../../l10n/translations';
import { PromoCodeStatus } from '../../model/enums';
import type { PromoCode } from '../../model/promoCode';
import { writeClipboardText } from '../../platform/clipboard';
import { CartProvider } from '../../state/CartProvider';
import { showNotice } from '../../state/notices';
import { applyPromoFromList } from '../../state/promoApply';
import { PromoCodeProvider } from '../../state/PromoCodeProvider';
import { holder } from '../../state/registry';
import { useNotifier } from '../../state/useHolder';
import { SimpleAppBar } from '../../widgets/appBars';
import { PrimaryButton } from '../../widgets/buttons';
import { NetworkImage } from '../../widgets/commonViews';
import { formatPrice } from '../../widgets/format';
import { ListLoadingPlaceholder } from '../../widgets/placeholders';
import type { PromoCodesRouteState } from './cartPaths';
import promoCouponUrl from './images/promo_light.svg';
import { showPromoAppliedDialog } from './parts/PromoAppliedDialog';
import { ListEndLoader } from '../../widgets/ListEndLoader';

export const promoBannerMs = 2000;

/** A message at the bottom of the screen for 2 seconds (a refused code). */
export function showPromoMessageBanner(message: string): void {
  // Added to the body and not drawn by React, so the message stays up when the screen is left
  // right after it appears.
  const banner = document.createElement('div');
  banner.className = 'promo-banner';
  banner.setAttribute('role', 'status');
  banner.dataset.testid = 'promo-banner';
  banner.textContent = message;
  document.body.appendChild(banner);
  // Each banner removes only itself; two messages within the 2 seconds are both in the page for a
  // while.
  setTimeout(() => banner.remove(), promoBannerMs);
}

/**
 * A failed write ends in a notice instead of a rejection, which is why the coupon's click handler
 * can drop the promise.
 */
async function copyCode(code: string): Promise<void> {
  try {
    await writeClipboardText(code);
    showNotice(localizedText('Promo Code Copied to clipboard'));
  } catch {
    showNotice(localizedText('somethingMSg'));
  }
}

/**
 * Turns a price text into a formatted price: '150' gives 150, while a missing text or one that is
 * no number, such as 'abc', counts as 0.
 */
const amount = (text: string | undefined) => formatPrice(Number(text ?? '0') || 0);

function PromoEntry({ promo, canApply, onApply }: { promo: PromoCode; canApply: boolean; onApply: (code: string) => void }) {
  // Held per entry, so several codes can be unfolded at once.
  const [open, setOpen] = useState(false);
  const code = promo.promo_code ?? '';
  const bullet = <IonIcon icon={checkmarkCircleOutline} style={{ color: '#FF9900', marginInlineEnd: 6, verticalAlign: 'middle' }} aria-hidden="true" />;
  // Two spellings, 'Allowed' and '1', mean a repeatable code and show its count; any other value
  // reads as valid once. For cashback only '0' picks the instant text, so a missing value shows
  // the wallet one.
  return (
    <div className="promo-entry" data-testid="promo-entry">
      <button type="button" className="promo-entry__header" aria-expanded={open} onClick={() => setOpen((value) => !value)}>
        <NetworkImage url={promo.image ?? ''} width={50} height={50} errorSize={50} />
        <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <strong>{code}</strong>
          <span style={{ fontSize: 13, color: 'var(--app-secondary-text)' }}>{promo.message ?? ''}</span>
        </span>
      </button>
      {open ? (
        <ul className="promo-entry__details" style={{ listStyle: 'none' }}>
          <li>{bullet}{`${localizedText('MIN_ORDER_VALUE')} ${amount(promo.min_order_amt)}`}</li>
          <li>{bullet}{`${localizedText('MAX_DISCOUNT')}  ${amount(promo.max_discount_amt)}`}</li>
          <li>{bullet}{`${localizedText('OFFER_VALID_FROM')} ${promo.start_date ?? ''} to ${promo.end_date ?? ''}`}</li>
          <li>
            {bullet}
            {promo.repeat_usage === 'Allowed' || promo.repeat_usage === '1'
              ? `${localizedText('MAX_APPLICABLE')}  ${promo.no_of_repeat_usage ?? ''} times`
              : localizedText('OFFER_VALID_ONCE')}
          </li>
          <li>{bullet}{localizedText(promo.is_cashback === '0' ? 'You will get Instant Cashback' : 'You will get Cashback In Wallet')}</li>
        </ul>
      ) : null}
      <div className="promo-entry__coupon">
        <button type="button" className="promo-coupon" style={{ backgroundImage: `url(${promoCouponUrl})` }} onClick={() => void copyCode(code)} data-testid="promo-copy">
          {code}
        </button>
        {canApply ? (
          <span data-testid="promo-apply">
            <PrimaryButton label={localizedText('APPLY')} onPress={() => onApply(code)} widthShare={0.25} height={36} radius={5} />
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The store's promo codes: from the cart each can be applied, from the profile only copied. */
export function PromoCodesScreen() {
  const history = useHistory();
  // Without route state, as when the address is opened directly, the screen acts as if opened from
  // the profile and offers no APPLY.
  const from = useLocation<PromoCodesRouteState | undefined>().state?.from ?? 'Profile';
  const promo = useNotifier(holder(PromoCodeProvider));
  // The pager notifies separately from the provider, so it needs its own subscription.
  useNotifier(promo.pager);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref and not state: it changes at once, so a second tap before the next redraw already sees
  // it.
  const applying = useRef(false);

  useEffect(() => {
    // The load waits for the next turn, and the cleanup cancels it if the screen goes away first;
    // an effect that is run, cleaned up and run again at once therefore loads only once.
    const timer = setTimeout(() => void promo.getPromoCodes(false), 0);
    return () => clearTimeout(timer);
  }, [promo]);

  const apply = async (code: string) => {
    // One APPLY at a time: a second tap while the first runs sends nothing.
    if (applying.current) return;
    applying.current = true;
    const cart = holder(CartProvider);
    try {
      await applyPromoFromList(code, {
        rebuild,
        // The cart is shared, so it must notify after the write for the other screens that watch
        // it to show the code.
        onCode: (accepted) => {
          cart.promoCodeController = accepted;
          cart.notify();
        },
        // Reads the cart when the celebration starts, not when APPLY was pressed, so it shows the
        // code and discount held at that moment.
        onCelebrate: () => showPromoAppliedDialog(cart.promoCode ?? code, cart.promoDiscount),
        showBanner: showPromoMessageBanner,
      });
    } finally {
      // Released on failure too; otherwise one failed attempt would block APPLY until the screen
      // is made anew.
      applying.current = false;
    }
    // Runs once applyPromoFromList has resolved, whichever callbacks it used; if it throws, the
    // screen stays.
    history.goBack();
  };

  let body;
  // Error and placeholder appear only while the list is empty. With codes already loaded, a failed
  // or running load of a further page falls through to the list, which stays visible.
  if (promo.status === PromoCodeStatus.isFailure && promo.promoCodes.length === 0) {
    body = <p style={{ textAlign: 'center', padding: 24 }}>{promo.errorMessage}</p>;
  } else if ((promo.status === PromoCodeStatus.initial || promo.status === PromoCodeStatus.inProgress) && promo.promoCodes.length === 0) {
    body = <ListLoadingPlaceholder />;
  } else if (promo.promoCodes.length === 0) {
    body = <p style={{ textAlign: 'center', padding: 24 }}>{localizedText('NO_PROMCO')}</p>;
  } else {
    // The index in the key keeps entries apart when an id or code repeats. ListEndLoader asks for
    // the next page near the end of the list, until the provider reports no more.
    body = (
      <>
        {promo.promoCodes.map((entry, index) => (
          <PromoEntry key={`${entry.id ?? entry.promo_code}-${index}`} promo={entry} canApply={from === 'cart'} onApply={(code) => void apply(code)} />
        ))}
        <ListEndLoader ended={!promo.hasMorePromoCodes} threshold="15%" onEnd={() => promo.getPromoCodes(false)} />
      </>
    );
  }

  // The refresher is completed in finally, so its spinner also ends when the reload fails.
  return (
    <IonPage data-testid="promo-codes-screen">
      <SimpleAppBar title={localizedText('YOUR_PROM_CO')} />
      <IonContent>
        <IonRefresher slot="fixed" pullMin={40} onIonRefresh={(event) => void promo.refreshPromoCodes().finally(() => void event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </IonPage>
  );
}
