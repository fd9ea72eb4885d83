/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the main marketplace server; the page's own origin when not set. */
  readonly VITE_MAIN_ORIGIN?: string;
  /** WeChat open-platform application id. */
  readonly VITE_WX_APP_ID?: string;
  /** Origin of the object-storage upload service; the page's own origin when not set. */
  readonly VITE_UPLOAD_ORIGIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
