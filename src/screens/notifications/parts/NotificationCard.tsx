/*
 * Draws one notification as a card that is a single button, with an icon, title, message, date and
 * an optional picture. It holds no state and gives the tapped entry back to its parent, which
 * decides what opens.
 */
import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, notificationsOutline } from 'ionicons/icons';
import type { Notification as AppNotification } from '../../../model/notification';
import { appColors, secondaryTextColor, surfaceColor, textColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';
import { NetworkImage } from '../../../widgets/commonViews';

export interface NotificationCardProps {
  /**
   * The card gets the whole list and a position, and reads its entry from them while drawing.
   */
  notifications: readonly AppNotification[];
  /**
   * Must lie within the list, since the entry is read without a check for a missing one. It also
   * stands in for the id in the picture's transition name when the entry has none.
   */
  index: number;
  onOpen: (entry: AppNotification) => void;
}

/** One entry of the notification list; the card and its picture open what it is about. */
export function NotificationCard({ notifications, index, onOpen }: NotificationCardProps) {
  const dark = useIsDarkTheme();
  const entry = notifications[index];
  // A missing image and an empty one are treated alike: the picture block is left out.
  const picture = entry.image ?? '';
  // The date's left padding of 69 lines it up with the title: 12 of row padding, 45 for the circle
  // and 12 of gap. The transition name is built from the id, so id 7 gives notification_hero_7;
  // such names must be unique among the elements drawn on a page. The icons are hidden from screen
  // readers because the text already labels the button.
  return (
    <article style={{ background: surfaceColor(dark), margin: '8px 10px', borderRadius: 10, overflow: 'hidden' }} data-testid="notification-card">
      <button
        type="button"
        onClick={() => onOpen(entry)}
        style={{ display: 'block', width: '100%', textAlign: 'start', background: 'none', border: 0, padding: 0, color: 'inherit', font: 'inherit' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 12px 4px' }}>
          <span
            aria-hidden="true"
            style={{
              flex: '0 0 45px',
              height: 45,
              borderRadius: '50%',
              background: 'rgba(255, 153, 0, 0.1)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: appColors.primary,
              fontSize: 24,
            }}
          >
            <IonIcon aria-hidden="true" icon={notificationsOutline} />
          </span>
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ display: 'block', fontSize: 16, fontWeight: 700, color: textColor(dark) }}>{entry.title ?? ''}</span>
            <span style={{ display: 'block', height: 4 }} />
            <span style={{ display: 'block', fontSize: 14, color: secondaryTextColor(dark) }}>{entry.message ?? ''}</span>
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 14, color: appColors.grey }} />
        </div>
        <span style={{ display: 'block', padding: '0 12px 10px 69px', fontSize: 10, color: textColor(dark), opacity: 0.5 }}>{entry.dateSentText}</span>
        {picture !== '' ? (
          <span style={{ display: 'block', viewTransitionName: `notification_hero_${entry.id ?? index}` } as CSSProperties}>
            <NetworkImage url={picture} width="100%" height={150} alt={entry.title ?? ''} fit="cover" />
          </span>
        ) : null}
      </button>
    </article>
  );
}
