// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FakeFiles } from '../platform/files';
import { downloadFailedText, downloadToFile } from './fileDownload';
import { downloadPercent } from '../state/FileDownloadStateMachine';

let server: Server;
let base = '';
/**
 * 2,000 bytes sent in halves, so the first 1,000 come to exactly 50 percent.
 */
const body = Buffer.alloc(2_000, 7);

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/with-length') {
      response.writeHead(200, { 'content-length': String(body.length) });
      response.write(body.subarray(0, 1_000));
      // The 30 ms pause lets the first half arrive on its own, so progress is reported before the
      // body is complete.
      setTimeout(() => response.end(body.subarray(1_000)), 30);
    } else if (request.url === '/no-length') {
      response.writeHead(200);
      response.write(body.subarray(0, 1_000));
      setTimeout(() => response.end(body.subarray(1_000)), 30);
    } else if (request.url === '/slow') {
      response.writeHead(200, { 'content-length': String(body.length) });
      // The response is never ended, so the download is still running at 500 of 2,000 bytes when
      // the cancel comes.
      response.write(body.subarray(0, 500));
    } else {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Drops connections still open, such as an unfinished slow response, which server.close() would
  // otherwise wait for.
  server.closeAllConnections();
  server.close();
});

describe('downloadToFile', () => {
  it('reports 50.00 after 1,000 of 2,000 bytes and saves the whole file', async () => {
    const files = new FakeFiles();
    const percents: string[] = [];
    await downloadToFile(`${base}/with-length`, '/tmp/a.bin', (received, total) => percents.push(downloadPercent(received, total)!.toFixed(2)), new AbortController(), files);
    expect(percents).toContain('50.00');
    expect(percents.at(-1)).toBe('100.00');
    expect(files.stored.get('/tmp/a.bin')?.size).toBe(2_000);
  });

  it('reports −1 as the total without a length: no percentage', async () => {
    const files = new FakeFiles();
    const totals = new Set<number>();
    // The set folds repeated reports together, so exactly [-1] means progress was reported and no
    // call had another total.
    await downloadToFile(`${base}/no-length`, '/tmp/b.bin', (_, total) => totals.add(total), new AbortController(), files);
    expect([...totals]).toEqual([-1]);
    expect(downloadPercent(1_000, -1)).toBeNull();
  });

  it('a cancel ends in "Failed to download file" and saves nothing', async () => {
    const files = new FakeFiles();
    const cancel = new AbortController();
    // Cancelling from the progress callback means some bytes have already arrived, and they must
    // not be stored.
    const running = downloadToFile(`${base}/slow`, '/tmp/c.bin', () => cancel.abort(), cancel, files);
    await expect(running).rejects.toThrow(downloadFailedText);
    expect(files.stored.size).toBe(0);
  });

  it.each([
    ['an error status', `/missing`, downloadFailedText],
    ['no connection', 'http://127.0.0.1:1/x', 'No Internet connection'],
  ])('%s', async (_, address, text) => {
    // The base address is joined here because the table is built before beforeAll runs, when base
    // is still empty.
    const url = address.startsWith('http') ? address : `${base}${address}`;
    await expect(downloadToFile(url, '/tmp/d.bin', () => {}, new AbortController(), new FakeFiles())).rejects.toThrow(text);
  });
});
