/* eslint-disable no-console -- upload progress, the stored hash and upload errors are diagnostic console lines */
/**
 * Picture upload: one data URL to the object-storage service, with a token from the main
 * server; hands back the picture's public address (the stored prefix `qiniuUrl` + hash).
 */
import * as api from './api';
import { overlayAfter, setOverlay } from './overlay';
import { qiniuToken } from './endpoints/upload';
import { upload } from './objectStorage';
import { settings } from './settings';

export const UPLOAD_FAILED = '图片上传失败！';
const OVERLAY_DELAY_MS = 100;

/** A data URL ("data:<type>;base64,<bytes>") as a binary object of that type; throws on a malformed one. */
export function dataURLtoBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  if (comma < 0) throw new Error('not a data URL');
  const head = dataUrl.slice(0, comma);
  const colon = head.indexOf(':');
  const semicolon = head.indexOf(';');
  const type = colon >= 0 && semicolon > colon ? head.slice(colon + 1, semicolon) : '';
  const text = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

function prefix(): string | undefined {
  const stored = api.getStorage('qiniuUrl');
  return typeof stored === 'string' && stored !== '' ? stored : undefined;
}

function failed(): void {
  setOverlay(false);
  void api.alert(UPLOAD_FAILED, '提示');
}

/** The picture's address, or undefined after a failure that has been shown already. */
async function send(blob: Blob): Promise<string | undefined> {
  const reply = await qiniuToken();
  // No reply: the HTTP client has hidden the overlay and, on expiry, opened sign-in.
  if (!reply.ok && reply.reason === 'network') return undefined;
  // Never upload without a token: a refusal is a failure, not an anonymous upload.
  if (!reply.ok) {
    failed();
    return undefined;
  }
  const token = reply.data;
  const waited = overlayAfter(OVERLAY_DELAY_MS);
  try {
    const task = upload(blob, { token, key: null, fileName: '', host: settings.uploadOrigin });
    task.onProgress((percent) => console.log(`进度：${Math.floor(percent)}% `));
    const { hash } = await task.result;
    console.log(hash);
    waited();
    const url = prefix();
    // Without the prefix the address would point nowhere.
    if (url === undefined) {
      failed();
      return undefined;
    }
    return url + hash;
  } catch (error) {
    waited();
    failed();
    console.log(error);
    return undefined;
  }
}

/**
 * Uploads one picture given as a data URL, once the shell is ready. Resolves with the picture's
 * public address, or with undefined after a failure that has been shown already; the optional
 * callback gets the address too.
 */
export function uploadImg(dataUrl: string, callback?: (url: string) => void): Promise<string | undefined> {
  return new Promise((resolve) => {
    api.ready(() => {
      let blob: Blob;
      try {
        blob = dataURLtoBlob(dataUrl);
      } catch {
        failed();
        resolve(undefined);
        return;
      }
      void send(blob).then((url) => {
        if (url !== undefined) callback?.(url);
        resolve(url);
      });
    });
  });
}
