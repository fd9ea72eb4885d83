import type { ModuleContext } from '../context';
import { WebVideoPlayer } from './web';

export type { VideoPlayerPlugin } from './definitions';
export type VideoPlayerModule = WebVideoPlayer;

/** The player draws over every window, as the phone's full-screen player does. */
export function createVideoPlayer(_context: ModuleContext): VideoPlayerModule {
  return new WebVideoPlayer(() => document.getElementById('shell-dialogs'));
}
