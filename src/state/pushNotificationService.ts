// Pushes and local notifications: which push shows a notice on which channel, what goes straight
// into an open chat or ticket conversation, the chat queue of the background road, and the token
// upload. What a tap opens is the routing port the shell hands in (`navigationContext`).
import { debugLog } from '../api/requestLog';
import { ChatMessage } from '../model/chatMessage';
import { ChatListCubit } from './ChatListCubit';
import { applyQueuedChatMessages, openConversation } from './chatIncoming';
import { openTicketChatId, TicketMessageProvider } from './TicketMessageProvider';
import type { LocalNotifications, NotificationChannel } from '../platform/localNotifications';
import type { PushMessage, PushMessaging } from '../platform/pushMessaging';
import { appSettingProvider, prefKeys, setPrefBool } from '../storage/preferences';
import { pushPorts } from '../platform/pushPorts';
import { holder } from './registry';
import { registerPushToken } from './pushRegistration';
import { UserProvider } from './UserProvider';

export const notificationChannels: readonly NotificationChannel[] = [
  { id: 'general_channel', name: 'General notifications', description: 'General channel to display notifications' },
  { id: 'chat_channel', name: 'Chat Notifications', description: 'To display chat notification' },
  { id: 'image_channel', name: 'Image Notifications', description: 'To display images as notifications' },
];

export const defaultNotificationIcon = 'resource://mipmap/ic_launcher';

/** A notice's id: the time in milliseconds, modulo 100000. */
export function localNotificationId(nowMs: number = Date.now()): number {
  return nowMs % 100000;
}

/** What the push handling reaches of the chat and ticket screens. */
export interface ChatPushHooks {
  /** The partner (`opponent_user_id`) of the open conversation screen; null when none is open. */
  openConversationPartnerId(): string | null;
  /** A message of the open conversation's partner, into that conversation. */
  insertIncomingMessage(message: Record<string, unknown>): void;
  incrementUnreadCount(fromId: string): void;
  /** Applies the messages queued in the background, then empties the queue. */
  applyQueuedChatMessages(queue: string[]): Promise<void>;
  /** The ticket whose chat is open; "" when none. */
  openTicketChatId(): string;
  /** Adds a ticket message (JSON of {"data": message}) to the open ticket chat; false when it takes none. */
  addIncomingTicketMessage(text: string): boolean;
}

/** The app's chat and ticket screens, as the chat state and the ticket holder expose them. */
const appChatScreens: ChatPushHooks = {
  openConversationPartnerId: () => {
    const open = openConversation();
    return open ? (open.conversation.opponent_user_id ?? '') : null;
  },
  insertIncomingMessage: (message) => {
    try {
      openConversation()?.messages.insertIncomingMessage(ChatMessage.fromJson(message));
    } catch (error) {
      debugLog(`A chat message could not be read: ${String(error)}`);
    }
  },
  incrementUnreadCount: (fromId) => holder(ChatListCubit).incrementUnreadCount(fromId),
  applyQueuedChatMessages: async (queue) => applyQueuedChatMessages(queue),
  openTicketChatId: () => openTicketChatId.current,
  addIncomingTicketMessage: (text) => {
    const stream = holder(TicketMessageProvider).incomingMessages;
    if (!stream) return false;
    stream.add(text);
    return true;
  },
};

let chatHooks: ChatPushHooks = appChatScreens;

/** Replaces what the push handling reaches of the chat screens (tests); `null` puts the app's back. */
export function setChatPushHooks(hooks: Partial<ChatPushHooks> | null): void {
  chatHooks = hooks ? { ...appChatScreens, ...hooks } : appChatScreens;
}

/** The part of the preferences the pushes touch; the queue calls re-read storage first. */
export interface PushStore {
  queueChatMessage(message: string): Promise<void>;
  queuedChatMessages(): Promise<string[]>;
  clearQueuedChatMessages(): Promise<void>;
  /** "isfrombackgroundPelmora": set by the background road, cleared by routing a non-chat push. */
  markFromBackground?(value: boolean): Promise<void>;
}

function appPushStore(): PushStore {
  const settings = appSettingProvider();
  return {
    queueChatMessage: (message) => settings.queueChatMessage(message),
    queuedChatMessages: () => settings.queuedChatMessages(),
    clearQueuedChatMessages: () => settings.clearQueuedChatMessages(),
    markFromBackground: (value) => setPrefBool(prefKeys.isFromBackground, value),
  };
}

export interface PushPorts {
  messaging: PushMessaging;
  notices: LocalNotifications;
}

/** The screen routing a tapped notification opens through (the shell hands its own). */
export interface NavigationContext {
  route(payload: Record<string, string>): void;
}

const hasPicture = (image: string | undefined): image is string => image !== undefined && image !== '' && image !== 'null';

function titleAndBody(message: PushMessage): { title: string; body: string } {
  return {
    title: message.notification?.title || message.data.title || '',
    body: message.notification?.body || message.data.body || '',
  };
}

/** A payload's JSON list (`message`, `chat`); null when missing or not a list. */
function jsonList(text: string | undefined): unknown[] | null {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const asRecord = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const text = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value));

async function show(notices: LocalNotifications, kind: 'general' | 'image' | 'chat', body: string, payload: Record<string, string>, title: string) {
  const picture = kind === 'general' ? undefined : hasPicture(payload.image) ? payload.image : undefined;
  await notices.show({
    id: localNotificationId(),
    channelId: `${kind}_channel`,
    title,
    body,
    payload: { ...payload },
    layout: kind === 'general' ? 'default' : 'bigPicture',
    ...(picture ? { picture } : {}),
  });
}

export const showGeneralNotification = (notices: LocalNotifications, body: string, payload: Record<string, string>, title: string) =>
  show(notices, 'general', body, payload, title);
export const showImageNotification = (notices: LocalNotifications, body: string, payload: Record<string, string>, title: string) =>
  show(notices, 'image', body, payload, title);
export const showChatNotification = (notices: LocalNotifications, body: string, payload: Record<string, string>, title: string) =>
  show(notices, 'chat', body, payload, title);

/**
 * A push while the app is in the background or closed: shown on the image or general channel
 * (never the chat channel), and a chat message is queued for the app's return.
 */
export async function backgroundNotification(message: PushMessage, notices: LocalNotifications, store: PushStore): Promise<void> {
  const { data } = message;
  await store.markFromBackground?.(true);
  if (data.processed_by_system !== '1') {
    const { title, body } = titleAndBody(message);
    if (hasPicture(data.image)) await showImageNotification(notices, body, data, title);
    else await showGeneralNotification(notices, body, data, title);
  }
  if (data.type === 'chat') {
    const messages = jsonList(data.message);
    if (messages && messages.length > 0) await store.queueChatMessage(JSON.stringify(messages[0]));
  }
}

export class PushNotificationService {
  serviceStarted = false;
  navigationContext: NavigationContext | null = null;

  constructor(
    private readonly ports: () => PushPorts,
    private readonly store: () => PushStore = appPushStore,
    private readonly userId: () => string = () => holder(UserProvider).userId,
    /** The token upload of the sign-in (`registerPushToken`); `true` forgets the saved token first. */
    private readonly registerToken: (clearSavedToken: boolean) => Promise<void> = (clear) => registerPushToken({ clearStored: clear }),
  ) {}

  /**
   * Once per run, for a signed-in shopper: listeners, permissions, channels, taps, the token.
   * `sendToken` false when the caller sends the token itself (a sign-in does).
   */
  async startPushNotifications(sendToken = true): Promise<void> {
    if (this.serviceStarted) return;
    this.serviceStarted = true;
    const { notices } = this.ports();
    await this.listenPushMessages();
    await this.requestNotificationPermissions();
    void this.initLocalNotificationChannels();
    notices.onTap((action, payload) => this.notificationTapListener(action, payload));
    // Asking the token starts the push service's delivery (registration, or the demo's stream).
    await this.ports().messaging.token();
    if (sendToken) await this.requestPushToken();
  }

  /** Sends the device's token when the back end lacks it; after a sign-in the saved one is forgotten first. */
  requestPushToken(clearSavedToken = false): Promise<void> {
    return this.registerToken(clearSavedToken);
  }

  async listenPushMessages(): Promise<void> {
    const { messaging, notices } = this.ports();
    messaging.setBackgroundHandler((message) => backgroundNotification(message, notices, this.store()));
    const opening = await messaging.initialMessage();
    if (opening) this.routeNotificationData(opening.data);
    messaging.onForegroundMessage((message) => void this.handleForegroundMessage(message));
    messaging.onMessageOpened((message) => this.routeNotificationData(message.data));
  }

  /** Unless already allowed, asks on each channel in turn; the answers change nothing here. */
  async requestNotificationPermissions(): Promise<void> {
    const { messaging, notices } = this.ports();
    if ((await messaging.notificationSettings()) === 'authorized') return;
    for (const channel of notificationChannels) await notices.requestPermission(channel.id);
  }

  initLocalNotificationChannels(): Promise<void> {
    return this.ports().notices.createChannels(notificationChannels, defaultNotificationIcon);
  }

  notificationTapListener(action: string, payload: Record<string, string> | undefined): void {
    debugLog(`Action is a ${action}`);
    this.routeNotificationData(payload ?? {});
  }

  routeNotificationData(payload: Record<string, string>): void {
    if (payload.type !== 'chat') void this.store().markFromBackground?.(false);
    if (!this.navigationContext) {
      debugLog('A notification was opened before the app could route it');
      return;
    }
    this.navigationContext.route(payload);
  }

  /** A push while the app runs. */
  async handleForegroundMessage(message: PushMessage): Promise<void> {
    const { notices } = this.ports();
    const { data } = message;
    if (data.processed_by_system === '1') {
      debugLog('The system has already shown this notification');
      if (data.type === 'chat') this.applySilentChatUpdate(data);
      return;
    }
    const { title, body } = titleAndBody(message);
    const type = data.type ?? '';
    if (type === 'chat') {
      const messages = jsonList(data.message);
      if (messages === null) return;
      const first = messages.length > 0 ? asRecord(messages[0]) : null;
      const partner = chatHooks.openConversationPartnerId();
      if (partner !== null) {
        if (!first) return;
        if (partner === text(first.from_id)) {
          chatHooks.insertIncomingMessage(first);
          return;
        }
        await showChatNotification(notices, body, data, title);
        chatHooks.incrementUnreadCount(text(first.from_id));
        return;
      }
      await showChatNotification(notices, body, data, title);
      if (first && first.type === 'person') chatHooks.incrementUnreadCount(text(first.from_id));
      return;
    }
    if (type === 'ticket_status') {
      await showGeneralNotification(notices, body, data, title);
      return;
    }
    if (type === 'ticket_message') {
      if (chatHooks.openTicketChatId() === (data.type_id ?? '')) {
        const list = jsonList(data.chat);
        if (list === null || list.length === 0) return;
        const first = asRecord(list[0]);
        const entry = Object.fromEntries(['id', 'title', 'message', 'user_id', 'name', 'date_created', 'attachments'].map((key) => [key, first[key]]));
        if (text(first.user_id) !== this.userId()) chatHooks.addIncomingTicketMessage(JSON.stringify({ data: entry }));
      }
      await showGeneralNotification(notices, body, data, title);
      return;
    }
    if (hasPicture(data.image)) await showImageNotification(notices, body, data, title);
    else await showGeneralNotification(notices, body, data, title);
  }

  /** A chat push the system has shown already: only the sender's unread count goes up. */
  applySilentChatUpdate(data: Record<string, string>): void {
    try {
      const messages = jsonList(data.message);
      if (messages && messages.length > 0) chatHooks.incrementUnreadCount(text(asRecord(messages[0]).from_id));
    } catch (error) {
      debugLog(`Silent update error: ${String(error)}`);
    }
  }

  /** The app is back in the foreground: chat messages queued meanwhile go to the chat screens. */
  async resumeQueuedChatMessages(): Promise<void> {
    const queue = await this.store().queuedChatMessages();
    await chatHooks.applyQueuedChatMessages(queue);
  }
}

/** The service of the running app, over this platform's adapters. */
export const pushNotificationService = new PushNotificationService(pushPorts);
