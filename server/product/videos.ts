// Products of each video kind: the seeded phone has a YouTube link; the almonds play the store's
// own clip (a few seconds of WebM committed beside this file, copied into the media folder). The
// same clip, made once into one H.264 MPEG-TS segment and its playlist, is the HLS stream.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { mediaUrl } from '../http.ts';

export const selfHostedClipPath = 'videos/demo-clip.webm';
export const hlsPlaylistPath = 'videos/demo.m3u8';
// Files copied beside each other into the media folder: the playlist names its segment relatively.
const committedMedia = ['demo-clip.webm', 'demo.m3u8', 'demo-0.m2t'];
export const selfHostedProductId = 2;
/** The shirt plays a Vimeo video: its configuration comes from the demo's stand-in below. */
export const vimeoProductId = 3;
export const vimeoVideoId = '1001';
/** A Vimeo id whose configuration offers HLS streams only; the product below plays it. */
export const vimeoHlsOnlyId = '1002';
export const vimeoHlsOnlyProductId = 4;

export function seedVideos(db: Database, mediaDir: string): void {
  const source = join(dirname(fileURLToPath(import.meta.url)), 'media');
  const target = join(mediaDir, dirname(selfHostedClipPath));
  mkdirSync(target, { recursive: true });
  for (const name of committedMedia) copyFileSync(join(source, name), join(target, name));
  const setVideo = db.prepare('UPDATE products SET video_type = ?, video = ? WHERE id = ?');
  setVideo.run('self_hosted', selfHostedClipPath, selfHostedProductId);
  setVideo.run('vimeo', `https://vimeo.com/${vimeoVideoId}`, vimeoProductId);
  setVideo.run('vimeo', `https://vimeo.com/${vimeoHlsOnlyId}`, vimeoHlsOnlyProductId);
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
      const stream = (cdn: string) => ({ url: `${mediaUrl(request, hlsPlaylistPath)}?cdn=${cdn}` });
      return { request: { files: { hls: { default_cdn: 'akfire', cdns: { akfire: stream('akfire'), fastly: stream('fastly') } } } } };
    }
    return reply.code(404).send({ message: 'Video not found' });
  });
}
