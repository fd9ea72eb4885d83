/*
 * Ties the recorder to the browser's microphone and audio graph and to the file area of the
 * context's shell.
 */
import type { ModuleContext } from '../context';
import type { FileSystemModule } from '../fileSystem';
import { WebAudioRecorder } from './web';

export type { AudioRecorderPlugin, AudioRecordOptions, Mp3Options, RecordingInfo } from './definitions';
export type AudioRecorderModule = WebAudioRecorder;

/** The host page's microphone, recording into the file area of the same shell. */
export function createAudioRecorder(context: ModuleContext): AudioRecorderModule {
  // The file system is looked up at each read or write, so creating the recorder does not need it
  // yet.
  return new WebAudioRecorder(
    {
      open: (channels) => navigator.mediaDevices.getUserMedia({ audio: { channelCount: channels } }),
      context: () => new AudioContext(),
    },
    () => context.module?.('fileSystem') as FileSystemModule | undefined,
  );
}
