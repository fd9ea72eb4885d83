/**
 * Build settings of the client (Vite env variables). Origins that are not set are derived at
 * run time from the page's own origin, so the same build works on any port.
 */
const env = import.meta.env;

function origin(value: string | undefined): string {
  return value && value.trim() ? value.trim().replace(/\/+$/, '') : window.location.origin;
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() ? value.trim() : fallback;
}

export const settings = {
  /** The main marketplace server. */
  mainOrigin: origin(env.VITE_MAIN_ORIGIN),
  /** The product-search service; empty when the build names none (then asked of the main server). */
  searchOrigin: (env.VITE_SEARCH_ORIGIN ?? '').trim().replace(/\/+$/, ''),
  /** Upload host of the object-storage service; the demo server answers POST /upload itself. */
  uploadOrigin: origin(env.VITE_UPLOAD_ORIGIN),
  /** WeChat open-platform application id; the only WeChat value the client needs at run time. */
  wxAppId: env.VITE_WX_APP_ID ?? '',
  /** The operator named in the user agreement; the defaults are demo values. */
  operator: {
    company: text(env.VITE_OPERATOR_COMPANY, 'Marlune平台运营公司'),
    domain: text(env.VITE_OPERATOR_DOMAIN, 'www.marlune.example'),
  },
  /** The operator's card on the about pages; the defaults are demo values. */
  company: {
    postcode: text(env.VITE_COMPANY_POSTCODE, '200120'),
    address: text(env.VITE_COMPANY_ADDRESS, '上海市浦东新区示范路88号'),
    email: text(env.VITE_COMPANY_EMAIL, 'service@marlune.example'),
    /** Shown by the older about page, which no screen opens. */
    formerEmail: text(env.VITE_COMPANY_FORMER_EMAIL, 'service@vexa.example'),
  },
};
