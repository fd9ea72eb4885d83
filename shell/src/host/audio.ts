import { webAddress } from './addresses';

/** What a sound of the app's file area plays from: its bytes, or the web address it was downloaded from. */
export type SoundSource = { bytes: Blob } | { address: string };

type Urls = Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;

/**
 * The shell's sound: one audio element of the host plays one file at a time. A play ends when the
 * sound ends, is stopped, is cut short by the next play or cannot start.
 */
export class AudioPlayer {
  private current: { finish(): void } | null = null;
  private readonly started: string[] = [];

  constructor(
    private readonly element: HTMLAudioElement,
    private readonly sourceOf: (path: string) => SoundSource | undefined,
    private readonly urls: Urls = URL,
  ) {}

  play(path: unknown): Promise<void> {
    this.stop();
    const source = typeof path === 'string' && path.startsWith('fs://') ? this.sourceOf(path) : undefined;
    const address = source && ('bytes' in source ? undefined : webAddress(source.address));
    if (!source || (!('bytes' in source) && !address)) return Promise.resolve();
    this.started.push(path as string);
    const element = this.element;
    const objectUrl = 'bytes' in source ? this.urls.createObjectURL(source.bytes) : undefined;
    return new Promise((resolve) => {
      let over = false;
      const finish = () => {
        if (over) return;
        over = true;
        element.removeEventListener('ended', finish);
        element.removeEventListener('error', finish);
        element.pause();
        element.removeAttribute('src');
        if (objectUrl) this.urls.revokeObjectURL(objectUrl);
        if (this.current === handle) this.current = null;
        resolve();
      };
      const handle = { finish };
      this.current = handle;
      element.addEventListener('ended', finish);
      element.addEventListener('error', finish);
      element.src = objectUrl ?? address!;
      try {
        // A refused start (no sound device, the autoplay rule) ends the play at once.
        void Promise.resolve(element.play()).catch(finish);
      } catch {
        finish();
      }
    });
  }

  /** Stops the sound that plays, if any; its play ends. */
  stop(): void {
    this.current?.finish();
  }

  /** The files whose sound started, oldest first. */
  plays(): string[] {
    return [...this.started];
  }
}
