/*
 * Runs one table of push payloads through both the foreground handler and the background function,
 * then checks which channel a notice used and what reached the chat hooks or the queue. `rig`
 * builds a service over fake notices, an in-memory store and recording hooks, and `check` compares
 * those recordings with the expected outcome. The hooks live in a module-wide variable of the
 * service, so a rig must be built before its push is handled and the hooks are put back after each
 * test. The last tests cover start-up, tap routing and the hand-over of queued chat messages.
 */
import { FakeLocalNotifications } from '../platform/localNotifications';
import { FakePushMessaging, type PushMessage } from '../platform/pushMessaging';
import {
  backgroundNotification,
  notificationChannels,
  PushNotificationService,
  setChatPushHooks,
  type PushStore,
} from './pushNotificationService';

/**
 * The payload carries its message as a JSON string holding a list, and the handlers read just the
 * first element.
 */
const chat = (fromId: string, type = 'person') => JSON.stringify([{ id: '9', from_id: fromId, to_id: '1', message: 'Hi', type }]);
/**
 * The rig's user id is '1', so `ticketChat('1')` is the shopper's own message and
 * `ticketChat('0')` comes from somebody else.
 */
const ticketChat = (userId: string) =>
  JSON.stringify([{ id: '4', title: 'Late parcel', message: 'We are on it', user_id: userId, name: 'Support', date_created: '2024-06-01 10:00:00', attachments: [] }]);

interface Rig {
  notices: FakeLocalNotifications;
  queue: string[];
  inserted: Record<string, unknown>[];
  unread: string[];
  ticketMessages: string[];
  service: PushNotificationService;
  store: PushStore;
}

/**
 * `open` sets which screens count as open: without `partner` the hook answers null, without
 * `ticket` it answers an empty string, the two "none open" values of the hooks.
 */
function rig(open: { partner?: string; ticket?: string } = {}): Rig {
  const notices = new FakeLocalNotifications();
  const queue: string[] = [];
  const inserted: Record<string, unknown>[] = [];
  const unread: string[] = [];
  const ticketMessages: string[] = [];
  // Leaves out the optional `markFromBackground`; the flag is tested further down with a store of
  // its own.
  const store: PushStore = {
    queueChatMessage: async (message) => void queue.push(message),
    queuedChatMessages: async () => [...queue],
    clearQueuedChatMessages: async () => void queue.splice(0),
  };
  // `applyQueuedChatMessages` is not replaced here, so it stays the app's own; a test that resumes
  // the queue has to set that hook itself.
  setChatPushHooks({
    openConversationPartnerId: () => open.partner ?? null,
    insertIncomingMessage: (message) => void inserted.push(message),
    incrementUnreadCount: (fromId) => void unread.push(fromId),
    openTicketChatId: () => open.ticket ?? '',
    addIncomingTicketMessage: (text) => (ticketMessages.push(text), true),
  });
  const service = new PushNotificationService(() => ({ messaging: new FakePushMessaging(), notices }), () => store, () => '1', async () => {});
  return { notices, queue, inserted, unread, ticketMessages, service, store };
}

afterEach(() => setChatPushHooks(null));

/**
 * An omitted count or list is not checked, but an omitted `picture` is: when a notice is expected,
 * it must then carry none.
 */
interface Outcome {
  /** Channel of the notice shown, or null for none. */
  channel: string | null;
  picture?: string;
  inserted?: number;
  unread?: string[];
  queued?: number;
  ticketMessages?: number;
}

/**
 * Name, open screens, payload data, then the expected outcome in the foreground and the one in the
 * background.
 */
type Case = [string, { partner?: string; ticket?: string }, Record<string, string>, Outcome, Outcome];

/**
 * The same payload often ends differently on the two roads. With partner '8' open, a chat from '8'
 * goes into the conversation without a notice in the foreground, while in the background it shows
 * on the general channel and is queued. A 'group' chat with none open still shows a notice but
 * raises no unread count, since that branch counts type 'person' alone. A ticket status drops its
 * picture in the foreground and keeps it in the background.
 */
const cases: Case[] = [
  ['shown by the system (chat)', {}, { processed_by_system: '1', type: 'chat', message: chat('8') }, { channel: null, unread: ['8'] }, { channel: null, queued: 1 }],
  ['shown by the system (order)', {}, { processed_by_system: '1', type: 'order', image: 'https://x.test/a.png' }, { channel: null }, { channel: null }],
  ['chat from the open conversation\'s partner', { partner: '8' }, { type: 'chat', message: chat('8') }, { channel: null, inserted: 1 }, { channel: 'general_channel', queued: 1 }],
  ['chat from another seller while one is open', { partner: '5' }, { type: 'chat', message: chat('8') }, { channel: 'chat_channel', unread: ['8'] }, { channel: 'general_channel', queued: 1 }],
  ['chat with no conversation open', {}, { type: 'chat', message: chat('8') }, { channel: 'chat_channel', unread: ['8'] }, { channel: 'general_channel', queued: 1 }],
  ['chat of another type with none open', {}, { type: 'chat', message: chat('8', 'group') }, { channel: 'chat_channel', unread: [] }, { channel: 'general_channel', queued: 1 }],
  ['chat with a picture', {}, { type: 'chat', message: chat('8'), image: 'https://x.test/p.png' }, { channel: 'chat_channel', picture: 'https://x.test/p.png', unread: ['8'] }, { channel: 'image_channel', picture: 'https://x.test/p.png', queued: 1 }],
  ['chat whose message is not a list', {}, { type: 'chat', message: '{"oops":1}' }, { channel: null }, { channel: 'general_channel', queued: 0 }],
  ['chat with an empty list while one is open', { partner: '8' }, { type: 'chat', message: '[]' }, { channel: null }, { channel: 'general_channel', queued: 0 }],
  ['ticket status with a picture', {}, { type: 'ticket_status', type_id: '3', image: 'https://x.test/t.png' }, { channel: 'general_channel' }, { channel: 'image_channel', picture: 'https://x.test/t.png' }],
  ['support\'s reply in the open ticket', { ticket: '3' }, { type: 'ticket_message', type_id: '3', chat: ticketChat('0') }, { channel: 'general_channel', ticketMessages: 1 }, { channel: 'general_channel' }],
  ['the shopper\'s own message in the open ticket', { ticket: '3' }, { type: 'ticket_message', type_id: '3', chat: ticketChat('1') }, { channel: 'general_channel', ticketMessages: 0 }, { channel: 'general_channel' }],
  ['a reply in another ticket', { ticket: '7' }, { type: 'ticket_message', type_id: '3', chat: ticketChat('0') }, { channel: 'general_channel', ticketMessages: 0 }, { channel: 'general_channel' }],
  ['an undecodable reply in the open ticket', { ticket: '3' }, { type: 'ticket_message', type_id: '3', chat: 'not json' }, { channel: null, ticketMessages: 0 }, { channel: 'general_channel' }],
  ['an order with image ""', {}, { type: 'order', image: '' }, { channel: 'general_channel' }, { channel: 'general_channel' }],
  ['an order with image "null"', {}, { type: 'order', image: 'null' }, { channel: 'general_channel' }, { channel: 'general_channel' }],
  ['an order with a picture', {}, { type: 'order', image: 'https://x.test/o.png' }, { channel: 'image_channel', picture: 'https://x.test/o.png' }, { channel: 'image_channel', picture: 'https://x.test/o.png' }],
];

function check(r: Rig, outcome: Outcome) {
  // Comparing the whole list also catches a second notice, or one shown where none is expected.
  expect(r.notices.shown.map((n) => n.channelId)).toEqual(outcome.channel ? [outcome.channel] : []);
  if (outcome.channel) {
    const [notice] = r.notices.shown;
    expect(notice.picture).toBe(outcome.picture);
    // The id is the time in milliseconds modulo 100000, so it runs from 0 to 99999: 1717236000123
    // gives 123.
    expect(notice.id).toBeGreaterThanOrEqual(0);
    expect(notice.id).toBeLessThan(100000);
  }
  if (outcome.inserted !== undefined) expect(r.inserted).toHaveLength(outcome.inserted);
  if (outcome.unread !== undefined) expect(r.unread).toEqual(outcome.unread);
  if (outcome.queued !== undefined) expect(r.queue).toHaveLength(outcome.queued);
  if (outcome.ticketMessages !== undefined) expect(r.ticketMessages).toHaveLength(outcome.ticketMessages);
}

describe('a push', () => {
  it.each(cases)('%s, in the foreground', async (_case, open, data, foreground) => {
    const r = rig(open);
    // The case's data is spread last, so a case could override the default title and body.
    const message: PushMessage = { data: { title: 'T', body: 'B', ...data } };
    await r.service.handleForegroundMessage(message);
    check(r, foreground);
    // Queueing belongs to the background road; a foreground push must leave the queue empty
    // whatever its type.
    expect(r.queue).toEqual([]);
    if (foreground.channel) expect(r.notices.shown[0]).toMatchObject({ title: 'T', body: 'B', payload: message.data });
  });

  it.each(cases)('%s, in the background', async (_case, open, data, _foreground, background) => {
    const r = rig(open);
    await backgroundNotification({ data: { title: 'T', body: 'B', ...data } }, r.notices, r.store);
    check(r, background);
    // The background function gets no access to the open screens, so even a chat from the open
    // partner must leave the hooks untouched until the app returns.
    expect(r.inserted).toEqual([]);
    expect(r.unread).toEqual([]);
    // What is queued is the first message itself, not the list around it, so the parsed text has
    // `from_id` at its top level.
    if (background.queued) expect(JSON.parse(r.queue[0])).toMatchObject({ from_id: '8' });
  });

  it('puts a support reply into the open ticket chat with the fields the chat reads', async () => {
    const r = rig({ ticket: '3' });
    await r.service.handleForegroundMessage({ data: { type: 'ticket_message', type_id: '3', chat: ticketChat('0') } });
    // The handler copies seven named fields and wraps them in `data`, the shape the ticket chat's
    // hook takes.
    expect(JSON.parse(r.ticketMessages[0])).toEqual({
      data: { id: '4', title: 'Late parcel', message: 'We are on it', user_id: '0', name: 'Support', date_created: '2024-06-01 10:00:00', attachments: [] },
    });
  });

  it('takes the title and body of the notification part first', async () => {
    const r = rig();
    await r.service.handleForegroundMessage({ data: { type: 'wallet', title: 'data title', body: 'data body' }, notification: { title: 'Shown', body: 'Text' } });
    expect(r.notices.shown[0]).toMatchObject({ title: 'Shown', body: 'Text' });
  });
});

describe('the start', () => {
  it('routes the opening push and taps, asks on each channel unless allowed, and creates the channels in order', async () => {
    const notices = new FakeLocalNotifications();
    const messaging = new FakePushMessaging();
    // Any answer other than 'authorized' makes the start ask for permissions.
    messaging.authorization = 'notDetermined';
    messaging.opening = { data: { type: 'order' } };
    const uploaded: boolean[] = [];
    const flags: boolean[] = [];
    const store: PushStore = {
      queueChatMessage: async () => {},
      queuedChatMessages: async () => [],
      clearQueuedChatMessages: async () => {},
      markFromBackground: async (value) => void flags.push(value),
    };
    const service = new PushNotificationService(() => ({ messaging, notices }), () => store, () => '1', async (clear) => void uploaded.push(clear));
    const routed: Record<string, string>[] = [];
    // Has to be set before the start, because the opening push is routed during it and would
    // otherwise just be logged.
    service.navigationContext = { route: (payload) => void routed.push(payload) };
    await service.startPushNotifications();
    // The second start returns at the `serviceStarted` check, so the opening push is routed once,
    // the token is uploaded once and one foreground listener is registered.
    await service.startPushNotifications();
    expect(routed).toEqual([{ type: 'order' }]);
    expect(notices.permissionsAsked).toEqual(['general_channel', 'chat_channel', 'image_channel']);
    expect(notices.channels).toEqual(notificationChannels);
    // `false` means the start's upload keeps the saved token instead of forgetting it first.
    expect(uploaded).toEqual([false]);
    messaging.tap({ data: { type: 'wallet' } });
    await service.handleForegroundMessage({ data: { type: 'cart', title: 'Cart' } });
    notices.tap(0);
    expect(routed).toEqual([{ type: 'order' }, { type: 'wallet' }, { type: 'cart', title: 'Cart' }]);
    expect(messaging.foreground).toHaveLength(1);
    // Routing a non-chat push clears the from-background flag; the background road sets it.
    expect(flags).toEqual([false, false, false]);
    await messaging.background!({ data: { type: 'order' } });
    expect(flags.at(-1)).toBe(true);
  });

  it('hands the queued chat messages to the chat screens on return', async () => {
    const r = rig();
    const applied: string[][] = [];
    // Partial hooks are merged over the app's, not over the rig's, so the rig's recording hooks
    // are gone from here on.
    setChatPushHooks({ applyQueuedChatMessages: async (queue) => void applied.push(queue) });
    await backgroundNotification({ data: { type: 'chat', message: chat('8') } }, r.notices, r.store);
    await r.service.resumeQueuedChatMessages();
    // One call receives the whole queue as an array, hence the double index below.
    expect(applied).toHaveLength(1);
    expect(JSON.parse(applied[0][0])).toMatchObject({ from_id: '8' });
  });
});
