import * as api from './api';
import { openScreenWindow } from './windows';

let counter = 0;

/**
 * Opens the crop screen and resolves with the cropped JPEG data URL. Each call listens once,
 * for an event name of its own, so one opener's crop never reaches another.
 */
export function cropPicture(options: { width: number; height: number; url: string }): Promise<string> {
  counter += 1;
  const method = `editImage-${api.winName()}-${Date.now().toString(36)}-${counter}`;
  return new Promise((resolve) => {
    const handle = api.on(method, () => {
      handle.remove();
      const picture = api.getStorage('editImage');
      if (typeof picture === 'string') resolve(picture);
    });
    openScreenWindow('editImage', { ...options, method });
  });
}
