/// <reference types="vite/client" />

declare module '*.svg?markup' {
  const picture: import('@/U/svg').SvgPicture;
  export default picture;
}

interface ImportMetaEnv {
  /** Origin of the main marketplace server; the page's own origin when not set. */
  readonly VITE_MAIN_ORIGIN?: string;
  /** Origin of the product-search service; asked of the main server when not set. */
  readonly VITE_SEARCH_ORIGIN?: string;
  /** The customer-service service's dispatch, event-channel, upload-signature and media origins; asked of the main server when not set. */
  readonly VITE_CS_DOMAIN?: string;
  readonly VITE_CS_SOCKET?: string;
  readonly VITE_CS_OSS_SIGN?: string;
  readonly VITE_CS_BUCKET?: string;
  /** The chat's pictures under this origin are shown through the storage's resize suffix; none when not set. */
  readonly VITE_CS_RESIZE_ORIGIN?: string;
  /** WeChat open-platform application id. */
  readonly VITE_WX_APP_ID?: string;
  /** Origin of the object-storage upload service; the page's own origin when not set. */
  readonly VITE_UPLOAD_ORIGIN?: string;
  /** The operator named in the user agreement. */
  readonly VITE_OPERATOR_COMPANY?: string;
  readonly VITE_OPERATOR_DOMAIN?: string;
  /** The operator's card on the about pages. */
  readonly VITE_COMPANY_POSTCODE?: string;
  readonly VITE_COMPANY_ADDRESS?: string;
  readonly VITE_COMPANY_EMAIL?: string;
  readonly VITE_COMPANY_FORMER_EMAIL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
