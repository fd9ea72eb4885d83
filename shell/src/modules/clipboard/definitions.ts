/** The phone's clipboard as a screen reaches it: a text is set, and the answer says whether it took. */
export interface ClipboardPlugin {
  set(options: { value: string }): Promise<boolean>;
}
