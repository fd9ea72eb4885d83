/** `status` true when another app took the file; otherwise the reason as a code. */
export type DocReaderResult = { status: true } | { status: false; code: number };

/** What no app can open. */
export const NO_APP = 1;
/** The path names no file of the app's file area. */
export const NO_FILE = 2;

/** Opens a file of the app's file area with another app of the phone. */
export interface DocReaderPlugin {
  open(options: { path: string }): Promise<DocReaderResult>;
}
