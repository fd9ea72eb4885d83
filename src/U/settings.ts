/**
 * Build settings of the client (Vite env variables). Origins that are not set are derived at
 * run time from the page's own origin, so the same build works on any port.
 */
const env = import.meta.env;

function origin(value: string | undefined): string {
  return value && value.trim() ? value.trim().replace(/\/+$/, '') : window.location.origin;
}

export const settings = {
  /** The main marketplace server. */
  mainOrigin: origin(env.VITE_MAIN_ORIGIN),
  /** Upload host of the object-storage service; the demo server answers POST /upload itself. */
  uploadOrigin: origin(env.VITE_UPLOAD_ORIGIN),
  /** WeChat open-platform application id; the only WeChat value the client needs at run time. */
  wxAppId: env.VITE_WX_APP_ID ?? '',
};
