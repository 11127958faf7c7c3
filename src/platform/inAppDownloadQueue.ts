/*
 * Starts a download and answers its task id at once, while the fetch and the save go on in the
 * background. Callers learn the outcome by asking for the task's state, which moves from pending
 * to complete or failed. States live in memory, per queue object.
 */
import type { DownloadQueue, DownloadTaskState } from './downloadService';
import { files, type FilesPort } from './files';

/** Downloads run in the app itself, one fetch each, saved through the files port. */
export class InAppDownloadQueue implements DownloadQueue {
  readonly #states = new Map<string, DownloadTaskState>();
  #next = 0;

  constructor(
    private readonly port: FilesPort = files(),
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async enqueue(url: string, folder: string, name: string, headers: Record<string, string>): Promise<string> {
    const taskId = `task-${++this.#next}`;
    this.#states.set(taskId, 'pending');
    void (async () => {
      try {
        const response = await this.fetchImpl(url, { headers, credentials: 'omit' });
        if (!response.ok) throw new Error(`Download failed: ${response.status}`);
        await this.port.writeFile(`${folder}/${name}`, new Uint8Array(await response.arrayBuffer()));
        this.#states.set(taskId, 'complete');
      } catch {
        // A network error, a bad status and a failed write all end here; the error itself is
        // dropped.
        this.#states.set(taskId, 'failed');
      }
    })();
    return taskId;
  }

  async taskState(taskId: string): Promise<DownloadTaskState | null> {
    return this.#states.get(taskId) ?? null;
  }
}
