// Local notifications: the app's channels, the notices it shows itself and the taps on them.

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export type NoticeLayout = 'default' | 'bigPicture';

export interface LocalNotice {
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** Handed back on tap. */
  payload: Record<string, string>;
  layout: NoticeLayout;
  /** Big picture and large icon where the platform draws one. */
  picture?: string;
}

export type NoticeTapListener = (action: string, payload: Record<string, string>) => void;

export interface LocalNotifications {
  /** Asks the user for the permission to show notices on a channel. */
  requestPermission(channelId: string): Promise<void>;
  createChannels(channels: readonly NotificationChannel[], defaultIcon: string): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  onTap(listener: NoticeTapListener): void;
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotice[] = [];
  readonly permissionsAsked: string[] = [];
  channels: NotificationChannel[] = [];
  readonly listeners: NoticeTapListener[] = [];

  async requestPermission(channelId: string): Promise<void> {
    this.permissionsAsked.push(channelId);
  }
  async createChannels(channels: readonly NotificationChannel[]): Promise<void> {
    this.channels = [...channels];
  }
  async show(notice: LocalNotice): Promise<void> {
    this.shown.push(notice);
  }
  onTap(listener: NoticeTapListener): void {
    this.listeners.push(listener);
  }
  tap(index: number, action = 'default'): void {
    for (const listener of this.listeners) listener(action, this.shown[index].payload);
  }
}
