/** "ALL" sends every picture at once (iOS); "ONLY" one app's own picker (Android). */
export type SharePattern = 'ALL' | 'ONLY';
/** WeChat friends or WeChat moments. */
export type ShareTarget = 'wxFriend' | 'wxCircle';

export interface ShareAnswer {
  status: boolean;
  msg?: string;
}

/** The multi-picture share to another app: files of the app's file area, in one call. */
export interface ShareToAppsPlugin {
  /**
   * `paths`: files of the app's file area joined by ","; `decode` "true" when the paths are
   * to be read as the file area's own.
   */
  shareImgsTo(
    paths: string,
    pattern: SharePattern,
    description: string,
    target: ShareTarget,
    decode: string,
  ): Promise<ShareAnswer>;
}

/** One call as tests read it back, with the pictures it found. */
export interface ShareCall {
  paths: string[];
  pattern: string;
  description: string;
  target: string;
  decode: string;
  files: { path: string; width?: number; height?: number }[];
  answer?: ShareAnswer;
}
