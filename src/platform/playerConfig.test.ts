import { declaredCharset, decodeJsonBody } from './playerConfig';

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
