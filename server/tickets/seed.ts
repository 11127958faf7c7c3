// Demo support desk: four ticket types, 13 tickets of the seeded shopper in every status with
// messages from both sides and an attachment of every kind, and one ticket of the other account.
import { rmSync } from 'node:fs';
import type { Database } from 'better-sqlite3';
import { seededOtherUser, seededShopper } from '../auth.ts';
import { chatTimestamp } from '../chat/store.ts';
import { samplePdf, samplePng } from '../demoFiles.ts';
import { insertTicketMessage, supportUserId } from './store.ts';

/**
 * Fills empty ticket tables with fixed ids and with times counted back from `now`. Types go in
 * first, then tickets, then messages, as each step refers to rows of the one before. Messages pass
 * through `insertTicketMessage`, so their files are really written and their tickets' update times
 * move. `ticketSeeds` names ids that depend on the order of `subjects` and on the status cycle, so
 * these must change together.
 */
export const ticketTypeSeeds = ['Order issue', 'Payment', 'Delivery', 'Account'];

/** The ticket with a message of every attachment kind, and a closed one. */
export const ticketSeeds = { withFiles: 1, closed: 4, count: 13 } as const;

const subjects = [
  'Order arrived with a broken lid',
  'Refund not received',
  'Parcel stuck in transit',
  'Cannot change my e-mail',
  'Wrong size delivered',
  'Charged twice for one order',
  'Delivery slot missed',
  'Two-step sign-in question',
  'Missing item in the box',
  'Wallet top-up pending',
  'Courier asked for extra money',
  'Address book will not save',
  'Invoice shows the wrong name',
];

export function seedTickets(db: Database, filesDir: string, now = new Date()): void {
  // Clears files left by an earlier store, whose rows are gone; `force` lets a first run pass when
  // the folder does not exist.
  rmSync(filesDir, { recursive: true, force: true });
  const insertType = db.prepare('INSERT INTO ticket_types (id, title) VALUES (?, ?)');
  // Ids run from 1 to 4 in list order, matching the `(index % 4) + 1` used for the tickets below.
  ticketTypeSeeds.forEach((title, index) => insertType.run(index + 1, title));
  const insertTicket = db.prepare(
    `INSERT INTO tickets (id, user_id, ticket_type_id, subject, description, email, status, date_created, last_updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const day = 24 * 60 * 60 * 1000;
  // Statuses cycle 1 Pending, 2 Opened, 3 Resolved, 4 closed, 5 Reopen.
  subjects.forEach((subject, index) => {
    // Subjects run from oldest to newest: the first of 13 is dated 13 days back and the last one
    // day back.
    const created = chatTimestamp(new Date(now.getTime() - (subjects.length - index) * day));
    // Type and status cycle at different lengths: index 3 gives ticket 4 type 4 and status '4',
    // the closed one, while index 4 gives ticket 5 type 1 and status '5'.
    insertTicket.run(index + 1, seededShopper.id, (index % 4) + 1, subject, `Details: ${subject.toLowerCase()}.`, seededShopper.email, String((index % 5) + 1), created, created);
  });
  const otherCreated = chatTimestamp(new Date(now.getTime() - day));
  // Takes id 14, after the shopper's 13, and belongs to another user, so the shopper's requests
  // must not find it.
  insertTicket.run(subjects.length + 1, seededOtherUser.id, 1, 'Not yours to read', 'Another account\'s ticket.', seededOtherUser.email, '1', otherCreated, otherCreated);

  // The conversation starts three hours back and its last message falls at minute 70, so no seeded
  // message lies in the future.
  const start = now.getTime() - 3 * 60 * 60 * 1000;
  const at = (minutes: number) => new Date(start + minutes * 60_000);
  const shopper = { fromSupport: false, userId: seededShopper.id };
  const support = { fromSupport: true, userId: supportUserId };
  const first = ticketSeeds.withFiles;
  insertTicketMessage(db, filesDir, { ticketId: first, ...shopper, text: 'The lid of the pressure cooker was cracked. Photo attached.', at: at(0), files: [{ originalName: 'cracked-lid.png', data: samplePng(48, 32, [230, 120, 40]) }] });
  insertTicketMessage(db, filesDir, { ticketId: first, ...support, text: 'Sorry about that! Please fill in this form and send the unboxing video.', at: at(10), files: [{ originalName: 'return-form.pdf', data: samplePdf('Return form') }] });
  // An empty text with a file, the case `send_message` also accepts.
  insertTicketMessage(db, filesDir, { ticketId: first, ...shopper, text: '', at: at(20), files: [{ originalName: 'unboxing.mp4', data: Buffer.from('demo video bytes') }] });
  insertTicketMessage(db, filesDir, { ticketId: first, ...support, text: 'Thanks. Here are the replacement options and the courier labels.', at: at(30), files: [
    { originalName: 'options.xlsx', data: Buffer.from('demo spreadsheet bytes') },
    { originalName: 'labels.zip', data: Buffer.from('demo archive bytes') },
  ] });
  insertTicketMessage(db, filesDir, { ticketId: 2, ...shopper, text: 'My refund for order 1021 has not arrived.', at: at(40) });
  insertTicketMessage(db, filesDir, { ticketId: 2, ...support, text: 'It was sent yesterday; banks take up to 5 days.', at: at(50) });
  insertTicketMessage(db, filesDir, { ticketId: ticketSeeds.closed, ...shopper, text: 'Please change my e-mail address.', at: at(60) });
  insertTicketMessage(db, filesDir, { ticketId: ticketSeeds.closed, ...support, text: 'Done, closing this ticket.', at: at(70) });
}
