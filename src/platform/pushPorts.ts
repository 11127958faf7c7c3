// The push and local-notification adapters: the device's services on Android, and in the browser
// the demo back end's push stream with the page's Notification API.
//
// On a device, a push that carries a notification part is shown by the system while the app is
// in the background or closed (with its picture, drawn by the messaging service), and its tap
// reaches the app as an opened message. A data-only push reaches the page only while the app
// runs: in the foreground it takes the foreground road, in the background (the page still
// running) the background road. While the app is closed the push plugin starts no web view and
// keeps at most the last push for the next start, so no app code runs: nothing is shown and
// nothing is queued. The demo's pushes carry no notification part; the browser adapter takes the
// background road itself while the page is hidden.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as DeviceLocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications } from '@capacitor/push-notifications';
import { backendBaseUrl } from '../env';
import type { LocalNotice, LocalNotifications, NoticeTapListener, NotificationChannel } from './localNotifications';
import { pushTokensPort } from './pushTokens';
import { pushData, type PushAuthorization, type PushListener, type PushMessage, type PushMessaging } from './pushMessaging';

export class CapacitorPushMessaging implements PushMessaging {
  readonly #foreground: PushListener[] = [];
  #background: ((message: PushMessage) => Promise<void>) | null = null;
  #listening = false;
  // The page runs only once the app is opened, so it starts in the foreground.
  #inForeground = true;

  token(): Promise<string | null> {
    return pushTokensPort()
      .getToken()
      .catch(() => null);
  }

  async notificationSettings(): Promise<PushAuthorization> {
    const status = await PushNotifications.checkPermissions();
    if (status.receive === 'granted') return 'authorized';
    if (status.receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  async initialMessage(): Promise<PushMessage | null> {
    // The tap that started the app arrives as an opened message once the listener is added.
    return null;
  }

  onForegroundMessage(listener: PushListener): void {
    this.#foreground.push(listener);
    this.#listen();
  }

  onMessageOpened(listener: PushListener): void {
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) => listener({ data: pushData(action.notification.data) }));
  }

  /** Runs for pushes received while the app is in the background; see the note at the top for a closed app. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.#background = handler;
    this.#listen();
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    void App.addListener('appStateChange', ({ isActive }) => {
      this.#inForeground = isActive;
    });
    void PushNotifications.addListener('pushNotificationReceived', (push) => {
      const message: PushMessage = { data: pushData(push.data), notification: { title: push.title, body: push.body } };
      if (!this.#inForeground && this.#background) void this.#background(message);
      else for (const listener of this.#foreground) listener(message);
    });
  }
}

export class CapacitorLocalNotifications implements LocalNotifications {
  async requestPermission(): Promise<void> {
    await DeviceLocalNotifications.requestPermissions();
  }

  async createChannels(channels: readonly NotificationChannel[]): Promise<void> {
    for (const channel of channels) {
      await DeviceLocalNotifications.createChannel({ id: channel.id, name: channel.name, description: channel.description, importance: 5, visibility: 1 });
    }
  }

  async show(notice: LocalNotice): Promise<void> {
    // The plugin draws no picture on Android (a large icon only from the app's own drawables, a
    // picture attachment on iOS only): the notice goes without it; the payload keeps its address.
    await DeviceLocalNotifications.schedule({
      notifications: [{ id: notice.id, title: notice.title, body: notice.body, channelId: notice.channelId, extra: notice.payload, autoCancel: true }],
    });
  }

  onTap(listener: NoticeTapListener): void {
    void DeviceLocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      listener(action.actionId, pushData(action.notification.extra)),
    );
  }
}

/** The demo's pushes over its event stream, for this browser's demo push token. */
export class BrowserPushMessaging implements PushMessaging {
  readonly #foreground: PushListener[] = [];
  #background: ((message: PushMessage) => Promise<void>) | null = null;
  #stream: EventSource | null = null;

  constructor(private readonly base: () => string = backendBaseUrl) {}

  async token(): Promise<string | null> {
    const token = await pushTokensPort()
      .getToken()
      .catch(() => null);
    if (token) this.#listen(token);
    return token;
  }

  async notificationSettings(): Promise<PushAuthorization> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'granted') return 'authorized';
    return Notification.permission === 'denied' ? 'denied' : 'notDetermined';
  }

  async initialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onForegroundMessage(listener: PushListener): void {
    this.#foreground.push(listener);
  }

  onMessageOpened(): void {
    // The browser shows no system notice of its own: every notice is the app's, tapped as such.
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.#background = handler;
  }

  #listen(token: string): void {
    if (this.#stream || typeof EventSource === 'undefined') return;
    this.#stream = new EventSource(`${this.base()}/__demo/push/stream?token=${encodeURIComponent(token)}`);
    this.#stream.onmessage = (event: MessageEvent<string>) => {
      let data: Record<string, string>;
      try {
        data = pushData(JSON.parse(event.data));
      } catch {
        return;
      }
      const message: PushMessage = { data };
      if (document.visibilityState === 'hidden' && this.#background) void this.#background(message);
      else for (const listener of this.#foreground) listener(message);
    };
  }
}

/** The page's Notification API; a click focuses the page and hands back the payload. */
export class BrowserLocalNotifications implements LocalNotifications {
  readonly #listeners: NoticeTapListener[] = [];

  async requestPermission(): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') await Notification.requestPermission();
  }

  async createChannels(): Promise<void> {}

  async show(notice: LocalNotice): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The picture is both the large icon and, expanded, the big picture.
    const options: NotificationOptions & { image?: string } = { body: notice.body, icon: notice.picture, image: notice.picture, tag: String(notice.id), data: notice.payload };
    const shown = new Notification(notice.title, options);
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const listener of this.#listeners) listener('default', notice.payload);
    };
  }

  onTap(listener: NoticeTapListener): void {
    this.#listeners.push(listener);
  }
}

let current: { messaging: PushMessaging; notices: LocalNotifications } | null = null;

/** The adapters of this platform; the demo and the journeys run the browser ones. */
export function pushPorts(): { messaging: PushMessaging; notices: LocalNotifications } {
  current ??= Capacitor.isNativePlatform()
    ? { messaging: new CapacitorPushMessaging(), notices: new CapacitorLocalNotifications() }
    : { messaging: new BrowserPushMessaging(), notices: new BrowserLocalNotifications() };
  return current;
}

export function setPushPorts(ports: { messaging: PushMessaging; notices: LocalNotifications } | null): void {
  current = ports;
}
