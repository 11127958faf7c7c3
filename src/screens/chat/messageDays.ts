// The conversation's messages by day: newest first, one group per day, oldest first within.
import type { ChatMessage } from '../../model/chatMessage';

const datePattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** The date-time of `date_created`, "yyyy-MM-dd HH:mm:ss" read as local time; null when unreadable. */
export function messageDate(message: ChatMessage): Date | null {
  const text = message.date_created ?? '';
  const match = datePattern.exec(text);
  if (!match) return null;
  if (/[zZ]|[+-]\d{2}:?\d{2}$/.test(text)) {
    const parsed = new Date(text.replace(' ', 'T'));
    return Number.isNaN(parsed.getTime()) ? null : parsed;
  }
  const [, y, m, d, h = '0', min = '0', s = '0'] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d), Number(h), Number(min), Number(s));
  return Number.isNaN(date.getTime()) || date.getMonth() !== Number(m) - 1 ? null : date;
}

/**
 * Sorts in place, newest first. A message whose date cannot be read goes to the oldest end,
 * so one bad date never breaks the order of the others.
 */
export function sortMessagesNewestFirst(messages: ChatMessage[]): ChatMessage[] {
  const times = new Map(messages.map((message) => [message, messageDate(message)?.getTime() ?? Number.NEGATIVE_INFINITY]));
  return messages.sort((a, b) => {
    const ta = times.get(a)!;
    const tb = times.get(b)!;
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}

/** The day a message was written on, "yyyy-MM-dd" as written; "" when unreadable. */
export function messageDayKey(message: ChatMessage): string {
  if (messageDate(message) === null) return '';
  const [, y, m, d] = datePattern.exec(message.date_created ?? '')!;
  return `${y}-${m}-${d}`;
}

/** The distinct day keys of sorted messages, in order of first appearance (newest day first). */
export function messageDayKeys(sorted: readonly ChatMessage[]): string[] {
  return [...new Set(sorted.map(messageDayKey))];
}

/** The day's messages, oldest first. */
export function messagesOfDay(sorted: readonly ChatMessage[], dayKey: string): ChatMessage[] {
  return sorted.filter((message) => messageDayKey(message) === dayKey).reverse();
}

/** A day key as its header shows it: "today" for the device's current date, else "dd-MM-yyyy". */
export function dayHeader(dayKey: string, now: Date = new Date()): { today: boolean; text: string } {
  const two = (n: number) => String(n).padStart(2, '0');
  const todayKey = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  if (dayKey === todayKey) return { today: true, text: '' };
  const [y, m, d] = dayKey.split('-');
  return { today: false, text: dayKey ? `${d}-${m}-${y}` : '' };
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

/** Hour and minute as the device's locale writes a time of day. */
export function messageTime(message: ChatMessage, locale?: string): string {
  const date = messageDate(message);
  if (!date) return '';
  const key = locale ?? '';
  let format = timeFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
    timeFormats.set(key, format);
  }
  return format.format(date);
}
