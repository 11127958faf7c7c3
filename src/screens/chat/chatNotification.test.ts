/*
 * Checks where a tapped chat push leads, depending on the shown screen and on whether its message
 * can be read. walkedTo builds an in-memory router history, sets the open conversation by hand and
 * records the navigation that follows. The expected outcomes are a push over an ordinary screen, a
 * replace inside a conversation, a back when the sender is unknown there, or no move at all.
 */
import { createMemoryHistory } from 'history';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChatMessagesStateMachine } from '../../state/ChatMessagesStateMachine';
import { openConversationKey } from '../../state/chatIncoming';
import { backNavigation } from '../../widgets/backNavigation';
import type { ScreenNavigator } from '../../widgets/openers';
import { openChatFromNotification } from './chatNotification';

/**
 * The push carries its messages as a JSON string holding an array, not as an object; the first
 * entry's sender becomes the partner.
 */
const fromPriya = { message: JSON.stringify([{ id: '9', from_id: '104', to_id: '1', message: 'Hi', type: 'person', senders_name: 'Priya Nair', picture: 'p.png' }]) };
/**
 * The conversation expected as the route's state: from_id, senders_name and picture are carried
 * over, and unread_msg is "1".
 */
const priya = { opponent_username: 'Priya Nair', opponent_user_id: '104', image: 'p.png', unread_msg: '1' };

/** A router history walked to `path` through `through`, with the app's back handling on it. */
function walkedTo(through: string[], conversationOpen: boolean) {
  const history = createMemoryHistory({ initialEntries: ['/home/main'] });
  const stop = backNavigation.attach(history as unknown as ScreenNavigator);
  for (const path of through) history.push(path);
  const actions: string[] = [];
  // Listening starts after the walk, so actions holds only what the tapped push causes.
  history.listen((location, action) => actions.push(`${action} ${location.pathname}`));
  // This is set apart from the path, so a case can have a conversation mounted under one tab while
  // another tab's screen is shown.
  openConversationKey.current = conversationOpen
    ? { conversation: { opponent_user_id: '103' }, messages: {} as ChatMessagesStateMachine, isMounted: () => true }
    : null;
  return { history, actions, stop };
}

afterEach(() => {
  // The open conversation is shared module state; left set, it would make the next test start
  // inside a conversation.
  openConversationKey.current = null;
});

describe('a tapped chat push', () => {
  // Columns: case name, paths walked after /home/main, whether a conversation is mounted, the push
  // payload, and the recorded actions. The new conversation keeps the shown tab's prefix, as in
  // /home/main/orders to /home/main/chat/104.
  it.each([
    ['with no conversation open: the sender\'s opens over the screen', ['/home/main/orders'], false, fromPriya, ['PUSH /home/main/chat/104']],
    ['inside another conversation: the sender\'s takes its place', ['/home/profile', '/home/profile/chats', '/home/profile/chat/103'], true, fromPriya, ['REPLACE /home/profile/chat/104']],
    ['with a conversation kept out of sight under another tab: the shown screen stays', ['/home/profile/chat/103', '/home/main'], true, fromPriya, ['PUSH /home/main/chat/104']],
    ['without a readable message inside a conversation: it only closes', ['/home/profile', '/home/profile/chat/103'], true, { message: 'not json' }, ['POP /home/profile']],
    ['without a readable message elsewhere: nothing moves', ['/home/main/orders'], false, { message: '[]' }, []],
  ])('%s', (_case, through, conversationOpen, payload, expected) => {
    const { history, actions, stop } = walkedTo(through, conversationOpen);
    openChatFromNotification(history as unknown as ScreenNavigator, { type: 'chat', ...payload });
    expect(actions).toEqual(expected);
    // The optional chaining covers the case that expects no action, where there is no first entry.
    if (expected[0]?.endsWith('/chat/104')) expect(history.location.state).toEqual(priya);
    stop();
  });

  it('leaves one step back to the screen under the closed conversation', () => {
    const { history, stop } = walkedTo(['/home/profile', '/home/profile/chats', '/home/profile/chat/103'], true);
    openChatFromNotification(history as unknown as ScreenNavigator, { type: 'chat', ...fromPriya });
    // The replace turns main, profile, chats, chat/103 into main, profile, chats, chat/104, so one
    // back lands on chats; a push would have left chat/103 there.
    backNavigation.back(history as unknown as ScreenNavigator);
    expect(history.location.pathname).toBe('/home/profile/chats');
    stop();
  });
});
