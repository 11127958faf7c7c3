import { multipartFileFromPath, multipartFormData, type MultipartRequest } from './multipart';
import { curlCommand, logCurlCommand } from './requestLog';

describe('curl request log', () => {
  it('prints a multipart request with its files, without the bearer header or secrets', async () => {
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

describe('multipart file part', () => {
  it('takes its name from the path and its length and content from the file', async () => {
    const part = await multipartFileFromPath('attachments[]', 'file:///storage/emulated/0/Download/bill.pdf', 'application/pdf', async () =>
      new Blob(['%PDF-1.4']),
    );
    expect(part).toMatchObject({ field: 'attachments[]', fileName: 'bill.pdf', length: 8, contentType: 'application/pdf' });
    const form = multipartFormData({ fields: { ticket_id: '5' }, files: [part] });
    expect(form.get('ticket_id')).toBe('5');
    expect((form.get('attachments[]') as File).name).toBe('bill.pdf');
  });
});
