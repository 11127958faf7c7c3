// The push-messaging service: the device's token, the notification permission, and the pushes
// (data messages: a map of texts, with an optional notification part).

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushAuthorization = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** The device's push token, or null where the platform gives none. */
  token(): Promise<string | null>;
  notificationSettings(): Promise<PushAuthorization>;
  /** The push whose notification started the app from the closed state, once. */
  initialMessage(): Promise<PushMessage | null>;
  /** Pushes received while the app is in the foreground. */
  onForegroundMessage(listener: PushListener): void;
  /** Pushes whose system notification was tapped while the app was in the background. */
  onMessageOpened(listener: PushListener): void;
  /** Pushes received while the app is in the background or closed. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** Reads a push's data as texts (the platform may hand other JSON values). */
export function pushData(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (value === undefined || value === null) continue;
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  return data;
}

/** A push service the test or the demo drives by hand. */
export class FakePushMessaging implements PushMessaging {
  tokenValue: string | null = 'fake-push-token';
  authorization: PushAuthorization = 'authorized';
  opening: PushMessage | null = null;
  readonly foreground: PushListener[] = [];
  readonly opened: PushListener[] = [];
  background: ((message: PushMessage) => Promise<void>) | null = null;

  async token(): Promise<string | null> {
    return this.tokenValue;
  }
  async notificationSettings(): Promise<PushAuthorization> {
    return this.authorization;
  }
  async initialMessage(): Promise<PushMessage | null> {
    const message = this.opening;
    this.opening = null;
    return message;
  }
  onForegroundMessage(listener: PushListener): void {
    this.foreground.push(listener);
  }
  onMessageOpened(listener: PushListener): void {
    this.opened.push(listener);
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  deliver(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }
  tap(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}
