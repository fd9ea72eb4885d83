import * as api from './api';
import { openScreenWindow } from './windows';

let counter = 0;

/** What the crop screen sends back when it is left without a crop. */
export interface CropCancelled {
  cancelled: true;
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
  const method = `editImage-${api.winName()}-${Date.now().toString(36)}-${counter}`;
  return new Promise((resolve) => {
    const handle = api.on<CropCancelled | undefined>(method, (_name, record) => {
      handle.remove();
      const picture = api.getStorage('editImage');
      resolve(record?.cancelled !== true && typeof picture === 'string' ? picture : undefined);
    });
    openScreenWindow('editImage', { ...options, method });
  });
}
