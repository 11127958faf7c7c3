// @vitest-environment node
import { useTestStore } from '../catalogue/testStore.ts';
import { hlsPlaylistPath, vimeoHlsOnlyId, vimeoHlsOnlyProductId, vimeoVideoId } from './videos.ts';

/**
 * Checks the player configuration route and the media it leads to with in-process requests, then
 * reads the products table directly. One case follows the chain a player would: configuration,
 * playlist, then each segment.
 */
const store = useTestStore();

const get = (url: string) => store.app.inject({ method: 'GET', url });

describe('the Vimeo configuration stand-in', () => {
  it.each([
    ['progressive qualities of the clip', vimeoVideoId, ['progressive']],
    ['HLS streams only', vimeoHlsOnlyId, ['hls']],
  ])('%s', async (_name, id, kinds) => {
    const response = await get(`/vimeo/video/${id}/config`);
    expect(response.statusCode).toBe(200);
    // Comparing the whole key list also fails a clip that offers a second kind of stream.
    expect(Object.keys(response.json().request.files)).toEqual(kinds);
  });

  it('an unknown id is a 404', async () => {
    expect((await get('/vimeo/video/999/config')).statusCode).toBe(404);
  });

  it('the HLS streams name a playlist whose segment is served beside it', async () => {
    const cdns = (await get(`/vimeo/video/${vimeoHlsOnlyId}/config`)).json().request.files.hls.cdns as Record<string, { url: string }>;
    // Only the path is compared, because each stream's URL also carries a `?cdn=` query.
    for (const cdn of Object.values(cdns)) expect(new URL(cdn.url).pathname).toBe(`/media/${hlsPlaylistPath}`);
    const playlist = await get(`/media/${hlsPlaylistPath}`);
    expect(playlist.statusCode).toBe(200);
    expect(playlist.headers['content-type']).toMatch(/mpegurl/i);
    const segments = playlist.body.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
    // Without this, a playlist with no segments would skip the loop and pass.
    expect(segments.length).toBeGreaterThan(0);
    for (const segment of segments) {
      // The playlist names segments relative to itself, so they are looked up in its folder,
      // `videos/`.
      const file = await get(`/media/videos/${segment}`);
      expect(file.statusCode).toBe(200);
      // An MPEG-TS packet starts with the sync byte 0x47.
      expect(file.rawPayload[0]).toBe(0x47);
    }
  });

  it('a seeded product plays the HLS-only video', () => {
    expect(store.db.prepare('SELECT video_type, video FROM products WHERE id = ?').get(vimeoHlsOnlyProductId)).toEqual({ video_type: 'vimeo', video: `https://vimeo.com/${vimeoHlsOnlyId}` });
  });
});
