export interface PhotoBrowserOptions {
  images: string[];
  /** The picture shown first, counting from 0. */
  activeIndex?: number;
  /** Shown while a picture loads. */
  placeholderImg?: string;
  /** The backdrop, as a CSS colour. */
  bgColor?: string;
}

/** Shows pictures full screen over the app; a tap or a long press closes it. */
export interface PhotoBrowserPlugin {
  open(options: PhotoBrowserOptions): void;
  close(): void;
}
