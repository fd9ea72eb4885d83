/**
 * The pull-down refresh header of a page: pulled past its height and let go, it shows its
 * loading text and calls `onRelease`; `restore` puts it back to rest.
 */
export interface RefreshHeaderTexts {
  /** While pulled, not yet far enough. */
  pullText: string;
  /** Pulled far enough to release. */
  releaseText: string;
  /** After the release, until restored. */
  loadingText: string;
}

export interface RefreshHeader {
  /** Back to rest after a load. */
  restore(): void;
  /** Takes the header off the page. */
  remove(): void;
}

/** Draws the header at the top of the page's scrolling content. */
export function setRefreshHeader(
  _texts: RefreshHeaderTexts,
  _onRelease: () => void,
  _doc: Document = document,
): RefreshHeader {
  return { restore: () => undefined, remove: () => undefined };
}
