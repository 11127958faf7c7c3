// The store's notifications: what `get_notifications` lists for a signed-in shopper. A row
// without a user is sent to everyone.
import type { Database } from 'better-sqlite3';
import type { ModuleContext } from '../modules.ts';
import { seededShopper } from '../auth.ts';
import { paletteFor, pictureSvg, writeMedia } from '../catalogue/images.ts';

/**
 * Safe to repeat on every start, but an existing table is left as it is, so a column added here
 * doesn't reach a store created earlier. AUTOINCREMENT never reuses an id, which lets the list
 * sort by id for newest first even after deletions. The index leads with `user_id` and then `id`,
 * matching a lookup of one user's rows in that order.
 */
export function notificationsSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS notifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      message TEXT NOT NULL,
      type TEXT NOT NULL,
      type_id TEXT NOT NULL DEFAULT '',
      link TEXT NOT NULL DEFAULT '',
      image TEXT NOT NULL DEFAULT '',
      date_sent TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, id);
  `);
}

/**
 * The optional texts are stored as '' when left out, since their columns are NOT NULL.
 */
interface NotificationSeed {
  title: string;
  message: string;
  type: string;
  typeId?: string;
  link?: string;
  /**
   * When set, the seed draws an image and stores its path; otherwise the row's image stays '' and
   * the reply carries '' instead of an address.
   */
  picture?: boolean;
}

// One of every kind the app routes, and some it does not: the list shows them all.
const seeds: NotificationSeed[] = [
  { title: 'Your order is on its way', message: 'Order #1001 left the warehouse.', type: 'order', typeId: '1001', picture: true },
  { title: 'Wallet credited', message: '₹50 cashback was added to your wallet.', type: 'wallet' },
  { title: 'Back in stock', message: 'A product you liked is available again.', type: 'products', typeId: '1', picture: true },
  { title: 'New in Electronics', message: 'Fresh arrivals across phones, audio and laptops.', type: 'categories', typeId: '1' },
  { title: 'Smartphones week', message: 'Up to 20% off smartphones.', type: 'categories', typeId: '3', picture: true },
  { title: 'Seasonal picks', message: 'A collection that is no longer listed.', type: 'categories', typeId: '999' },
  { title: 'Your cart misses you', message: 'Items in your cart are selling fast.', type: 'cart' },
  { title: 'Complete your order', message: 'Finish checking out before the offer ends.', type: 'place_order' },
  { title: 'Support replied', message: 'There is a new reply on your ticket.', type: 'ticket_message', typeId: '1' },
  { title: 'Ticket resolved', message: 'Your support ticket was marked resolved.', type: 'ticket_status', typeId: '1' },
  { title: 'Read our buying guide', message: 'How to choose the right headphones.', type: 'notification', link: 'https://example.com/guides/headphones', picture: true },
  { title: 'A note from the store', message: 'We now deliver on Sundays.', type: 'notification' },
  { title: 'Something new', message: 'A kind of notice this app does not know yet.', type: 'survey', typeId: '7' },
  { title: 'Order delivered', message: 'Order #998 was delivered. Enjoy!', type: 'order', typeId: '998' },
  { title: 'Price drop', message: 'A product on your list now costs less.', type: 'products', typeId: '2' },
  { title: 'Fashion sale', message: 'Clothing and footwear at festival prices.', type: 'categories', typeId: '7', picture: true },
  { title: 'Cashback expiring', message: 'Use your wallet balance before the month ends.', type: 'wallet' },
  { title: 'Tablets for study', message: 'Tablets with a free cover.', type: 'categories', typeId: '4' },
  { title: 'Ticket update', message: 'Your ticket is being looked at.', type: 'ticket_status', typeId: '2' },
  { title: 'Your order was packed', message: 'Order #1001 is packed and ready.', type: 'order', typeId: '1001' },
  { title: 'Weekend deals', message: 'Deals all over the store this weekend.', type: 'notification', link: 'https://example.com/deals' },
  { title: 'Recommended for you', message: 'We picked a product for you.', type: 'products', typeId: '3', picture: true },
  { title: 'Home & Kitchen days', message: 'Cookware, furniture and decor on offer.', type: 'categories', typeId: '11' },
  { title: 'Order confirmed', message: 'We received order #1001.', type: 'order', typeId: '1001' },
  { title: 'Welcome to Pelmora', message: 'Thanks for joining. Happy shopping!', type: 'notification' },
];

/**
 * Counts back from a fixed day, 30 June 2024 (month 5 is June, counted from zero), so every fresh
 * store gets the same dates. The work is done in UTC, which keeps the machine's time zone out of
 * it. `sentAt(1, 10)` gives '2024-06-29 10:15:00': the slice keeps 19 characters and cuts the
 * milliseconds and the Z.
 */
function sentAt(daysAgo: number, hour: number): string {
  const date = new Date(Date.UTC(2024, 5, 30, hour, 15, 0) - daysAgo * 24 * 60 * 60 * 1000);
  return date.toISOString().replace('T', ' ').slice(0, 19);
}

/** The seeded shopper's 25 notifications, newest first when listed. */
export function seedNotifications(db: Database, context: ModuleContext): void {
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, title, message, type, type_id, link, image, date_sent)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Inserted oldest first, so the newest gets the highest id.
  seeds
    .slice()
    .reverse()
    .forEach((seed, i) => {
      // Turns the reversed index back into the place in `seeds`: i = 0 is the last entry, position
      // 24, and i = 24 is the first, position 0. The position also serves as the age in days, so
      // the row with the highest id has the latest date.
      const position = seeds.length - 1 - i;
      let image = '';
      if (seed.picture) {
        // Kept relative to the media folder; `mediaUrl` adds the host and /media/ when the list is
        // read. The number comes from the position, so the first entry gets 'notifications/1.svg',
        // and reordering `seeds` changes which file belongs to which entry.
        image = `notifications/${position + 1}.svg`;
        writeMedia(context.mediaDir, image, pictureSvg({ width: 720, height: 300, colors: paletteFor(position), title: seed.title, motif: position % 4 }));
      }
      // Hours run from 9 to 16 and then start over. Position 0 is 30 June at 09:15, position 10 is
      // 20 June at 11:15 and position 24 is 6 June at 09:15. The hours differ by at most 7 while
      // each position is a full day older, so dates fall in the same order as ids.
      insert.run(seededShopper.id, seed.title, seed.message, seed.type, seed.typeId ?? '', seed.link ?? '', image, sentAt(position, 9 + (position % 8)));
    });
}
