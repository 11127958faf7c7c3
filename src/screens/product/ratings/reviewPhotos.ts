// A review's photos are checked before they go up: the store takes JPEG and PNG pictures of a
// bounded size, and a phone camera's picture is often past it. One too large is scaled down
// where the platform can draw pictures; what still cannot go is refused in the shopper's words.
import { localizedText } from '../../../l10n/translations';

/** Each picture sent is at most this: it passes the common upload limits of stores and goes up quickly on a phone network. */
export const reviewPhotoMaxBytes = 2 * 1024 * 1024;

/** Longest side and JPEG quality of each try at scaling a picture down, largest first. */
const scaleSteps: readonly { maxSide: number; quality: number }[] = [
  { maxSide: 2048, quality: 0.85 },
  { maxSide: 1600, quality: 0.8 },
  { maxSide: 1280, quality: 0.7 },
];

export interface ReviewPhotoFile {
  name: string;
  data: Blob;
}

/**
 * Draws a picture as a JPEG whose longest side is at most `maxSide`; null where the platform
 * cannot decode or draw it.
 */
export type PictureScaler = (picture: Blob, maxSide: number, quality: number) => Promise<Blob | null>;

/** What the store accepts, by the picture's first bytes whatever its name says. */
export async function pictureKind(picture: Blob): Promise<'jpeg' | 'png' | null> {
  const head = new Uint8Array(await bytesOf(picture.slice(0, 8)));
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length === 8 && png.every((byte, i) => head[i] === byte)) return 'png';
  return null;
}

/** A blob's bytes; a file reader where the blob cannot give them itself (an older web view). */
function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

export type PreparedPhotos = { kind: 'ready'; photos: ReviewPhotoFile[] } | { kind: 'refused'; message: string };

/**
 * The photos as they are sent, in the order picked: each checked, a large one scaled down (and
 * sent as a JPEG). The picked photos themselves are left as they are, so a refused send keeps them.
 */
export async function prepareReviewPhotos(photos: readonly ReviewPhotoFile[], scale: PictureScaler = scaleInBrowser, maxBytes = reviewPhotoMaxBytes): Promise<PreparedPhotos> {
  const ready: ReviewPhotoFile[] = [];
  for (const photo of photos) {
    if ((await pictureKind(photo.data)) === null) return { kind: 'refused', message: localizedText('REVIEW_PHOTO_KIND') };
    if (photo.data.size <= maxBytes) {
      ready.push(photo);
      continue;
    }
    const scaled = await scaledWithin(photo.data, scale, maxBytes);
    if (scaled === null) return { kind: 'refused', message: localizedText('REVIEW_PHOTO_TOO_LARGE') };
    ready.push({ name: `${photo.name.replace(/\.[^./]*$/, '')}.jpg`, data: scaled });
  }
  return { kind: 'ready', photos: ready };
}

async function scaledWithin(picture: Blob, scale: PictureScaler, maxBytes: number): Promise<Blob | null> {
  for (const step of scaleSteps) {
    const scaled = await scale(picture, step.maxSide, step.quality).catch(() => null);
    if (scaled === null) return null;
    if (scaled.size <= maxBytes) return scaled;
  }
  return null;
}

/** The web view's canvas; a transparent PNG gets a white ground, as JPEG has no transparency. */
export const scaleInBrowser: PictureScaler = async (picture, maxSide, quality) => {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  const bitmap = await createImageBitmap(picture);
  try {
    const ratio = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * ratio));
    canvas.height = Math.max(1, Math.round(bitmap.height * ratio));
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  } finally {
    bitmap.close();
  }
};
