// @vitest-environment node
import { localizedText as t } from '../../../l10n/translations';
import { pictureKind, prepareReviewPhotos, type PictureScaler } from './reviewPhotos';

const pngHead = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * pictureKind looks at the first three bytes only; the fourth makes the head look like a common
 * JPEG file's.
 */
const jpegHead = [0xff, 0xd8, 0xff, 0xe0];
/** A picture of `size` bytes that starts as `head` does. */
const picture = (head: number[], size: number) => {
  const bytes = new Uint8Array(size);
  // The cut matters for the truncated case: setting eight bytes into an array of five would throw
  // a RangeError. Bytes past the head stay 0.
  bytes.set(head.slice(0, size));
  return new Blob([bytes]);
};

describe('the kind of a picture, by its first bytes', () => {
  // A PNG needs all eight signature bytes, so five correct ones are still refused, and an empty
  // blob has no bytes to compare.
  it.each([
    ['a PNG', picture(pngHead, 20), 'png'],
    ['a JPEG', picture(jpegHead, 20), 'jpeg'],
    ['a page of markup named .png', new Blob(['<svg onload=alert(1)>']), null],
    ['a truncated PNG', picture(pngHead, 5), null],
    ['nothing', new Blob([]), null],
  ])('%s', async (_name, data, kind) => {
    expect(await pictureKind(data)).toBe(kind);
  });
});

describe('the photos of a review, before they go up', () => {
  // Stands in for the real limit of 2 MB, so that pictures of a few thousand bytes count as too
  // large.
  const limit = 1000;
  /** Scales to the bytes `sizes` gives for each try in turn (null: the platform cannot draw it). */
  const scaler = (...sizes: (number | null)[]) => {
    const asked: number[] = [];
    const scale: PictureScaler = async (_picture, maxSide) => {
      asked.push(maxSide);
      // One queue serves all photos of a test, and a try beyond its end gives null, like a
      // platform that cannot draw.
      const size = sizes.shift();
      return size === null || size === undefined ? null : picture(jpegHead, size);
    };
    return { scale, asked };
  };

  // In the third row 6000 is over 1000, the first try gives 1500, still over, and the second gives
  // 700, which fits; the extension becomes .jpg. One refused photo refuses the whole pick, so the
  // last row sends nothing, not even its good a.jpg.
  it.each([
    ['within the limit: sent as picked, nothing scaled', [['a.png', pngHead, 900]], [], 'ready', ['a.png 900']],
    ['too large: scaled down and sent as a JPEG', [['big.png', pngHead, 6000]], [800], 'ready', ['big.jpg 800']],
    ['still too large at the first size: smaller again', [['big.jpeg', jpegHead, 6000]], [1500, 700], 'ready', ['big.jpg 700']],
    ['the order of the pick stays', [['a.jpg', jpegHead, 10], ['b.png', pngHead, 5000], ['c.png', pngHead, 20]], [600], 'ready', ['a.jpg 10', 'b.jpg 600', 'c.png 20']],
    ['too large where pictures cannot be drawn: refused', [['big.png', pngHead, 6000]], [null], t('REVIEW_PHOTO_TOO_LARGE'), []],
    ['too large at every size: refused', [['big.png', pngHead, 6000]], [5000, 4000, 3000], t('REVIEW_PHOTO_TOO_LARGE'), []],
    ['no JPEG or PNG whatever its name: refused', [['a.jpg', jpegHead, 10], ['evil.png', [0x3c, 0x73], 10]], [], t('REVIEW_PHOTO_KIND'), []],
  ] as const)('%s', async (_name, photos, sizes, outcome, sent) => {
    const { scale } = scaler(...sizes);
    const prepared = await prepareReviewPhotos(
      photos.map(([name, head, size]) => ({ name, data: picture([...head], size) })),
      scale,
      limit,
    );
    // Both outcomes are brought to one shape, a word or message and a list, so one table can
    // describe them.
    expect(prepared.kind === 'ready' ? ['ready', prepared.photos.map((photo) => `${photo.name} ${photo.data.size}`)] : [prepared.message, []]).toEqual([outcome, sent]);
  });

  it('asks smaller sizes one after another and stops at the first that fits', async () => {
    const { scale, asked } = scaler(1500, 900, 100);
    await prepareReviewPhotos([{ name: 'big.png', data: picture(pngHead, 6000) }], scale, limit);
    // 1500 bytes at side 2048 are too many and 900 at 1600 fit, so side 1280 is never asked and
    // the 100 stays unused.
    expect(asked).toEqual([2048, 1600]);
  });
});
