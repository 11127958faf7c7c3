import { useEffect, useRef } from 'react';
import { localizedText } from '../../../l10n/translations';
import type { ChatMessagesPage } from '../../../state/ChatMessagesStateMachine';
import { dayHeader, messageDayKeys, messagesOfDay, sortMessagesNewestFirst } from '../messageDays';
import { MessageBubble, type AttachmentActions } from './MessageBubble';

export interface ConversationMessagesProps {
  page: ChatMessagesPage;
  userId: string;
  actions: AttachmentActions;
  /** Runs when the list is scrolled to its oldest end. */
  onOldestReached: () => void;
}

/**
 * The messages day by day, from the bottom up: the newest day at the bottom, scrolling up goes
 * back in time. A reversed column keeps the view at the bottom and its place when older
 * messages are added above.
 */
export function ConversationMessages({ page, userId, actions, onOldestReached }: ConversationMessagesProps) {
  const list = useRef<HTMLDivElement>(null);
  const sorted = sortMessagesNewestFirst(page.messages);
  const days = messageDayKeys(sorted);
  const oldestReached = useRef(onOldestReached);
  oldestReached.current = onOldestReached;
  const newest = sorted[0];
  const newestIsOwn = newest?.from_id === userId;

  // The shopper's own new message is shown: back to the bottom (0 in a reversed column).
  useEffect(() => {
    if (newestIsOwn) list.current?.scrollTo({ top: 0 });
  }, [newest, newestIsOwn]);

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const onScroll = () => {
      // In a reversed column the top (oldest end) is reached when the scrolled distance spans the rest.
      if (Math.abs(element.scrollTop) + element.clientHeight >= element.scrollHeight - 2) oldestReached.current();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);

  return (
    // The list scrolls on its own: it takes the keyboard's focus, so arrow keys and page keys scroll it.
    <div className="chat-messages" ref={list} data-testid="chat-messages" tabIndex={0} role="log" aria-label={localizedText('CHAT')}>
      {days.map((day) => {
        const header = dayHeader(day);
        return (
          <section key={day || 'undated'} className="chat-day" data-testid="chat-day">
            {header.today || header.text ? (
              <div className="chat-day__header">
                <span>{header.today ? localizedText('TODAY') : header.text}</span>
              </div>
            ) : null}
            {messagesOfDay(sorted, day).map((message, index) => (
              <MessageBubble key={message.id ?? `${day}-${index}`} message={message} own={message.from_id === userId} actions={actions} />
            ))}
          </section>
        );
      })}
    </div>
  );
}
