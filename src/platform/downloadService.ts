import { Capacitor } from '@capacitor/core';
import { isWebAddress } from './externalLinks';
import { joinPath, platformFiles } from './files';
import { fileOpener } from './fileOpener';

/** One event of a background download: its id, status code and progress in percent. */
export type DownloadCallback = (id: string, status: number, progress: number) => void;

/** Status codes of a download task, as its events carry them. */
export const DownloadTaskStatus = {
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

export interface DownloadTask {
  id: string;
  url: string;
  path: string;
  status: DownloadTaskStatus;
  progress: number;
}

/** The platform's background download service; the order screens register the callback. */
export interface DownloadService {
  /** Both optional switches (debug output, ignoring TLS errors) stay off. */
  initialize(options: { debug: boolean; ignoreSsl: boolean }): Promise<void>;
  registerCallback(callback: DownloadCallback | null): void;
  /** Hands one event from the download dispatcher to the registered callback. */
  dispatch(id: string, status: number, progress: number): void;
  /**
   * Starts saving `url` as `folder`/`name` and answers the task's id at once; the transfer goes
   * on in the background. Only http(s) addresses are taken.
   */
  enqueue(url: string, folder: string, name: string, headers?: Record<string, string>): Promise<string>;
  taskState(id: string): DownloadTask | undefined;
}

/** Progress reports go to the port registered under this name; nobody need listen. */
export const downloaderPortName = 'downloader_send_port';

const namedPorts = new Map<string, (message: unknown[]) => void>();

export function registerPortWithName(name: string, port: ((message: unknown[]) => void) | null): void {
  if (port) namedPorts.set(name, port);
  else namedPorts.delete(name);
}

/** The progress callback of the order detail and the ticket chat: forwards to the named port, or drops. */
export function forwardDownloadProgress(id: string, status: number, progress: number): void {
  namedPorts.get(downloaderPortName)?.([id, status, progress]);
}

let taskCounter = 0;
const newTaskId = () => `${Date.now().toString(36)}-${(taskCounter += 1)}`;

/** The task table and callback shared by the device and browser services. */
abstract class TaskDownloadService implements DownloadService {
  initialized = false;
  #callback: DownloadCallback | null = null;
  protected readonly tasks = new Map<string, DownloadTask>();

  async initialize(options: { debug: boolean; ignoreSsl: boolean }): Promise<void> {
    if (options.ignoreSsl) throw new Error('Downloads keep certificate validation');
    this.initialized = true;
  }

  registerCallback(callback: DownloadCallback | null): void {
    this.#callback = callback;
  }

  dispatch(id: string, status: number, progress: number): void {
    this.#callback?.(id, status, progress);
  }

  taskState(id: string): DownloadTask | undefined {
    const task = this.tasks.get(id);
    return task ? { ...task } : undefined;
  }

  async enqueue(url: string, folder: string, name: string, headers: Record<string, string> = {}): Promise<string> {
    if (!isWebAddress(url)) throw new Error('Only web addresses can be downloaded');
    const task: DownloadTask = { id: newTaskId(), url, path: joinPath(folder, name), status: DownloadTaskStatus.enqueued, progress: 0 };
    this.tasks.set(task.id, task);
    this.dispatch(task.id, task.status, 0);
    void this.transfer(task, headers).then(
      () => this.update(task, DownloadTaskStatus.complete, 100),
      () => this.update(task, DownloadTaskStatus.failed, task.progress),
    );
    return task.id;
  }

  protected update(task: DownloadTask, status: DownloadTaskStatus, progress: number): void {
    task.status = status;
    task.progress = progress;
    this.dispatch(task.id, status, progress);
    if (status === DownloadTaskStatus.complete) void this.finished(task);
  }

  protected abstract transfer(task: DownloadTask, headers: Record<string, string>): Promise<void>;

  protected async finished(_task: DownloadTask): Promise<void> {}
}

/** Android: the file-transfer plugin saves the file; a notification tells it is done and opens it. */
export class CapacitorDownloadService extends TaskDownloadService {
  #listening = false;

  protected async transfer(task: DownloadTask, headers: Record<string, string>): Promise<void> {
    const { FileTransfer } = await import('@capacitor/file-transfer');
    if (!this.#listening) {
      this.#listening = true;
      await FileTransfer.addListener('progress', (event) => {
        for (const running of this.tasks.values()) {
          if (running.url !== event.url || running.status === DownloadTaskStatus.complete) continue;
          const share = event.lengthComputable && event.contentLength > 0 ? Math.floor((event.bytes / event.contentLength) * 100) : 0;
          // Reports in steps of 10 %, as the service is registered.
          if (share - running.progress >= 10) this.update(running, DownloadTaskStatus.running, share);
        }
      });
      await this.listenForTaps();
    }
    await FileTransfer.downloadFile({ url: task.url, path: task.path, progress: true, headers });
  }

  private async listenForTaps(): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const path = (action.notification.extra as { downloadPath?: unknown } | undefined)?.downloadPath;
      if (typeof path === 'string') void fileOpener().open(path).catch(() => undefined);
    });
  }

  protected override async finished(task: DownloadTask): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({
      notifications: [
        {
          id: Math.floor(Math.random() * 2_000_000_000),
          title: task.path.slice(task.path.lastIndexOf('/') + 1),
          body: 'Download complete',
          channelId: 'general_channel',
          extra: { downloadPath: task.path },
        },
      ],
    }).catch(() => undefined);
  }
}

/** The browser build: fetches the file and stores it, which hands a Download-folder file to the browser. */
export class BrowserDownloadService extends TaskDownloadService {
  protected async transfer(task: DownloadTask, headers: Record<string, string>): Promise<void> {
    this.update(task, DownloadTaskStatus.running, 0);
    const response = await fetch(task.url, { headers });
    if (!response.ok) throw new Error(`Download failed: ${response.status}`);
    await platformFiles().writeBytes(task.path, await response.blob());
  }
}

/** Tests: tasks finish when the test says so. */
export class FakeDownloadService extends TaskDownloadService {
  readonly enqueued: { url: string; folder: string; name: string }[] = [];
  refuse = false;
  #pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();

  override async enqueue(url: string, folder: string, name: string, headers?: Record<string, string>): Promise<string> {
    if (this.refuse) throw new Error('download service unavailable');
    const id = await super.enqueue(url, folder, name, headers);
    this.enqueued.push({ url, folder, name });
    return id;
  }

  protected transfer(task: DownloadTask): Promise<void> {
    return new Promise((resolve, reject) => this.#pending.set(task.id, { resolve, reject }));
  }

  finish(id: string, ok = true): void {
    const pending = this.#pending.get(id);
    this.#pending.delete(id);
    if (ok) pending?.resolve();
    else pending?.reject(new Error('failed'));
  }
}

export function platformDownloadService(): DownloadService {
  return Capacitor.isNativePlatform() ? new CapacitorDownloadService() : new BrowserDownloadService();
}
