// Shoppers' questions about a product; only answered ones are listed.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { ApiError, fail, idField, ok, paging, registerApi } from '../http.ts';

/**
 * Sent whenever the requested page is empty: no answered question, a search without a match, or an
 * offset past the end.
 */
export const faqsNotFound = 'FAQs does not exist';
const maxSearchLength = 200;

/**
 * An empty answer is the mark of an open question; there is no separate status column. The default
 * lets a new question be inserted without one. answered_by holds the seller's name as text, not a
 * user id.
 */
export function questionsSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS product_faqs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      question TEXT NOT NULL,
      answer TEXT NOT NULL DEFAULT '',
      answered_by TEXT NOT NULL DEFAULT '',
      date_added TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE INDEX IF NOT EXISTS product_faqs_product ON product_faqs(product_id);
  `);
}

/**
 * The order matters: a question's position decides its asker and its date in seedQuestions. The
 * tests rely on there being 15 of them.
 */
const phoneQuestions: [string, string][] = [
  ['Does it support dual SIM?', 'Yes, one physical SIM and one eSIM.'],
  ['Is a charger included in the box?', 'A 33 W charger and a USB-C cable are in the box.'],
  ['Does it have a headphone jack?', 'No, audio is over USB-C or Bluetooth.'],
  ['Is the screen AMOLED?', 'Yes, a 6.5" AMOLED panel at 120 Hz.'],
  ['How long does the battery last?', 'About a day and a half of normal use.'],
  ['Is it water resistant?', 'It is rated IP54 against splashes.'],
  ['Can the storage be expanded?', 'No, there is no memory card slot.'],
  ['Does it support 5G in India?', 'Yes, on all the main bands used in India.'],
  ['Which Android version does it run?', 'Android 14, with three years of updates promised.'],
  ['Does it support wireless charging?', 'No, only wired charging.'],
  ['Is there a warranty?', 'One year from the maker, extendable at checkout.'],
  ['How good is the camera at night?', 'The night mode does well; expect some noise in very dark scenes.'],
  ['Does the Pearl White variant cost more?', 'It comes with 256 GB, so yes.'],
  ['Can I use it with two WhatsApp accounts?', 'Yes, with the dual apps setting.'],
  ['Is there a screen guard pre-applied?', 'Yes, a plastic guard is applied at the factory.'],
];

/**
 * Nothing checks for rows already present, so a second run would add every question again.
 */
export function seedQuestions(db: Database): void {
  const insert = db.prepare(
    'INSERT INTO product_faqs (product_id, user_id, question, answer, answered_by, date_added) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Askers alternate between users 1 and 2 and each question gets its own day: i = 0 gives user 1
  // on 2024-03-01, i = 14 gives user 1 on 2024-03-15.
  phoneQuestions.forEach(([question, answer], i) =>
    insert.run(1, 1 + (i % 2), question, answer, 'Bluegate Gadgets', `2024-03-${String(1 + i).padStart(2, '0')} 10:00:00`),
  );
  insert.run(6, 2, 'Is it suitable for oily skin?', 'Yes, it is light and non-greasy.', 'Petal & Pine Beauty', '2024-04-02 09:30:00');
  insert.run(6, 1, 'Does it contain fragrance?', 'Only natural rose water.', 'Petal & Pine Beauty', '2024-04-05 11:15:00');
  // Not answered yet: never listed.
  insert.run(6, 1, 'Can I use it with retinol?', '', '', '2024-04-06 08:00:00');
}

interface FaqRow {
  id: number;
  product_id: number;
  user_id: number;
  question: string;
  answer: string;
  answered_by: string;
  date_added: string;
  username: string;
}

function getProductFaqs(db: Database, body: Record<string, string>): object {
  const productId = idField(body, 'product_id', true)!;
  const { limit, offset } = paging(body, 'limit', 'offset', 10);
  const search = (body.search ?? '').trim();
  if (search.length > maxSearchLength) throw new ApiError(`The search field may hold at most ${maxSearchLength} characters.`);
  // Every condition added here needs its values pushed to args in the same order, since the
  // placeholders are filled by position.
  const where = ["f.product_id = ?", "f.answer <> ''"];
  const args: unknown[] = [productId];
  if (search) {
    // The search is a plain text: LIKE's own wildcards in it match themselves.
    where.push("(f.question LIKE ? ESCAPE '\\' OR f.answer LIKE ? ESCAPE '\\')");
    // The backslash is escaped along with % and _ because it is the ESCAPE character itself. A
    // search for 100% becomes the pattern %100\%%, where only the outer signs are wildcards.
    const pattern = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    args.push(pattern, pattern);
  }
  // Only fixed text goes into the clause; the shopper's input is bound through args. The count and
  // the page share the clause, so the total always fits the filter.
  const clause = where.join(' AND ');
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM product_faqs f WHERE ${clause}`).get(...args) as { n: number }).n;
  // The order by id keeps pages from overlapping, since new questions go to the end. Limit and
  // offset are the last placeholders and so come after the filter's values.
  const rows = db
    .prepare(
      `SELECT f.*, COALESCE(u.username, '') AS username FROM product_faqs f LEFT JOIN users u ON u.id = f.user_id
       WHERE ${clause} ORDER BY f.id LIMIT ? OFFSET ?`,
    )
    .all(...args, limit, offset) as FaqRow[];
  // The real total is still sent with an empty page: offset 20 on 15 questions fails with total
  // "15".
  if (!rows.length) return fail(faqsNotFound, { total: String(total), data: [] });
  return ok('FAQs retrieved successfully', rows.map((row) => ({
    id: String(row.id),
    product_id: String(row.product_id),
    user_id: String(row.user_id),
    question: row.question,
    answer: row.answer,
    answered_by: row.answered_by,
    answered_by_name: row.answered_by,
    username: row.username,
    date_added: row.date_added,
    status: '1',
  })), { total: String(total) });
}

export const questionAdded = 'FAQ added Successfully';
export const maxQuestionLength = 1000;

/** A signed-in shopper's question, kept unanswered until the seller answers it. */
function addProductFaq(db: Database, userId: number, body: Record<string, string>): object {
  const productId = idField(body, 'product_id', true)!;
  // Asking first gives the shopper a readable message where the insert would otherwise run into
  // the foreign key.
  if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)) throw new ApiError('This product does not exist.');
  // Trimming comes before both checks, so blanks count as empty and surrounding spaces do not use
  // up the length.
  const question = (body.question ?? '').trim();
  if (!question) throw new ApiError('Please provide more details on your question');
  if (question.length > maxQuestionLength) throw new ApiError(`A question may hold at most ${maxQuestionLength} characters.`);
  // Answer, answered_by and date_added are left to the column defaults. The empty answer keeps the
  // question out of getProductFaqs.
  const row = db.prepare('INSERT INTO product_faqs (product_id, user_id, question) VALUES (?, ?, ?)').run(productId, userId, question);
  return ok(questionAdded, [{ id: String(row.lastInsertRowid), product_id: String(productId), user_id: String(userId), question, answer: '' }]);
}

/**
 * Reading works without signing in. Adding relies on the required sign-in, which is why userId can
 * be passed on as not null.
 */
export function registerQuestionRoutes(app: FastifyInstance, db: Database): void {
  registerApi(app, 'get_product_faqs', ({ body }) => getProductFaqs(db, body), { auth: 'optional' });
  registerApi(app, 'add_product_faqs', ({ body, userId }) => addProductFaq(db, userId!, body), { auth: 'required' });
}
