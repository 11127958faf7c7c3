/*
 * Checks the curl line written for outgoing requests and the file parts that go into multipart
 * bodies. Most cases concern masking: passwords, codes and tokens must not reach the log, whether
 * they travel in form fields, multipart parts, the query string, a text body or headers. File
 * parts are built with a reader passed in, so no device file is needed.
 */
import { multipartFileFromPath, multipartFormData, type MultipartRequest } from './multipart';
import { curlCommand, logCurlCommand, type OutgoingRequest } from './requestLog';

describe('curl request log', () => {
  it('prints a multipart request with its files, without the bearer header or secrets', async () => {
    // The reader ignores the path and returns five zero bytes; the part's name still comes from
    // the path's last segment, `IMG_0042.jpg`.
    const photo = await multipartFileFromPath('images[]', '/data/user/0/cache/IMG_0042.jpg', 'image/jpeg', async () =>
      new Blob([new Uint8Array(5)]),
    );
    const request: MultipartRequest = {
      method: 'POST',
      url: 'https://shop.example.com/app/v1/api/set_product_rating',
      headers: { Authorization: 'Bearer tok-9' },
      fields: { product_id: '3', comment: "it's fine", otp: '1234' },
      files: [photo],
    };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    logCurlCommand(request);
    // The Authorization header is left out entirely, while the code keeps its field name with
    // `***` as value. The apostrophe in `it's` closes the shell quote, adds an escaped one and
    // reopens it, so the line can still be pasted into a shell. Files show by name only.
    expect(debug).toHaveBeenCalledExactlyOnceWith(
      '[CURL_LOG]',
      "\n🔍 cURL Request:\n           curl -X POST 'https://shop.example.com/app/v1/api/set_product_rating'" +
        " -F 'product_id=3' -F 'comment=it'\\''s fine' -F 'otp=***' -F 'images[]=@IMG_0042.jpg'\n",
    );
    debug.mockRestore();
  });

  it('prints a string body as one body field', () => {
    expect(curlCommand({ method: 'POST', url: 'https://x.test/a', headers: { Accept: '*/*' }, body: 'raw' })).toBe(
      "curl -X POST 'https://x.test/a' -H 'Accept: */*' -F 'body=raw'",
    );
  });
});

describe('secrets in the request log', () => {
  const url = 'https://shop.example.com/app/v1/api/login';
  // Each value is distinctive, so finding one in a line can only mean that it leaked.
  const secrets = ['pw-1', 'code-22', 'tok-333', 'sekret-4444'];
  const line = (request: Omit<OutgoingRequest, 'method'>) => curlCommand({ method: 'POST', ...request });

  // Field names are matched regardless of case, inside brackets and after percent-decoding:
  // `pass%77ord` reads as `password`, since `%77` is `w`.
  it.each<[string, Omit<OutgoingRequest, 'method'>]>([
    ['form fields in any letter case', { url, headers: {}, body: { mobile: '98', Password: 'pw-1', OTP: 'code-22', Id_Token: 'tok-333' } }],
    ['the payment and sign-up secrets', { url, headers: {}, body: { confirm_password: 'pw-1', txn_token: 'tok-333', access_token: 'code-22', client_secret: 'sekret-4444' } }],
    ['bracketed field names', { url, headers: {}, body: { 'user[password]': 'pw-1', 'metadata[TOKEN]': 'tok-333' } }],
    ['a gateway SDK\'s transaction token', { url, headers: {}, body: { mid: 'DEMO', orderId: '1767', txnToken: 'tok-333' } }],
    [
      'multipart parts',
      { url, headers: {}, body: { fields: { NEW_PASSWORD: 'pw-1', old: 'code-22', fcm_id: 'tok-333' }, files: [] } },
    ],
    ['the query string', { url: `${url}?mobile=98&Token=tok-333&otp=code-22#top`, headers: {} }],
    ['a form-encoded text body', { url, headers: {}, body: 'mobile=98&pass%77ord=pw-1&confirm_password=sekret-4444' }],
    ['credential headers', { url, headers: { authorization: 'Bearer tok-333', 'Proxy-Authorization': 'Basic sekret-4444' } }],
  ])('are masked in %s', (_where, request) => {
    const logged = line(request);
    // All four values are looked for in every row, including those the row does not send. A line
    // that lost the whole field would pass too, so the next test pins down where the mask stands.
    for (const secret of secrets) expect(logged).not.toContain(secret);
  });

  it('keeps the other fields and where each secret stood', () => {
    // `app_link_token` stays readable, so a name merely ending in `token` is not enough to be
    // masked. Names keep their spelling, as in `Otp` and `Password`.
    expect(line({ url: `${url}?ref=ab&Otp=1234`, headers: { Accept: '*/*' }, body: { mobile: '98', Password: 'x', app_link_token: 'r1' } })).toBe(
      `curl -X POST '${url}?ref=ab&Otp=***' -H 'Accept: */*' -F 'mobile=98' -F 'Password=***' -F 'app_link_token=r1'`,
    );
  });
});

describe('multipart file part', () => {
  it('takes its name from the path and its length and content from the file', async () => {
    const part = await multipartFileFromPath('attachments[]', 'file:///storage/emulated/0/Download/bill.pdf', 'application/pdf', async () =>
      new Blob(['%PDF-1.4']),
    );
    // The length is the size of the content, eight bytes for `%PDF-1.4`, and the name drops the
    // directories and the `file:` prefix.
    expect(part).toMatchObject({ field: 'attachments[]', fileName: 'bill.pdf', length: 8, contentType: 'application/pdf' });
    const form = multipartFormData({ fields: { ticket_id: '5' }, files: [part] });
    expect(form.get('ticket_id')).toBe('5');
    // The name must survive into the form itself, where the entry is read back as a `File`.
    expect((form.get('attachments[]') as File).name).toBe('bill.pdf');
  });
});
