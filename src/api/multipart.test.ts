/*
 * Exercises the multipart sender against a fetch passed in as an option, so no request leaves the
 * test. It covers the order of the form parts, the decoded reply, and the message a user sees for
 * each kind of failure. A fake connectivity service decides how a refused connection is reported.
 */
import { noInternetMessage, notRespondingMessage } from './apiClient';
import { apiPostMultipart, multipartFormData } from './multipart';
import { setConnectivityService } from './connectivity';
import { FakeConnectivity } from '../platform/network.fake';

/**
 * `length` agrees with the three bytes of `abc`.
 */
const file = { field: 'image_document', fileName: 'a.jpg', length: 3, contentType: 'image/jpeg', content: new Blob(['abc']) };

describe('apiPostMultipart', () => {
  it('sends the fields before the files and answers the decoded reply', async () => {
    let sent: FormData | undefined;
    const reply = await apiPostMultipart('https://store.test/app/v1/api/update_order_item_status', { order_id: '7', status: 'returned' }, [file], {
      fetch: async (_url, init) => {
        sent = init?.body as FormData;
        return new Response(JSON.stringify({ error: false, message: 'ok' }), { status: 200 });
      },
    });
    expect(reply).toEqual({ error: false, message: 'ok' });
    expect([...sent!.keys()]).toEqual(['order_id', 'status', 'image_document']);
  });

  // `fetch` rejects with a `TypeError` when it cannot reach the server, and the sender looks for
  // that type. The two rows using this differ only in the connection, which alone selects the
  // message.
  const refused = () => Promise.reject(new TypeError('fetch failed'));
  it.each([
    ['a reply held past the limit', () => new Promise<Response>(() => {}), notRespondingMessage, 'wifi'],
    ['no connection', refused, noInternetMessage, 'none'],
    ['a server out of reach while online', refused, notRespondingMessage, 'wifi'],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 }), expect.stringContaining('Something Went wrong with'), 'wifi'],
    ['a server error', async () => new Response('{}', { status: 500 }), expect.stringContaining('StatusCode: 500'), 'wifi'],
  ] as const)('fails with the user-facing text on %s', async (_label, answer, message, connection) => {
    setConnectivityService(new FakeConnectivity([connection]));
    try {
      // The 30 ms limit keeps the first row quick: its fetch never settles and ignores the abort
      // signal, so only the sender's own timer can end the wait.
      const sending = apiPostMultipart('https://store.test/x', {}, [], { timeoutMs: 30, fetch: answer as typeof fetch });
      await expect(sending).rejects.toMatchObject({ name: 'RequestFailure', message });
    } finally {
      // Runs even when the expectation fails, so the fake does not leak into the next row.
      setConnectivityService(null);
    }
  });

  it('builds the body with every file under its own field name', () => {
    const form = multipartFormData({ fields: { order_id: '1' }, files: [file, { ...file, field: 'video_document', fileName: 'b.mov' }] });
    expect([...form.keys()]).toEqual(['order_id', 'image_document', 'video_document']);
  });
});
