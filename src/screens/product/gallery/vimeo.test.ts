/*
 * Checks the path from a player configuration to playable links, and the arithmetic for the
 * video's box and time label. The configuration is first read straight from plain objects, then
 * through fetchVimeoQualities with a fake JSON source that records the addresses asked for.
 * Failures on that path are expected as null, not as a thrown error.
 */
import { fetchVimeoQualities, readVimeoQualities, timeLabel, videoBox } from './vimeo';
import { FakeJsonGet } from '../../../platform/playerConfig.fake';

const progressive = [
  { quality: '720p', fps: 30, url: 'https://cdn.test/720.mp4' },
  { quality: '360p', fps: 30, url: 'https://cdn.test/360.mp4' },
];
const hls = { cdns: { akfire: { url: 'https://a.test/master.m3u8' }, fastly: { url: 'https://f.test/master.m3u8' } } };

describe('readVimeoQualities', () => {
  it.each([
    ['progressive only', { request: { files: { progressive } } }, [['720p 30', 'https://cdn.test/720.mp4'], ['360p 30', 'https://cdn.test/360.mp4']]],
    ['both: the progressive files', { request: { files: { progressive, hls } } }, [['720p 30', 'https://cdn.test/720.mp4'], ['360p 30', 'https://cdn.test/360.mp4']]],
    ['HLS only', { request: { files: { hls } } }, [['HLS (akfire)', 'https://a.test/master.m3u8'], ['HLS (fastly)', 'https://f.test/master.m3u8']]],
    ['HLS without cdns', { request: { files: { hls: {} } } }, null],
    [
      'duplicate labels keep the first place and the last link',
      { request: { files: { progressive: [...progressive, { quality: '720p', fps: 30, url: 'https://cdn.test/720b.mp4' }] } } },
      [['720p 30', 'https://cdn.test/720b.mp4'], ['360p 30', 'https://cdn.test/360.mp4']],
    ],
    ['not a configuration', 'not json at all', null],
    ['no files', { request: {} }, null],
  ])('%s', (_name, document, want) => {
    const qualities = readVimeoQualities(document);
    // The map is spread into an array because comparing two maps would not check their order, and
    // the first entry is the one a player starts with. Setting an existing key in a Map keeps its
    // place, which is why the repeated "720p 30" stays first with the later link.
    expect(qualities === null ? null : [...qualities.entries()]).toEqual(want);
  });
});

it.each([
  ['a phone upright', 390, 844, 16 / 9, { boxWidth: 390, boxHeight: 390 / (16 / 9), leftOffset: 0 }],
  ['a wide screen', 1000, 400, 16 / 9, { boxWidth: 400 * (16 / 9), boxHeight: 400, leftOffset: (1000 - 400 * (16 / 9)) / 2 }],
  ['a wide screen and a wider video', 800, 400, 3, { boxWidth: 800, boxHeight: 800 / 3, leftOffset: 0 }],
])('the video box on %s', (_name, w, h, a, want) => {
  // On 1000 × 400 a 16:9 video at full height is about 711 wide, so it fits and is centred with
  // about 144 on the left. On 800 × 400 an aspect of 3 would need 1200, so the width decides
  // instead. The wanted values repeat the same arithmetic since toEqual allows no rounding
  // difference.
  expect(videoBox(w, h, a)).toEqual(want);
});

it.each([
  [65, '1:5'],
  [0, '0:0'],
  [600.9, '10:0'],
  [Number.NaN, '0:0'],
])('%s seconds read %s', (seconds, label) => {
  // 600.9 is cut to 600 before it is split, giving 10 minutes and 0 seconds; NaN counts as 0.
  expect(timeLabel(seconds)).toBe(label);
});

describe('fetchVimeoQualities', () => {
  const address = 'https://player.vimeo.com/video/1001/config';
  it.each([
    ['a configuration', { request: { files: { progressive } } }, ['720p 30', '360p 30']],
    ['no answer', new Error('offline'), null],
    ['a configuration without streams', { request: { files: { hls: {} } } }, null],
  ])('%s', async (_name, answer, labels) => {
    const source = new FakeJsonGet({ [address]: answer });
    const qualities = await fetchVimeoQualities('1001', source);
    // The whole list is compared, so a second request or a retry would fail here too.
    expect(source.asked).toEqual([address]);
    expect(qualities === null ? null : [...qualities.keys()]).toEqual(labels);
  });

  it('asks the configured player host, such as the demo back end\'s stand-in on the same origin', async () => {
    // The host is read on each call, so stubbing it after the import works. Its trailing slash is
    // cut, or the address would hold "//". The stub is removed before the expectation, so a
    // failing one cannot leave it to later tests.
    vi.stubEnv('VITE_VIMEO_PLAYER_HOST', '/vimeo/');
    const source = new FakeJsonGet();
    await fetchVimeoQualities('1001', source);
    vi.unstubAllEnvs();
    expect(source.asked).toEqual(['/vimeo/video/1001/config']);
  });

  it('keeps the id inside its path segment', async () => {
    const source = new FakeJsonGet();
    await fetchVimeoQualities('../1001?x=1', source);
    // Encoding turns "/" and "?" into %2F and %3F, so the id can neither climb the path nor start
    // a query.
    expect(source.asked).toEqual(['https://player.vimeo.com/video/..%2F1001%3Fx%3D1/config']);
  });
});
