import { CapacitorHttp } from '@capacitor/core';
import { declaredCharset, decodeJsonBody, deviceJsonGet } from './playerConfig';

vi.mock('@capacitor/core', async (original) => ({ ...(await original<typeof import('@capacitor/core')>()), CapacitorHttp: { get: vi.fn() } }));

it.each([
  ['application/json; charset=UTF-8', 'utf-8'],
  ['application/json;charset="iso-8859-1"', 'iso-8859-1'],
  ['application/json', 'utf-8'],
  [null, 'utf-8'],
  ['application/json; charset=no-such-set', 'utf-8'],
])('the charset of %s is %s', (contentType, want) => {
  expect(declaredCharset(contentType)).toBe(want);
});

describe('a body is decoded by its declared charset, then read as JSON', () => {
  it.each([
    ['utf-8', new TextEncoder().encode('{"title":"Café"}'), 'application/json; charset=utf-8'],
    // "é" is the one byte 0xE9 in Latin-1; read as UTF-8 it would be garbled.
    ['latin-1', Uint8Array.from([...'{"title":"Caf'].map((c) => c.charCodeAt(0)).concat([0xe9], [...'"}'].map((c) => c.charCodeAt(0)))), 'application/json; charset=iso-8859-1'],
  ])('%s', (_name, bytes, contentType) => {
    expect(decodeJsonBody(bytes, contentType)).toEqual({ title: 'Café' });
  });

  it('a body that is not JSON throws', () => {
    expect(() => decodeJsonBody(new TextEncoder().encode('<html>'), 'text/html')).toThrow();
  });
});

describe('the device read', () => {
  const latin1Body = btoa('{"title":"Caf\u00e9"}');
  it.each([
    ['raw bytes decoded by the declared charset', { status: 200, data: latin1Body, headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' } }, { title: 'Café' }],
    ['a body the bridge already read', { status: 200, data: { title: 'Café' }, headers: {} }, { title: 'Café' }],
  ])('%s', async (_name, answer, want) => {
    const get = vi.mocked(CapacitorHttp.get).mockResolvedValue({ url: 'https://player.test/c', ...answer });
    await expect(deviceJsonGet.getJson('https://player.test/c')).resolves.toEqual(want);
    expect(get).toHaveBeenCalledWith({ url: 'https://player.test/c', responseType: 'arraybuffer' });
    get.mockReset();
  });

  it('a status other than 2xx fails', async () => {
    const get = vi.mocked(CapacitorHttp.get).mockResolvedValue({ url: 'https://player.test/c', status: 404, data: '', headers: {} });
    await expect(deviceJsonGet.getJson('https://player.test/c')).rejects.toThrow('HTTP 404');
    get.mockReset();
  });
});
