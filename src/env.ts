/** Build settings, from Vite environment variables (see README, "Build settings"). */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Back-end base address; empty means the origin the app is served from (the demo back end). */
export function backendBaseUrl(): string {
  const configured = setting(import.meta.env.VITE_BACKEND_BASE_URL, '');
  if (configured) return configured.replace(/\/+$/, '');
  return typeof location !== 'undefined' ? location.origin : 'http://localhost:8080';
}

/** Host of the store's share links (`<host>/products/details/<slug>`). */
export function storeLinkHost(): string {
  return setting(import.meta.env.VITE_STORE_LINK_HOST, backendBaseUrl());
}

/**
 * Address of the map's tiles, with `{z}`, `{x}` and `{y}`: on a phone the store's tile service; by
 * default the demo back end's own base map.
 */
export function mapTileUrl(): string {
  return setting(import.meta.env.VITE_MAP_TILE_URL, `${backendBaseUrl()}/map-tiles/{z}/{x}/{y}.svg`);
}

/** The credit line the tile service asks to show on its map. */
export function mapAttribution(): string {
  return setting(import.meta.env.VITE_MAP_ATTRIBUTION, 'Natural Earth');
}

/** Push-messaging project options; empty values leave the default app without options. */
export const pushProjectOptions = {
  apiKey: setting(import.meta.env.VITE_PUSH_API_KEY, ''),
  appId: setting(import.meta.env.VITE_PUSH_APP_ID, ''),
  messagingSenderId: setting(import.meta.env.VITE_PUSH_SENDER_ID, ''),
  projectId: setting(import.meta.env.VITE_PUSH_PROJECT_ID, ''),
  storageBucket: setting(import.meta.env.VITE_PUSH_STORAGE_BUCKET, ''),
};

/**
 * The `auth` header value of attachment downloads from the store's own host; none unless the
 * build sets one (never a value written into the code).
 */
export function downloadAuthHeader(): string {
  return setting(import.meta.env.VITE_DOWNLOAD_AUTH, '');
}

export const isDebugBuild = import.meta.env.DEV || import.meta.env.MODE === 'test';
