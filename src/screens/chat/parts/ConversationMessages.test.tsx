/*
 * Checks how the conversation view groups messages by day and draws own, partner and file
 * messages. The helpers build messages with dates relative to the current day, and renderPage
 * shows them as a single loaded page for user "1". Test ids then tell day groups and the two sides
 * apart.
 */
import { render, screen, within } from '@testing-library/react';
import type { ChatMessage } from '../../../model/chatMessage';
import type { ChatMessagesPage } from '../../../state/ChatMessagesStateMachine';
import { ConversationMessages } from './ConversationMessages';

const two = (n: number) => String(n).padStart(2, '0');
const day = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
const today = new Date();
/**
 * The Date constructor carries a day below 1 into the month before: on 2 March the day is -1,
 * which gives 27 February in a common year.
 */
const earlier = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3);

/**
 * User "1" talks with "3", so to_id is the side that did not send; extra is spread last and can
 * override any default.
 */
const message = (id: string, from: string, at: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  from_id: from,
  to_id: from === '1' ? '3' : '1',
  message: `text ${id}`,
  date_created: at,
  media_files: [],
  ...extra,
});

function renderPage(messages: ChatMessage[]) {
  // total equals the number of messages given, with no older page loading or failed.
  const page: ChatMessagesPage = { kind: 'ChatMessagesPage', total: messages.length, messages, olderPageFailed: false, loadingOlder: false };
  render(<ConversationMessages page={page} userId="1" actions={{ open: () => {}, download: () => {} }} onOldestReached={() => {}} />);
}

describe('the conversation view', () => {
  it('groups by day, newest day last in the reversed list, with "Today" and dd-MM-yyyy headers; oldest first within a day', () => {
    // Given out of order on purpose: "a" is one second later than "c" on the same day, with an
    // earlier day between them.
    renderPage([
      message('a', '3', `${day(today)} 00:00:02`),
      message('b', '1', `${day(earlier)} 09:00:00`),
      message('c', '1', `${day(today)} 00:00:01`),
    ]);
    // The groups come in document order, newest day first, which the reversed column shows from
    // the bottom up.
    const days = screen.getAllByTestId('chat-day');
    // A reversed column: the first group is drawn at the bottom.
    expect(days.map((group) => group.querySelector('.chat-day__header')?.textContent)).toEqual([
      'Today',
      `${two(earlier.getDate())}-${two(earlier.getMonth() + 1)}-${earlier.getFullYear()}`,
    ]);
    // The pattern picks the message texts and skips the header; "c" at 00:00:01 precedes "a" at
    // 00:00:02.
    expect(within(days[0]).getAllByText(/^text /).map((node) => node.textContent)).toEqual(['text c', 'text a']);
  });

  it('puts own messages at the right and shows a message with files without its text', () => {
    renderPage([
      message('own', '1', `${day(today)} 10:00:00`, {
        media_files: [{ id: '9', original_file_name: 'receipt.pdf', file_extension: 'pdf', file_url: 'https://shop.test/f' }],
      }),
      message('theirs', '3', `${day(today)} 10:01:00`),
    ]);
    const own = screen.getByTestId('chat-message-own');
    expect(within(own).getByText('receipt.pdf')).toBeInTheDocument();
    // The message does carry "text own", so its absence shows that the file took the text's place.
    expect(within(own).queryByText('text own')).toBeNull();
    expect(within(screen.getByTestId('chat-message-partner')).getByText('text theirs')).toBeInTheDocument();
  });
});
