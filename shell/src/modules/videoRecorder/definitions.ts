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

/** A clip the recorder wrote, as the test control lists it. */
export interface ClipInfo {
  path: string;
  /** Bytes. */
  size: number;
  /** The container the browser recorded (Chromium: WebM, whatever the file's name says). */
  type: string;
  /** Seconds from start to stop. */
  seconds: number;
  /** Whether it also went to the album. */
  album: boolean;
}

/** The camera as the test control reads it. */
export interface VideoRecorderState {
  /** Whether the camera view shows. */
  open: boolean;
  /** Where it shows: the asking page's window, the frame it is attached to, its place there. */
  window?: string;
  frame?: string;
  rect?: FrameRect;
  quality?: VideoRecorderOpenOptions['quality'];
  recording: boolean;
  clips: ClipInfo[];
}
