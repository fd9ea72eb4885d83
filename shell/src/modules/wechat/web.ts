import type { ModuleInstance } from '../context';
import {
  WECHAT_BAD_REQUEST,
  type SharedRecord,
  type WechatImage,
  type WechatPlugin,
  type WechatResult,
  type WechatScene,
  type WechatWebpage,
} from './definitions';
import { el } from '../../host/dom';

const SCENES: Record<WechatScene, SharedRecord['scene']> = { session: 'chat', timeline: 'moments' };
const SCENE_TITLE: Record<SharedRecord['scene'], string> = {
  chat: '分享到微信好友',
  moments: '分享到朋友圈',
};

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : undefined;
}

function sceneOf(value: unknown): SharedRecord['scene'] | undefined {
  if (value === undefined) return 'chat';
  return typeof value === 'string' && Object.hasOwn(SCENES, value) ? SCENES[value as WechatScene] : undefined;
}

function isWebAddress(value: string, base: string): boolean {
  try {
    const { protocol } = new URL(value, base);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Only web and inline pictures are drawn; anything else (a file of the app's area) shows as its name. */
function drawable(address: string, base: string): boolean {
  return address.startsWith('data:image/') || (address !== '' && isWebAddress(address, base));
}

/**
 * WeChat in the browser: there is no WeChat to hand the share to, so a sheet shows what would
 * have been shared and the share answers success when the sheet is closed.
 */
export class WebWechat implements ModuleInstance<WechatPlugin> {
  readonly plugin: WechatPlugin;
  private readonly records: SharedRecord[] = [];
  private open: { close(): void } | null = null;
  private failures: number[] = [];
  private installed = true;

  constructor(private readonly layer: () => HTMLElement | null) {
    this.plugin = Object.freeze({
      isInstalled: async () => ({ installed: this.installed }),
      shareWebpage: (options: WechatWebpage) => this.shareWebpage(options),
      shareImage: (options: WechatImage) => this.shareImage(options),
    });
  }

  /** The next share fails with this WeChat error code, without its sheet. */
  failNext(code: number): void {
    this.failures.push(code);
  }

  /** Whether the installed check finds WeChat on the phone. */
  setInstalled(installed: boolean): void {
    this.installed = installed;
  }

  /** Every share so far, oldest first. */
  shared(): SharedRecord[] {
    return this.records.map((r) => ({ ...r }));
  }

  private base(): string {
    return this.layer()?.ownerDocument.location?.href ?? 'http://localhost/';
  }

  private shareWebpage(options: WechatWebpage): Promise<WechatResult> {
    const o: Partial<WechatWebpage> = options ?? {};
    const scene = sceneOf(o.scene);
    const title = text(o.title);
    const description = text(o.description);
    const picture = text(o.thumb);
    const link = typeof o.contentUrl === 'string' ? o.contentUrl : '';
    if (!scene || title === undefined || description === undefined || picture === undefined) return bad();
    // The shared link leaves the app, so it must be a whole web address.
    if (!/^https?:\/\//i.test(link) || !isWebAddress(link, this.base())) return bad();
    return this.show({ kind: 'webpage', scene, title, description, link, picture });
  }

  private shareImage(options: WechatImage): Promise<WechatResult> {
    const o: Partial<WechatImage> = options ?? {};
    const scene = sceneOf(o.scene);
    if (!scene || typeof o.imageUrl !== 'string' || o.imageUrl === '') return bad();
    return this.show({ kind: 'image', scene, title: '', description: '', link: '', picture: o.imageUrl });
  }

  private show(record: SharedRecord): Promise<WechatResult> {
    const failure = this.failures.shift();
    if (failure !== undefined) return Promise.resolve({ status: false, code: failure });
    this.records.push(record);
    // A newer share takes the place of one still on the screen, which counts as done.
    this.open?.close();
    const layer = this.layer();
    if (!layer) return Promise.resolve({ status: true });
    return new Promise((resolve) => {
      const dim = drawSheet(layer.ownerDocument, record, this.base(), () => close());
      const close = () => {
        dim.remove();
        if (this.open === handle) this.open = null;
        resolve({ status: true });
      };
      const handle = { close };
      this.open = handle;
      layer.append(dim);
    });
  }
}

function bad(): Promise<WechatResult> {
  return Promise.resolve({ status: false, code: WECHAT_BAD_REQUEST });
}

/** The sheet: every shared value goes in as text or as a picture address, never as markup. */
function drawSheet(doc: Document, record: SharedRecord, base: string, done: () => void): HTMLElement {
  const dim = el(doc, 'div', 'shell-dim shell-dim-sheet shell-wechat');
  const sheet = el(doc, 'div', 'shell-sheet');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', SCENE_TITLE[record.scene]);
  const group = el(doc, 'div', 'shell-sheet-group');
  group.append(el(doc, 'div', 'shell-sheet-title', SCENE_TITLE[record.scene]));
  const card = el(doc, 'div', 'shell-wechat-card');
  card.style.cssText = 'display:flex;gap:10px;padding:12px 16px;text-align:left;';
  if (drawable(record.picture, base)) {
    const img = el(doc, 'img', 'shell-wechat-picture');
    img.alt = '';
    img.src = record.picture;
    img.style.cssText = 'flex:none;width:56px;height:56px;object-fit:cover;background:#f2f2f2;';
    card.append(img);
  }
  const words = el(doc, 'div', 'shell-wechat-words');
  words.style.cssText = 'min-width:0;font-size:14px;line-height:1.4;color:#333;word-break:break-all;';
  if (record.kind === 'webpage') {
    const title = el(doc, 'div', 'shell-wechat-title', record.title);
    title.style.fontWeight = '600';
    const description = el(doc, 'div', 'shell-wechat-description', record.description);
    const link = el(doc, 'div', 'shell-wechat-link', record.link);
    link.style.cssText = 'color:#888;font-size:12px;';
    words.append(title, description, link);
  } else if (!drawable(record.picture, base)) {
    words.append(el(doc, 'div', 'shell-wechat-file', record.picture));
  }
  card.append(words);
  const finish = el(doc, 'button', 'shell-sheet-button shell-wechat-done', '完成');
  finish.type = 'button';
  finish.addEventListener('click', done);
  group.append(card, finish);
  sheet.append(group);
  dim.append(sheet);
  return dim;
}
