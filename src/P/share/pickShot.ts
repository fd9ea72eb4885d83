import * as api from '@/U/api';
import { uploadImg } from '@/U/qiniu';

const SOURCES = ['camera', 'album'] as const;

/**
 * "拍照" or "从手机相册选择", one picture as base64 at quality 50, uploaded: the picture's
 * address, or undefined when the user cancelled or the upload failed (which it has said).
 */
export async function pickShot(): Promise<string | undefined> {
  await new Promise<void>((resolve) => api.ready(resolve));
  const button = await api.actionSheet(['拍照', '从手机相册选择'], '取消');
  const sourceType = SOURCES[button - 1];
  if (!sourceType) return undefined;
  const picked = (
    await api.getPicture({ sourceType, destinationType: 'base64', quality: 50 }).catch(() => null)
  )?.data;
  if (!picked) return undefined;
  return uploadImg(picked);
}
