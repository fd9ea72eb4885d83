/** Plays a video full screen over the app; the user closes it. */
export interface VideoPlayerPlugin {
  play(options: { url: string }): void;
}
