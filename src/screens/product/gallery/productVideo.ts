// Which player a product's video needs, and the YouTube id inside a link.

const idPattern = '([A-Za-z0-9_-]{11})';

// Each must match the whole link; anything may follow the id.
const youtubeLinkForms: readonly RegExp[] = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?(?:[^#]*&)?v=${idPattern}.*$`),
  new RegExp(`^https://(?:music\\.)?youtube\\.com/watch\\?(?:[^#]*&)?v=${idPattern}.*$`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${idPattern}.*$`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${idPattern}.*$`),
  new RegExp(`^https://youtu\\.be/${idPattern}.*$`),
];

/** The 11-character YouTube id of a link (or a bare id), or null. */
export function youtubeVideoId(link: string): string | null {
  if (!link.includes('http') && link.length === 11) return /^[A-Za-z0-9_-]{11}$/.test(link) ? link : null;
  const text = link.trim();
  for (const form of youtubeLinkForms) {
    const match = form.exec(text);
    if (match) return match[1];
  }
  return null;
}

/**
 * The embed frame's address. Built only from a validated id, so a seller's link can never point
 * the frame anywhere else. The host is a setting so the journeys can serve a stand-in.
 */
export function youtubeEmbedUrl(id: string, host = youtubeEmbedHost()): string {
  return `${host.replace(/\/+$/, '')}/embed/${id}?playsinline=1&rel=0`;
}

export function youtubeEmbedHost(): string {
  const configured = import.meta.env.VITE_YOUTUBE_EMBED_HOST;
  return typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : 'https://www.youtube-nocookie.com';
}

export type VideoKind = 'youtube' | 'vimeo' | 'selfHosted' | 'other';

/** The video type, normalised: case and blanks do not matter, "self hosted" is "self_hosted". */
export function videoKindOf(videoType: string | undefined): VideoKind {
  const type = (videoType ?? '').trim().toLowerCase().replace(/\s+/g, '_');
  if (type === 'youtube') return 'youtube';
  if (type === 'vimeo') return 'vimeo';
  if (type === 'self_hosted') return 'selfHosted';
  return 'other';
}

/** The playback speeds of the self-hosted player, in menu order. */
export const playbackSpeeds = [0.25, 0.5, 1.0, 1.5, 2.0, 3.0, 5.0, 10.0] as const;

/** "1.0x", "0.25x", "10.0x". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
