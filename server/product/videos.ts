// Products of each video kind: the seeded phone has a YouTube link; the almonds play the store's
// own clip (a few seconds of WebM committed beside this file, copied into the media folder).
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { mediaUrl } from '../http.ts';

export const selfHostedClipPath = 'videos/demo-clip.webm';
export const selfHostedProductId = 2;
/** The shirt plays a Vimeo video: its configuration comes from the demo's stand-in below. */
export const vimeoProductId = 3;
export const vimeoVideoId = '1001';
/** A Vimeo id whose configuration offers HLS streams only. */
export const vimeoHlsOnlyId = '1002';

export function seedVideos(db: Database, mediaDir: string): void {
  const target = join(mediaDir, selfHostedClipPath);
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(join(dirname(fileURLToPath(import.meta.url)), 'media', 'demo-clip.webm'), target);
  db.prepare("UPDATE products SET video_type = 'self_hosted', video = ? WHERE id = ?").run(selfHostedClipPath, selfHostedProductId);
  db.prepare("UPDATE products SET video_type = 'vimeo', video = ? WHERE id = ?").run(`https://vimeo.com/${vimeoVideoId}`, vimeoProductId);
}

/**
 * A stand-in for Vimeo's public player configuration, in its shape: two progressive qualities of
 * the demo clip, or HLS streams only. The app's player host setting points here in the demo.
 */
export function registerVimeoConfig(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>('/vimeo/video/:id/config', async (request, reply) => {
    const clip = (quality: string) => `${mediaUrl(request, selfHostedClipPath)}?quality=${quality}`;
    reply.header('access-control-allow-origin', '*');
    if (request.params.id === vimeoVideoId) {
      return { request: { files: { progressive: [{ quality: '720p', fps: 30, url: clip('720p') }, { quality: '360p', fps: 30, url: clip('360p') }] } } };
    }
    if (request.params.id === vimeoHlsOnlyId) {
      return { request: { files: { hls: { cdns: { demo: { url: `${mediaUrl(request, 'videos/demo.m3u8')}` } } } } } };
    }
    return reply.code(404).send({ message: 'Video not found' });
  });
}
