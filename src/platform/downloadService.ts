/** One event of a background download: its id, status code and progress in percent. */
export type DownloadCallback = (id: string, status: number, progress: number) => void;

/** The platform's background download service; the order screens register the callback. */
export interface DownloadService {
  /** Both optional switches (debug output, ignoring TLS errors) stay off. */
  initialize(options: { debug: boolean; ignoreSsl: boolean }): Promise<void>;
  registerCallback(callback: DownloadCallback | null): void;
  /** Hands one event from the download dispatcher to the registered callback. */
  dispatch(id: string, status: number, progress: number): void;
}

/** Downloads run through the filesystem plugin's progress events, dispatched here. */
export class CapacitorDownloadService implements DownloadService {
  initialized = false;
  #callback: DownloadCallback | null = null;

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
}

/** Where a queued download stands; a task the queue does not know reads as null. */
export type DownloadTaskState = 'pending' | 'complete' | 'failed';

/** Background downloads into a folder, each a task whose state can be looked up later. */
export interface DownloadQueue {
  /** Starts the download of `url` into `folder`/`name`; answers the task's id. */
  enqueue(url: string, folder: string, name: string, headers: Record<string, string>): Promise<string>;
  taskState(taskId: string): Promise<DownloadTaskState | null>;
}

let queue: DownloadQueue | null = null;

export function installDownloadQueue(next: DownloadQueue | null): void {
  queue = next;
}

/** The queue installed; an in-app one over the files port until a background service is plugged in. */
export async function downloadQueue(): Promise<DownloadQueue> {
  if (!queue) {
    const { InAppDownloadQueue } = await import('./inAppDownloadQueue');
    queue ??= new InAppDownloadQueue();
  }
  return queue;
}
