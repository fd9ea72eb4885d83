import type { ModuleInstance } from '../context';
import type { VideoPlayerPlugin } from './definitions';
import { webAddress } from '../../host/addresses';
import { button, el } from '../../host/dom';

/**
 * The video player in the browser: a full-screen overlay of the host with the browser's own video
 * controls and a close button. Only a web address plays; anything else shows nothing.
 */
export class WebVideoPlayer implements ModuleInstance<VideoPlayerPlugin> {
  readonly plugin: VideoPlayerPlugin;
  private readonly shown: string[] = [];
  private overlay: HTMLElement | null = null;

  constructor(private readonly layer: () => HTMLElement | null) {
    this.plugin = Object.freeze({ play: (options: { url: string }) => this.play(options) });
  }

  /** The addresses the player showed, oldest first. */
  plays(): string[] {
    return [...this.shown];
  }

  /** Whether the player is on the screen. */
  isOpen(): boolean {
    return this.overlay !== null;
  }

  close(): void {
    // A video taken out of the page stops playing.
    this.overlay?.remove();
    this.overlay = null;
  }

  private play(options: { url: string }): void {
    const url = webAddress((options as Partial<{ url: unknown }> | undefined)?.url);
    const layer = this.layer();
    if (!url || !layer) return;
    this.close();
    const doc = layer.ownerDocument;
    const overlay = el(doc, 'div', 'shell-media shell-video');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', '视频播放');
    const video = el(doc, 'video', 'shell-video-player');
    video.controls = true;
    video.autoplay = true;
    video.playsInline = true;
    video.src = url;
    const close = button(doc, 'shell-media-close', '关闭', () => this.close());
    overlay.append(video, close);
    layer.append(overlay);
    this.overlay = overlay;
    this.shown.push(url);
    close.focus();
  }
}
