/*
 * Checks how messages are sorted, split into days and labelled, with unreadable and absent dates
 * among them. The sorted list feeds messageDayKeys, whose keys in turn drive messagesOfDay and
 * dayHeader, the order in which the helpers depend on each other.
 */
import type { ChatMessage } from '../../model/chatMessage';
import { dayHeader, messageDayKeys, messagesOfDay, messageTime, sortMessagesNewestFirst } from './messageDays';

const at = (id: string, date_created: string | undefined): ChatMessage => ({ id, date_created, media_files: [] });
/**
 * Months count from 0, so 11 is December; the fixed date keeps the "today" header independent of
 * the real clock.
 */
const now = new Date(2026, 11, 31, 15, 0, 0);

describe('messages by day', () => {
  // A function, because sorting works in place and each test needs a fresh, unsorted array.
  const list = () => [
    at('y1', '2026-12-30 09:00:00'),
    at('t2', '2026-12-31 14:10:00'),
    at('bad', 'yesterday-ish'),
    at('t1', '2026-12-31 08:00:00'),
    at('none', undefined),
    at('y2', '2026-12-30 18:30:00'),
  ];

  it('sorts newest first with unreadable dates at the oldest end', () => {
    expect(sortMessagesNewestFirst(list()).map((m) => m.id)).toEqual(['t2', 't1', 'y2', 'y1', 'bad', 'none']);
  });

  it('groups today, yesterday and the unreadable ones, oldest first within a day', () => {
    const sorted = sortMessagesNewestFirst(list());
    const keys = messageDayKeys(sorted);
    expect(keys).toEqual(['2026-12-31', '2026-12-30', '']);
    // "bad" and "none" tie when sorted and keep their input order; reversing within the day then
    // puts "none" first.
    expect(keys.map((key) => messagesOfDay(sorted, key).map((m) => m.id))).toEqual([['t1', 't2'], ['y1', 'y2'], ['none', 'bad']]);
    expect(keys.map((key) => dayHeader(key, now))).toEqual([
      { today: true, text: '' },
      { today: false, text: '30-12-2026' },
      { today: false, text: '' },
    ]);
  });

  it('writes the time as the locale does', () => {
    expect(messageTime(at('a', '2026-12-31 14:05:00'), 'en-GB')).toBe('14:05');
    // \s also accepts the narrow no-break space that some locale data puts before PM.
    expect(messageTime(at('a', '2026-12-31 14:05:00'), 'en-US')).toMatch(/^2:05\sPM$/);
    expect(messageTime(at('a', 'garbage'), 'en-GB')).toBe('');
  });
});
