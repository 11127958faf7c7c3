// Playing a Vimeo video without Vimeo's page: its public player configuration names the stream
// links by quality, and the store's own video element plays one of them.
import { debugLog } from '../../../api/requestLog';
import type { JsonGetPort } from '../../../platform/playerConfig';

/** Where the player configuration comes from; a build setting, Vimeo's own player host by default. */
export function vimeoPlayerHost(): string {
  const configured = import.meta.env.VITE_VIMEO_PLAYER_HOST;
  return typeof configured === 'string' && configured.trim() !== '' ? configured.trim().replace(/\/+$/, '') : 'https://player.vimeo.com';
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * The stream links of a configuration by quality label, in order: progressive files as "720p 30"
 * (a repeated label keeps its first place and takes the last link), else one "HLS (<cdn>)" per CDN.
 * Null when the document offers neither.
 */
export function readVimeoQualities(document: unknown): Map<string, string> | null {
  const files = field(field(document, 'request'), 'files');
  if (files === undefined) return null;
  const progressive = field(files, 'progressive');
  const qualities = new Map<string, string>();
  if (Array.isArray(progressive)) {
    for (const entry of progressive) {
      const quality = field(entry, 'quality');
      const fps = field(entry, 'fps');
      const url = field(entry, 'url');
      if (typeof url !== 'string' || quality === undefined) continue;
      qualities.set(`${String(quality)} ${String(fps ?? '')}`.trim(), url);
    }
    return qualities.size > 0 ? qualities : null;
  }
  const cdns = field(field(files, 'hls'), 'cdns');
  if (typeof cdns !== 'object' || cdns === null) return null;
  for (const [name, cdn] of Object.entries(cdns as Record<string, unknown>)) {
    const url = field(cdn, 'url');
    if (typeof url === 'string') qualities.set(`HLS (${name})`, url);
  }
  return qualities.size > 0 ? qualities : null;
}

/** The configuration of a video id, read into its qualities; null on any failure. */
export async function fetchVimeoQualities(videoId: string, source: JsonGetPort): Promise<Map<string, string> | null> {
  try {
    const document = await source.getJson(`${vimeoPlayerHost()}/video/${encodeURIComponent(videoId)}/config`);
    const qualities = readVimeoQualities(document);
    if (qualities === null) debugLog('❌ Vimeo error: the configuration offers no stream');
    return qualities;
  } catch (error) {
    debugLog(`❌ Vimeo error: ${String(error)}`);
    return null;
  }
}

export interface VideoBox {
  boxWidth: number;
  boxHeight: number;
  leftOffset: number;
}

/** The video's box in a screen of W × H for the aspect ratio A: as wide as the screen, unless a wide screen would cut it. */
export function videoBox(width: number, height: number, aspect: number): VideoBox {
  if (width <= height || width - height * aspect < 0) return { boxWidth: width, boxHeight: width / aspect, leftOffset: 0 };
  const boxWidth = height * aspect;
  return { boxWidth, boxHeight: height, leftOffset: (width - boxWidth) / 2 };
}

/** Whole minutes, ":", the remaining whole seconds, unpadded: 65 s reads "1:5". */
export function timeLabel(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${whole % 60}`;
}

/** Ten seconds back or forward from the current position, cut to whole seconds; the player clamps it into the video. */
export function seekTarget(position: number, direction: -1 | 1): number {
  return Math.floor(position) + direction * 10;
}
