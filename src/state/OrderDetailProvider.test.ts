// @vitest-environment node
// The order detail's actions against the demo back end, with the phone's files, downloads and
// PDF maker faked: what the shopper is told and what is kept after each outcome.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from '../../server/app';
import { UpdateOrdStatus } from '../model/enums';
import type { Order } from '../model/order';
import { FakeDownloadService } from '../platform/downloadService';
import { FakeFileOpener, setFileOpener } from '../platform/fileOpener';
import { pickedFile } from '../platform/filePicker';
import { FakeFiles, joinPath, setPlatformFiles } from '../platform/files';
import { setHtmlToPdf } from '../platform/htmlToPdf';
import { fakePlatform } from '../platform/platform.fake';
import { installPlatformServices } from '../platform/services';
import { openPreferences } from '../storage/preferences';
import { setNoticeSink } from './notices';
import { OrderDetailProvider } from './OrderDetailProvider';
import { holder, resetHoldersForTests } from './registry';

/**
 * The server and its database live for the whole file, while the fakes, notices and provider are
 * renewed before each test. A status stored by one test is therefore still there in the next, so a
 * new test needs an item of its own or must reset the row first.
 */
let server: DemoServer;
let dataDir: string;
let files: FakeFiles;
let downloads: FakeDownloadService;
let notices: string[];
let detail: OrderDetailProvider;

const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array(100).fill(1)])]);
/**
 * Data and size are replaced together so that they agree: 4 leading bytes plus 100 filler bytes
 * give a size of 104.
 */
const photo = (name = 'scratch.jpg') => ({ ...pickedFile(name), data: jpeg, size: jpeg.size });
/**
 * Reads the row straight from the server's database, so an assertion proves what was stored and
 * not merely what the provider reports. An unknown id throws.
 */
const itemStatus = (id: number) => (server.db.prepare('SELECT active_status AS s FROM order_items WHERE id = ?').get(id) as { s: string }).s;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelmora-order-detail-'));
  server = await startDemoServer({ port: 0, dataDir, reset: true });
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  const platform = fakePlatform({ prefs: { token: server.shopperToken(), id: '1' } });
  downloads = new FakeDownloadService();
  installPlatformServices({ ...platform, downloadService: downloads });
  // The provider is fetched from the registry after this reset, so drafts and flags of the
  // previous test do not carry over.
  resetHoldersForTests(await openPreferences(platform.preferences, null));
  files = new FakeFiles();
  setPlatformFiles(files);
  setFileOpener(new FakeFileOpener());
  setHtmlToPdf({
    async convert(htmlPath) {
      // The PDF is made in the temporary folder, from where saveInvoicePdf copies it to its final
      // place and removes it. Its leading %PDF- is what the invoice test looks for.
      const target = joinPath(await files.folder('temporary'), 'made.pdf');
      await files.writeBytes(target, new Blob([`%PDF-1.4 from ${htmlPath}`]));
      return target;
    },
  });
  notices = [];
  setNoticeSink((message) => notices.push(message));
  detail = holder(OrderDetailProvider);
  detail.openDetail();
});

describe('cancelling', () => {
  it('an accepted cancellation keeps the buttons off and says the store\'s message', async () => {
    expect(await detail.cancelItem('2')).toBe(true);
    // cancelItem turns the buttons off before it sends and turns them back on only when the result
    // is not accepted.
    expect(detail.actionsEnabled).toBe(false);
    expect(notices).toEqual(['Status updated successfully.']);
    expect(itemStatus(2)).toBe('cancelled');
  });

  it('a refused cancellation says why and gives the buttons back', async () => {
    expect(await detail.cancelItem('4')).toBe(false);
    expect(detail.actionsEnabled).toBe(true);
    expect(detail.status).toBe(UpdateOrdStatus.isFailure);
    expect(notices[0]).toMatch(/can be cancelled only until/);
  });
});

describe('returning', () => {
  it('a refused return keeps its reason and files; an accepted one empties them', async () => {
    // The name ends in .jpg but the content is text, so this refusal shows that the file name
    // alone is not enough.
    detail.setReturnMedia([{ ...pickedFile('notes.jpg'), data: new Blob(['text, not a picture']) }]);
    detail.setChosenReason('Item is defective');
    const refused = await detail.sendReturn('5', detail.chosenReasonText, '');
    expect(refused.accepted).toBe(false);
    expect(notices).toEqual(['Only images and videos can be uploaded.']);
    expect(detail.returnMedia).toHaveLength(1);
    expect(detail.chosenReasonText).toBe('Item is defective');

    // The refusal left item 5 unchanged, so the same item can be sent again with a real picture.
    // The reason is still held from the first try.
    detail.setReturnMedia([photo()]);
    const accepted = await detail.sendReturn('5', detail.chosenReasonText, '');
    expect(accepted).toEqual({ accepted: true, message: 'Return request submitted successfully.' });
    expect(detail.returnMedia).toEqual([]);
    expect(itemStatus(5)).toBe('return_request_pending');
  });
});

describe('receipts', () => {
  it('a refused upload keeps the image and the button; an accepted one empties the pick', async () => {
    detail.setReceiptFiles([photo('receipt.jpg')]);
    expect(await detail.uploadBankTransferProof('1', 'Something went wrong')).toBe(false);
    // A refused upload goes back to initial, not to isFailure. Leaving it at inProgress would make
    // the next call return false without sending anything.
    expect(detail.status).toBe(UpdateOrdStatus.initial);
    expect(detail.receiptFiles).toHaveLength(1);
    // The store's own message wins; the text passed in is shown only when the reply has none or
    // the request throws.
    expect(notices).toEqual(['Receipts are taken only for bank-transfer orders.']);

    expect(await detail.uploadBankTransferProof('13', 'Something went wrong')).toBe(true);
    expect(detail.receiptFiles).toEqual([]);
    expect(detail.status).toBe(UpdateOrdStatus.isSuccsess);
  });
});

describe('digital downloads', () => {
  const texts = { notAvailable: 'something wrong file is not available yet .', downloading: 'Downloading' };

  beforeEach(() => {
    // The first test below leaves item 15 delivered, so it is put back to received before each
    // one.
    server.db.prepare("UPDATE order_items SET active_status = 'received' WHERE id = 15").run();
  });

  it('marks the item delivered only once the file has arrived', async () => {
    // False is the good outcome here: getDownloadLink answers true when no usable link came.
    expect(await detail.getDownloadLink('15')).toBe(false);
    expect(detail.downloadLink).toMatch(/\/the-lantern-keeper\.pdf$/);
    const saved = await detail.downloadDigitalProduct('15', texts);
    expect(saved).toEqual({ name: 'the-lantern-keeper.pdf', path: 'Download/the-lantern-keeper.pdf' });
    expect(downloads.enqueued).toEqual([{ url: detail.downloadLink, folder: 'Download', name: 'the-lantern-keeper.pdf' }]);
    // The provider looks at the task every 250 ms, so 600 ms covers the looks at about 0, 250 and
    // 500 ms. The item must still be received after them, because the transfer has not finished.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(itemStatus(15)).toBe('received');
    downloads.finish([...downloads['tasks'].keys()][0]);
    // The mark is sent in the background after the next look, so the test polls for it instead of
    // checking at once.
    await vi.waitFor(() => expect(itemStatus(15)).toBe('delivered'), { timeout: 3000 });
  });

  // Two ways to end without a mark: when enqueue throws there is no task id and no watch starts,
  // and when a task fails the watch stops at its next look. The wait of 600 ms leaves time for a
  // wrong mark to show up.
  it.each([
    ['the hand-over fails', (service: FakeDownloadService) => (service.refuse = true)],
    ['the transfer fails', () => {}],
  ])('sends no delivered mark when %s', async (_label, arrange) => {
    arrange(downloads);
    expect(await detail.getDownloadLink('15')).toBe(false);
    await detail.downloadDigitalProduct('15', texts);
    for (const id of downloads['tasks'].keys()) downloads.finish(id, false);
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(itemStatus(15)).toBe('received');
  });

  it('says so when the store has no file yet, and saves nothing', async () => {
    // The reply is accepted yet the link stays empty, so the missing file is noticed only by
    // downloadDigitalProduct, which stops before it touches a folder or the download service.
    expect(await detail.getDownloadLink('17')).toBe(false);
    expect(await detail.downloadDigitalProduct('17', texts)).toBeNull();
    expect(notices.at(-1)).toBe(texts.notAvailable);
    expect(downloads.enqueued).toEqual([]);
  });
});

describe('invoices', () => {
  // The cast is enough because downloadInvoice reads nothing but the id.
  const order = { id: '5', active_status: 'delivered', order_items: [] } as unknown as Order;

  // The permission picks the folder: granted saves under Download, denied under documents.
  it.each([
    [true, 'Download/Invoice_5.pdf'],
    [false, 'documents/Invoice_5.pdf'],
  ])('saves Invoice_<id>.pdf (storage permission %s) and leaves no HTML behind', async (permission, path) => {
    files.permission = permission;
    const saved = await detail.downloadInvoice(order, 'somethingMSg');
    expect(saved).toEqual({ name: 'Invoice_5', path });
    expect(await (await files.readBytes(path)).text()).toMatch(/^%PDF-/);
    // saveInvoicePdf starts removing the HTML and the converted file without awaiting it; this
    // turn of the event loop lets both removals finish before the stored paths are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...files.stored.keys()]).toEqual([path]);
    expect(detail.status).toBe(UpdateOrdStatus.isSuccsess);
  });

  it('ends in "somethingMSg" for another shopper\'s order and when saving fails', async () => {
    expect(await detail.downloadInvoice({ ...order, id: '17' }, 'somethingMSg')).toBeNull();
    // From here the invoice is fetched but cannot be written, so the failure comes from the saving
    // step rather than the request. Both ways give one notice and return the status to initial.
    files.failWrites = true;
    expect(await detail.downloadInvoice(order, 'somethingMSg')).toBeNull();
    expect(notices).toEqual(['somethingMSg', 'somethingMSg']);
    expect(detail.status).toBe(UpdateOrdStatus.initial);
  });
});
