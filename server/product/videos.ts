// Products of each video kind: the seeded phone has a YouTube link; the almonds play the store's
// own clip (a few seconds of WebM committed beside this file, copied into the media folder).
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';

export const selfHostedClipPath = 'videos/demo-clip.webm';
export const selfHostedProductId = 2;

export function seedVideos(db: Database, mediaDir: string): void {
  const target = join(mediaDir, selfHostedClipPath);
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(join(dirname(fileURLToPath(import.meta.url)), 'media', 'demo-clip.webm'), target);
  db.prepare("UPDATE products SET video_type = 'self_hosted', video = ? WHERE id = ?").run(selfHostedClipPath, selfHostedProductId);
}
