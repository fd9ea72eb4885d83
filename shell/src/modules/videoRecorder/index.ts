import type { ModuleContext } from '../context';
import type { FileSystemModule } from '../fileSystem';
import { WebVideoRecorder, type Quality } from './web';

export type {
  ClipInfo,
  VideoRecorderOpenOptions,
  VideoRecorderPlugin,
  VideoRecorderState,
} from './definitions';
export type VideoRecorderModule = WebVideoRecorder;

const PRESETS: Record<Quality, { width: number; height: number; bits: number }> = {
  low: { width: 320, height: 240, bits: 250_000 },
  medium: { width: 640, height: 480, bits: 1_000_000 },
  high: { width: 1280, height: 720, bits: 2_500_000 },
};

/** Chromium records WebM; the clip keeps the name it is asked for all the same. */
const CONTAINERS = ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'];

async function openCamera(quality: Quality): Promise<MediaStream> {
  const { width, height } = PRESETS[quality];
  const video = { width: { ideal: width }, height: { ideal: height }, facingMode: 'user' };
  try {
    return await navigator.mediaDevices.getUserMedia({ video, audio: true });
  } catch {
    // A camera without a microphone still records a silent clip.
    return navigator.mediaDevices.getUserMedia({ video });
  }
}

/** The host page's camera, recording into the file area of the same shell. */
export function createVideoRecorder(context: ModuleContext): VideoRecorderModule {
  const files = () => context.module?.('fileSystem') as FileSystemModule | undefined;
  return new WebVideoRecorder(
    {
      open: openCamera,
      recorder: (stream, quality) =>
        new MediaRecorder(stream, {
          mimeType: CONTAINERS.find((type) => MediaRecorder.isTypeSupported(type)) ?? '',
          videoBitsPerSecond: PRESETS[quality].bits,
        }),
    },
    () => {
      const area = files();
      return (
        area && {
          put: (relative, blob, source) => area.put(relative, blob, source),
          saveToAlbum: async (path) => (await area.plugin.saveToAlbum({ path })).status,
        }
      );
    },
  );
}
