// Demo conversations of the seeded shopper: a long one with files over several days up to
// today (2 unread), a short read one, and one with 12 unread messages from the seller.
import { rmSync } from 'node:fs';
import type { Database } from 'better-sqlite3';
import { seededShopper } from '../auth.ts';
import { pictureSvg, paletteFor } from '../catalogue/images.ts';
import { samplePdf } from '../demoFiles.ts';
import { insertMessage, type NewFile } from './store.ts';

/**
 * The counts drive seedChat, so changing one here changes what is inserted. For the long talk,
 * messages includes the unread ones: 38 - 2 = 36 are spread over the days and 2 are added after
 * them.
 */
export const chatSeeds = {
  /** 38 messages over five days up to today; the last two, from the seller, unread. */
  long: { sellerId: 103, messages: 38, unread: 2 },
  read: { sellerId: 104, messages: 3, unread: 0 },
  unread: { sellerId: 105, messages: 12, unread: 12 },
  /** A seller the shopper has never written to. */
  newSeller: 106,
} as const;

/**
 * Each pair is (from the seller, text). The talk repeats from the top when more messages are
 * wanted than it has lines.
 */
const longTalk = [
  [false, 'Hello! Is the cast iron skillet pre-seasoned?'],
  [true, 'Hi Asha, yes it comes pre-seasoned with flaxseed oil.'],
  [false, 'Great. Can it go in the oven?'],
  [true, 'Up to 260 °C, handle included.'],
  [false, 'And on an induction hob?'],
  [true, 'Yes, it works on every hob.'],
  [false, 'How heavy is the 26 cm one?'],
  [true, 'About 2.4 kg.'],
] as const;

/**
 * Returns ascending dates, oldest day first. With count 36 and days 5, perDay is 8: indexes 0 to 7
 * fall four days back, 8 to 15 three days back, and the last four, 32 to 35, today.
 */
function spreadOverDays(count: number, days: number, now: Date): Date[] {
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const perDay = Math.ceil(count / days);
  return Array.from({ length: count }, (_, index) => {
    const day = days - 1 - Math.floor(index / perDay);
    const slot = index % perDay;
    if (day === 0) {
      // Today's messages fall between midnight and now, so none lies in the future.
      const span = Math.max(now.getTime() - startOfToday.getTime(), perDay * 1000);
      // Dividing by perDay + 1 keeps every slot strictly inside the span: with 8 a day, slot 0
      // sits at 1/9 and slot 3 at 4/9 of it.
      return new Date(startOfToday.getTime() + ((slot + 1) / (perDay + 1)) * span);
    }
    // The Date constructor rolls a day below 1 into the month before. Slot 5 becomes 14:25 local
    // time.
    return new Date(startOfToday.getFullYear(), startOfToday.getMonth(), startOfToday.getDate() - day, 9 + slot, 5 * slot, 0);
  });
}

/**
 * Users and sellers must be seeded first, since chat_messages references both. Passing now fixes
 * all the dates relative to one moment.
 */
export function seedChat(db: Database, filesDir: string, now = new Date()): void {
  // Stored files get random names, so the files of an earlier seeding would otherwise pile up
  // beside the new ones.
  rmSync(filesDir, { recursive: true, force: true });
  const shopperId = seededShopper.id;
  const picture: NewFile = {
    originalName: 'skillet-photo.svg',
    data: Buffer.from(pictureSvg({ width: 400, height: 300, colors: paletteFor(9), title: 'Skillet', motif: 3 })),
  };
  const pdf: NewFile = { originalName: 'skillet-care-guide.pdf', data: samplePdf('Skillet care guide') };

  const long = chatSeeds.long;
  const longDates = spreadOverDays(long.messages - long.unread, 5, now);
  longDates.forEach((at, index) => {
    const [fromSeller, text] = longTalk[index % longTalk.length];
    // Both indexes land on seller turns of the talk (9 % 8 = 1, 21 % 8 = 5), so the alternation of
    // speakers is kept. A message with files has no text.
    const files = index === 9 ? [pdf] : index === 21 ? [picture] : undefined;
    insertMessage(db, filesDir, {
      shopperId,
      sellerId: long.sellerId,
      fromSeller: files ? true : fromSeller,
      text: files ? '' : `${text} (${index + 1})`,
      files,
      at,
    });
  });
  // The two newest come from the seller and are still unread.
  for (let back = 0; back < long.unread; back++) {
    const at = new Date(longDates[longDates.length - 1].getTime() + (back + 1) * 1000);
    insertMessage(db, filesDir, { shopperId, sellerId: long.sellerId, fromSeller: true, text: back === 0 ? 'Anything else I can help with?' : 'We ship tomorrow morning.', at });
  }
  // insertMessage stores every message as unread, so the read state is set afterwards: all but the
  // newest two are marked. The inner order is the one conversationPage uses.
  db.prepare(
    `UPDATE chat_messages SET is_read = 1 WHERE seller_id = ? AND id NOT IN
       (SELECT id FROM chat_messages WHERE seller_id = ? ORDER BY date_created DESC, id DESC LIMIT ?)`,
  ).run(long.sellerId, long.sellerId, long.unread);

  // Twenty-six hours back: at 10:00 this gives 08:00 the day before.
  const yesterday = new Date(now.getTime() - 26 * 60 * 60 * 1000);
  ['Do you have the serum in 50 ml?', 'Yes, it is back in stock.', 'Thanks!'].forEach((text, index) => {
    const id = insertMessage(db, filesDir, {
      shopperId,
      sellerId: chatSeeds.read.sellerId,
      fromSeller: index === 1,
      text,
      at: new Date(yesterday.getTime() + index * 60_000),
    });
    db.prepare('UPDATE chat_messages SET is_read = 1 WHERE id = ?').run(id);
  });

  // The twelve messages are a minute apart, so the last is 2 hours 49 minutes old. None is marked
  // read.
  const earlier = new Date(now.getTime() - 3 * 60 * 60 * 1000);
  for (let index = 0; index < chatSeeds.unread.messages; index++) {
    insertMessage(db, filesDir, {
      shopperId,
      sellerId: chatSeeds.unread.sellerId,
      fromSeller: true,
      text: `New harvest tea arrived, batch ${index + 1}.`,
      at: new Date(earlier.getTime() + index * 60_000),
    });
  }
}
