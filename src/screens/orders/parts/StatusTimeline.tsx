/*
 * Draws an order item's progress as a vertical list. The order rules turn the item into slots, and
 * this component only renders them, in the order given: icon, label, date, and where present a
 * mail line and a toned remark. It keeps no state, so a changed item simply yields new slots.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import type { OrderItem } from '../../../model/orderItem';
import { timelineSlots } from '../../../state/orderRules';

const reachedColor = '#FF9900';
const pendingColor = '#9E9E9E';
/**
 * The keys have to cover each tone a slot's remark can carry, since the tone indexes this map
 * directly. The same colour serves as text and, mixed at 20 percent, as background.
 */
const remarkColors = { approved: '#4CAF50', declined: '#F44336' } as const;

/** Where the item stands: one step per shown slot, orange once reached. */
export function StatusTimeline({ item }: { item: OrderItem }) {
  const slots = timelineSlots(item);
  return (
    <ol data-testid="status-timeline" style={{ listStyle: 'none', margin: 0, padding: '8px 12px' }}>
      {slots.map((slot, index) => {
        // Colours the icon and also the line leading down to it, so a line follows the step it
        // ends at. With slots reached, reached, pending, the line into the second is orange and
        // the line into the third is grey. The first slot has no line; later ones pad their text
        // by 30 to match the line's height.
        const color = slot.reached ? reachedColor : pendingColor;
        return (
          <li key={slot.slot} data-slot={slot.slot} data-reached={slot.reached} style={{ display: 'flex', gap: 10 }}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 20 }}>
              {index > 0 ? <div style={{ width: 2, height: 30, background: color }} /> : null}
              <IonIcon icon={slot.reached ? checkmarkCircle : ellipseOutline} style={{ color, fontSize: 20 }} aria-hidden="true" />
            </div>
            <div style={{ paddingTop: index > 0 ? 30 : 0, fontSize: 13 }}>
              <div>{localizedText(slot.labelKey)}</div>
              <div style={{ fontSize: 11, opacity: 0.7 }}>{slot.dateText}</div>
              {slot.mailLine ? (
                <div style={{ fontSize: 11 }}>
                  {localizedText('PLEASE_CHECK_YOUR_MAIL_FOR_INSTRUCTIONS')}
                  {localizedText('ORDER_DELIVERED')}
                </div>
              ) : null}
              {slot.remark ? (
                <div
                  style={{
                    marginTop: 4,
                    fontSize: 12,
                    padding: '4px 8px',
                    borderRadius: 8,
                    color: remarkColors[slot.remark.tone],
                    background: `color-mix(in srgb, ${remarkColors[slot.remark.tone]} 20%, transparent)`,
                  }}
                >
                  {`${localizedText('Remark')} : ${slot.remark.text}`}
                </div>
              ) : null}
            </div>
          </li>
        );
      })}
    </ol>
  );
}
