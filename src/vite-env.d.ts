/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * A variable that is not set reads as undefined, and a set one is text: "false" counts as true
   * in a plain condition.
   */
  readonly VITE_BACKEND_BASE_URL?: string;
  readonly VITE_STORE_LINK_HOST?: string;
  readonly VITE_DOWNLOAD_AUTH?: string;
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_STORAGE_BUCKET?: string;
  readonly VITE_YOUTUBE_EMBED_HOST?: string;
  readonly VITE_VIMEO_PLAYER_HOST?: string;
  readonly VITE_MYFATOORAH_HOST?: string;
  readonly VITE_PAYMENTS?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_ATTRIBUTION?: string;
}
interface ImportMeta {
  /**
   * With no import or export here, this interface is global and merges with Vite's own.
   */
  readonly env: ImportMetaEnv;
}
