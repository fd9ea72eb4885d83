/**
 * The shop QR code: the card, and the server's poster shared to a WeChat chat or saved to the
 * album. The poster's file name is never taken from its address.
 */
import { ref } from 'vue';
import * as api from '@/U/api';
import type { FileSystemPlugin, WechatPlugin } from '@/U/api';
import { info } from '@/U/endpoints/user';
import { shareQrCode, shopSetData, type QrPictures } from '@/U/endpoints/dealerShop';

/** The file a share writes, each time anew. */
export const SHARE_FILE = 'c.png';

/** A file name of the address's own: the same poster always lands in the same file. */
export function posterFileName(address: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i++) {
    hash ^= address.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `poster-${hash.toString(16).padStart(8, '0')}.png`;
}

function modules(): { files: FileSystemPlugin; wechat: WechatPlugin } | undefined {
  const files = api.optionalModule('fileSystem');
  const wechat = files && api.optionalModule('wechat');
  return files && wechat ? { files, wechat } : undefined;
}

export function useQrCode() {
  const data = ref<QrPictures>({});
  const name = ref('');
  const storeImg = ref('');
  const header = ref('');

  function start(): void {
    void shareQrCode().then((r) => {
      if (r.ok) data.value = r.data;
    });
    void shopSetData({ needSuccess: true }).then((r) => {
      if (!r.ok) return;
      name.value = r.data.name ?? '';
      storeImg.value = r.data.shopPicture ?? '';
    });
    void info({ needSuccess: true }).then((r) => {
      if (r.ok) header.value = r.data.headImg ?? '';
    });
  }

  function shareStore(): void {
    const poster = data.value.shareQrPicture;
    if (!poster || !api.isShell()) return;
    api.ready(() => {
      const found = modules();
      if (!found) return;
      void found.files
        .download({ url: poster, savePath: SHARE_FILE, cache: false, report: true, allowResume: true })
        .then((done) => {
          // A failed download, a missing WeChat or a cancelled share end quietly.
          if (done.state === 'done')
            void found.wechat.shareImage({ scene: 'session', imageUrl: done.savePath });
        })
        .catch(() => undefined);
    });
  }

  function downloadImg(): void {
    const poster = data.value.shareQrPicture;
    if (!poster || !api.isShell()) return;
    api.ready(() => {
      const found = modules();
      if (!found) return;
      void (async () => {
        let saved = false;
        try {
          const done = await found.files.download({
            url: poster,
            savePath: posterFileName(poster),
            cache: false,
          });
          // Only a whole download reaches the album.
          if (done.state === 'done') saved = (await found.files.saveToAlbum({ path: done.savePath })).status;
        } catch {
          saved = false;
        }
        api.toast(saved ? '保存成功' : '保存失败');
      })();
    });
  }

  return { data, name, storeImg, header, start, shareStore, downloadImg };
}
