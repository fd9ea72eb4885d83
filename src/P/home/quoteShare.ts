/**
 * A web-page share to WeChat whose thumbnail is a downloaded picture, or the built-in one when
 * the download fails. The file names are fixed, never taken from an address.
 */
import * as api from '@/U/api';
import type { FileSystemPlugin, WechatPlugin, WechatScene } from '@/U/api';
import { prefixOrigin } from '@/U/ajax';
import { DEFAULT_THUMB_BASE64 } from './defaultThumb';

/** Where the built-in thumbnail is written. */
export const DEFAULT_THUMB_FILE = 'd.png';

export interface ThumbShare {
  scene: WechatScene;
  title: string;
  description: string;
  link: string;
  /** The picture's address; empty goes straight to the built-in thumbnail. */
  picture: string;
  /** The plain file name the picture is downloaded to. */
  file: string;
}

/**
 * `shared` with the downloaded picture, `sharedWithDefault` with the built-in one, `failed` when
 * the thumbnail could not be written or WeChat refused (after "分享失败" was shown).
 */
export type ShareOutcome = 'shared' | 'sharedWithDefault' | 'failed';

function modules(): { files: FileSystemPlugin; wechat: WechatPlugin } | undefined {
  const files = api.optionalModule('fileSystem');
  const wechat = files && api.optionalModule('wechat');
  return files && wechat ? { files, wechat } : undefined;
}

async function thumbnail(
  files: FileSystemPlugin,
  share: ThumbShare,
): Promise<{ path: string; own: boolean } | undefined> {
  if (share.picture) {
    try {
      const done = await files.download({
        url: prefixOrigin(share.picture),
        savePath: share.file,
        cache: false,
      });
      if (done.state === 'done') return { path: done.savePath, own: true };
    } catch {
      // As a failed download: the built-in picture follows.
    }
  }
  console.info('下载图片出错, 用默认图片分享');
  try {
    const written = await files.base64ToFile({ base64: DEFAULT_THUMB_BASE64, fileName: DEFAULT_THUMB_FILE });
    return written.status && written.path ? { path: written.path, own: false } : undefined;
  } catch {
    return undefined;
  }
}

export async function shareWithThumb(share: ThumbShare): Promise<ShareOutcome> {
  const found = modules();
  const thumb = found && (await thumbnail(found.files, share));
  if (!found || !thumb) {
    void api.alert('分享失败', '');
    return 'failed';
  }
  let answer;
  try {
    answer = await found.wechat.shareWebpage({
      scene: share.scene,
      title: share.title,
      description: share.description,
      thumb: thumb.path,
      contentUrl: share.link,
    });
  } catch {
    answer = { status: false };
  }
  if (answer?.status) return thumb.own ? 'shared' : 'sharedWithDefault';
  console.error('WeChat share failed', answer?.code);
  void api.alert('分享失败', '');
  return 'failed';
}
