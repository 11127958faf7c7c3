import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './pushMessaging';

const listeners = vi.hoisted(() => new Map<string, (event: never) => void>());
const listen = (name: string, listener: (event: never) => void) => {
  listeners.set(name, listener);
  return Promise.resolve({ remove: async () => {} });
};
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: { addListener: listen } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: listen } }));

const { BrowserLocalNotifications, CapacitorPushMessaging } = await import('./pushPorts');

const emit = (name: string, event: unknown) => listeners.get(name)!(event as never);

describe('the device\'s pushes while the app runs', () => {
  afterEach(() => listeners.clear());

  it('take the foreground road in the foreground and the background road while the app is in the background', () => {
    const messaging = new CapacitorPushMessaging();
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    messaging.onForegroundMessage((message) => void foreground.push(message));
    messaging.setBackgroundHandler(async (message) => void background.push(message));
    const push = { data: { type: 'chat', message: '[]' }, title: 'Omar', body: 'Hi' };

    emit('pushNotificationReceived', push);
    emit('appStateChange', { isActive: false });
    emit('pushNotificationReceived', push);
    emit('appStateChange', { isActive: true });
    emit('pushNotificationReceived', push);

    const expected = { data: { type: 'chat', message: '[]' }, notification: { title: 'Omar', body: 'Hi' } };
    expect(foreground).toEqual([expected, expected]);
    expect(background).toEqual([expected]);
  });
});

describe('the browser\'s local notices', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draw the picture as the large icon and the big picture', async () => {
    const made: { title: string; options: NotificationOptions & { image?: string } }[] = [];
    vi.stubGlobal(
      'Notification',
      class {
        static permission = 'granted';
        constructor(title: string, options: NotificationOptions) {
          made.push({ title, options });
        }
      },
    );
    await new BrowserLocalNotifications().show({ id: 7, channelId: 'image_channel', title: 'Sale', body: 'Now', payload: { type: 'x' }, layout: 'bigPicture', picture: 'https://store.test/a.png' });
    expect(made).toEqual([{ title: 'Sale', options: { body: 'Now', icon: 'https://store.test/a.png', image: 'https://store.test/a.png', tag: '7', data: { type: 'x' } } }]);
  });
});
