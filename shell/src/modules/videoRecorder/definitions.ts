import type { FrameRect } from '../../bridge/definitions';

export interface VideoRecorderOpenOptions {
  /** The camera view's place in the asking page's window, in CSS px. */
  rect: FrameRect;
  /** The frame of that window the view is attached to (it scrolls and closes with it). */
  frameName: string;
  quality: 'low' | 'medium' | 'high';
  /** Also keeps each clip in the phone's album. */
  saveToAlbum: boolean;
  /** The clip goes to "fs://" + folder + "/" + name + ".mp4". */
  folder: string;
  name: string;
}

/** The camera: a view over a frame, and clips recorded into the app's file area. */
export interface VideoRecorderPlugin {
  /** Shows the camera view; resolves false when no camera can be opened. */
  open(options: VideoRecorderOpenOptions): Promise<boolean>;
  /** Resolves true once recording runs. */
  start(): Promise<boolean>;
  /** Stops; resolves with the clip's `fs://` path, or undefined when nothing was recorded. */
  stop(): Promise<string | undefined>;
  /** Takes the view away; a running recording is dropped. */
  close(): void;
}
