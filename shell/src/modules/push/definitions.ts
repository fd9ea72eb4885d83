/** Push notices: start, alias binding, stop and resume. Tapped notices arrive as shell events. */
export interface PushPlugin {
  /** Starts the push service; tapped notices are delivered only after a start. */
  init(): Promise<{ status: boolean }>;
  /** Binds the alias ("ml_" + user id) and the tags of this installation. */
  bindAliasAndTags(options: { alias: string; tags: string[] }): Promise<{ statusCode: number }>;
  stopPush(): Promise<{ status: boolean }>;
  resumePush(): Promise<{ status: boolean }>;
  isPushStopped(): Promise<{ isStopped: boolean }>;
}

/** What a notice carries: `extra` holds `type`, `objectId` and `url`. */
export interface PushNotice {
  title?: string;
  content?: string;
  extra: Record<string, unknown>;
}
