/*
 * Checks that the download queue given to start-up works across its late loading: a callback
 * registered before the load still hears the first file, and a refusal reaches the caller of
 * enqueue.
 */
import { capacitorServices } from './services';
import { DownloadTaskStatus } from './downloadService';

describe('the download queue start-up installs', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads on its first file: the callback registered before then hears that file, its task is known after', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([1, 2, 3]))));
    const downloads = capacitorServices().downloadService;
    await downloads.initialize({ debug: false, ignoreSsl: false });
    const heard: [string, number][] = [];
    downloads.registerCallback((id, status) => heard.push([id, status]));
    // Nothing was enqueued yet, so no queue is loaded and the look-up answers undefined without
    // starting a load.
    expect(downloads.taskState('none')).toBeUndefined();
    const id = await downloads.enqueue('https://store.example/invoice.pdf', '/tmp', 'invoice.pdf');
    // The callback was handed over during the load, before the file was taken, so even the first
    // status is heard.
    expect(heard[0]).toEqual([id, DownloadTaskStatus.enqueued]);
    expect(downloads.taskState(id)?.path).toContain('invoice.pdf');
  });

  it('keeps refusing an address that is not a web address', async () => {
    const downloads = capacitorServices().downloadService;
    await downloads.initialize({ debug: false, ignoreSsl: false });
    await expect(downloads.enqueue('file:///etc/passwd', '/tmp', 'x')).rejects.toThrow('Only web addresses');
  });
});
