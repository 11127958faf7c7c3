/*
 * Pins down what the platform helpers accept, refuse and clean up: file names, HTML, downloads,
 * dial addresses and picked files. The naming and dialling rules are tables of input and expected
 * output. The stateful parts run on fakes made inside each test, so nothing carries over between
 * those cases, and the HTML conversion reads and writes through one in-memory store.
 */
import { fileNameFromLink, safeFileName } from './safeFileName';
import { sanitizeHtml, FakeHtmlToPdf } from './htmlToPdf';
import { DownloadTaskStatus, FakeDownloadService, forwardDownloadProgress, registerPortWithName } from './downloadService';
import { dialAddress } from './externalLinks';
import { FakeFilePicker, PickLimitError, pickedFile } from './filePicker';
import { FakeFiles, blobText } from './files';

describe('safeFileName', () => {
  // Percent escapes count as the characters they stand for: "%2e%2e%2fsecret.pdf" spells
  // "../secret.pdf" and must end as "_secret.pdf". A lone "%" is no valid escape and must survive
  // without an error.
  it.each([
    ['Invoice_123', 'Invoice_123'],
    ['../../etc/passwd', '_._etc_passwd'],
    ['..', 'download'],
    ['a\\b/c', 'a_b_c'],
    ['name\u0000\u0007.pdf', 'name.pdf'],
    ['%2e%2e%2fsecret.pdf', '_secret.pdf'],
    ['   ', 'download'],
    ['.hidden', 'hidden'],
    ['report%', 'report%'],
  ])('%j → %j', (given, expected) => {
    expect(safeFileName(given)).toBe(expected);
    // Holds for every row whatever its expected name: no separator and no double dot may be left
    // to climb out of a folder.
    expect(safeFileName(given)).not.toMatch(/[/\\]|\.\./);
  });

  // The query is dropped and "%20" becomes a space; a link ending in a slash has no last segment,
  // so the fallback name applies.
  it.each([
    ['https://store.test/app/v1/files/abc/the-lantern-keeper.pdf', 'the-lantern-keeper.pdf'],
    ['https://store.test/files/a%20b.pdf?expires=1', 'a b.pdf'],
    ['plainname.zip', 'plainname.zip'],
    ['https://store.test/files/', 'download'],
  ])('the file name of %s is %s', (link, name) => {
    expect(fileNameFromLink(link)).toBe(name);
  });
});

describe('sanitizeHtml', () => {
  it('keeps the markup and drops everything that could run', () => {
    const clean = sanitizeHtml(
      '<h1 onclick="steal()">Invoice</h1><script>steal()</script><img src="x" onerror="steal()"><iframe src="https://x"></iframe><a href="javascript:steal()">a</a><style>body{display:none}</style><table><tr><td style="text-align:right">5</td></tr></table>',
    );
    expect(clean).toContain('<h1>Invoice</h1>');
    // An inline style attribute must survive although the style element, which could restyle the
    // whole page, must go.
    expect(clean).toContain('text-align:right');
    expect(clean).not.toMatch(/script|onerror|onclick|iframe|javascript:|<style/);
  });

  it('converts what it sanitised', async () => {
    const files = new FakeFiles();
    await files.writeText('documents/Invoice_1.html', '<p>Total</p><script>alert(1)</script>');
    const converter = new FakeHtmlToPdf(() => files);
    const pdf = await converter.convert('documents/Invoice_1.html');
    // The recorded markup lacks the script, which shows that sanitising comes before the
    // conversion.
    expect(converter.converted).toEqual(['<p>Total</p>']);
    expect(await blobText(await files.readBytes(pdf))).toMatch(/^%PDF-/);
  });
});

describe('download service', () => {
  it('takes only web addresses', async () => {
    const service = new FakeDownloadService();
    await expect(service.enqueue('file:///data/secret', 'Download', 'x')).rejects.toThrow();
    await expect(service.enqueue('javascript:alert(1)', 'Download', 'x')).rejects.toThrow();
    // A refused address must leave no trace in the queue, besides rejecting.
    expect(service.enqueued).toEqual([]);
  });

  it('reports a task from enqueued to complete through the callback and its state', async () => {
    const service = new FakeDownloadService();
    const events: [string, number, number][] = [];
    // Registered before enqueue, because the first expected event is the enqueued one at progress
    // 0.
    service.registerCallback((id, status, progress) => events.push([id, status, progress]));
    const id = await service.enqueue('https://store.test/f/book.pdf', 'Download', 'book.pdf');
    expect(service.taskState(id)).toMatchObject({ status: DownloadTaskStatus.enqueued, path: 'Download/book.pdf' });
    service.finish(id);
    // The test does not await finish, so it polls until the state turns complete.
    await vi.waitFor(() => expect(service.taskState(id)?.status).toBe(DownloadTaskStatus.complete));
    expect(events).toEqual([
      [id, DownloadTaskStatus.enqueued, 0],
      [id, DownloadTaskStatus.complete, 100],
    ]);
  });

  // Messages "a" and "c" fall before the registration and after its removal, so only "b" arrives;
  // nothing is buffered for a later port.
  it('forwards progress to the named port only while one is registered', () => {
    const received: unknown[][] = [];
    forwardDownloadProgress('a', 2, 10);
    registerPortWithName('downloader_send_port', (message) => received.push(message));
    forwardDownloadProgress('b', 3, 100);
    registerPortWithName('downloader_send_port', null);
    forwardDownloadProgress('c', 3, 100);
    expect(received).toEqual([['b', 3, 100]]);
  });
});

describe('dialAddress', () => {
  // Spaces and hyphens are dropped and a leading plus stays, but "12;rm" is refused whole, not
  // trimmed to "12".
  it.each([
    ['9988776655', 'tel:9988776655'],
    ['+91 99887-76655', 'tel:+919988776655'],
    ['', null],
    ['12;rm', null],
    ['javascript:alert(1)', null],
  ])('%j → %j', (number, address) => {
    expect(dialAddress(number)).toBe(address);
  });
});

describe('file picker limits', () => {
  it('keeps the allowed extensions and refuses too many files', async () => {
    const picker = new FakeFilePicker();
    picker.willPick(pickedFile('a.JPG'), pickedFile('b.exe'), pickedFile('c.mov'));
    // Extensions match whatever their case, so "a.JPG" passes for "jpg", while "b.exe" is left out
    // without an error.
    expect((await picker.pick({ multiple: true, extensions: ['jpg', 'mov'] })).map((f) => f.name)).toEqual(['a.JPG', 'c.mov']);
    picker.willPick(pickedFile('a.jpg'), pickedFile('b.jpg'));
    // Two files against a limit of one reject the whole pick; the list is not cut down to fit.
    await expect(picker.pick({ multiple: true, maxFiles: 1 })).rejects.toBeInstanceOf(PickLimitError);
  });
});
