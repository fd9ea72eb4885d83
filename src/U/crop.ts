import * as api from './api';
import type { CropEvent } from './shared';
import { openScreenWindow } from './windows';

let counter = 0;

/** The event the crop screen sends, under the opener's name, when it is left without a crop. */
export function cancelEventOf<M extends CropEvent>(method: M): `${M}.cancel` {
  return `${method}.cancel`;
}

/**
 * Opens the crop screen and resolves with the cropped JPEG data URL, or with undefined when the
 * crop is cancelled. Each call listens once, for an event name of its own, so one opener's crop
 * never reaches another.
 */
export function cropPicture(options: {
  width: number;
  height: number;
  url: string;
}): Promise<string | undefined> {
  counter += 1;
  const method: CropEvent = `editImage-${api.winName()}-${Date.now().toString(36)}-${counter}`;
  return new Promise((resolve) => {
    const settle = (picture: string | undefined) => {
      cropped.remove();
      cancelled.remove();
      resolve(picture);
    };
    const cropped = api.on(method, () => {
      const picture = api.getStorage('editImage');
      settle(typeof picture === 'string' ? picture : undefined);
    });
    const cancelled = api.on(cancelEventOf(method), () => settle(undefined));
    openScreenWindow('editImage', { ...options, method });
  });
}
