/**
 * The record renderer: one chat record to the markup of one row. Every interpolation is
 * escaped; a text record's markup is sanitised before it shows, its emotion codes become
 * pictures only in its text, and a goods link in it shows as the goods card.
 */
import DOMPurify from 'dompurify';
import starPicture from '@/html/custom-service/image/goods_star.png?no-inline';
import ownStarPicture from '@/html/custom-service/image/goods_star_self.png?no-inline';
import { ls } from '@/html/custom-service/script/lib/global';
import { get } from './base/ajax';
import { origins } from './base/config';
import { CS_PATHS } from './base/paths';
import { readUserRecord } from './core/account';
import type { DisplayRecord } from './core/conversation';
import { main, type ChatVariant } from './variant';
import {
  CONTENT_SLOT,
  FALLBACK_CLASS,
  PERSON_PICTURE,
  emotionPicture,
  escapeHtml,
  getEmotionMap,
  getHtml as render,
} from './template';

export interface Goods {
  goods_id?: unknown;
  goods_name?: unknown;
  photo?: unknown;
  score?: unknown;
  sales?: unknown;
  collecion?: unknown;
}

/** What a record's `data` holds once rendered: a text record also carries what its bubble shows. */
export type RenderData = DisplayRecord['data'] & { displayContent?: string };

export const GOODS_PATH = CS_PATHS.goods;
/** Goods links of one text that are looked up; the card is that of the last one found. */
export const GOODS_LINKS_PER_TEXT = 3;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A picture or link address peer markup may keep; our own emotion pictures may come by their package path. */
const PEER_ADDRESS = /^https?:\/\//i;
const EMOTION_PATH = /^\.\.\/image\/emotion\/(Expression_\d{1,3})\.png$/;

const purify = DOMPurify();
purify.addHook('afterSanitizeAttributes', (node) => {
  for (const name of ['src', 'href']) {
    const value = node.getAttribute(name);
    if (value === null) continue;
    const emotion = name === 'src' ? EMOTION_PATH.exec(value.trim()) : null;
    const picture = emotion ? emotionPicture(emotion[1]) : undefined;
    if (picture) node.setAttribute('src', picture);
    else if (!PEER_ADDRESS.test(value.trim())) node.removeAttribute(name);
  }
  // Peer markup may show an emotion picture, but never wear the classes the row controls are found by.
  if (node.hasAttribute('class') && node.getAttribute('class') !== 'ui-emotion')
    node.removeAttribute('class');
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

const TEXT_CONFIG = {
  ALLOWED_TAGS: [
    'a',
    'b',
    'br',
    'div',
    'em',
    'i',
    'img',
    'li',
    'ol',
    'p',
    'small',
    'span',
    'strong',
    'sub',
    'sup',
    'u',
    'ul',
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'class'],
  ALLOW_DATA_ATTR: false,
  RETURN_DOM_FRAGMENT: true as const,
};

const REGEXP_SPECIAL = /[\\^$.*+?()[\]{}|/]/g;

/** Emotion codes, matched in any letter case, become pictures; only text is searched, never a tag or an attribute. */
function replaceEmotions(root: DocumentFragment): void {
  const doc = root.ownerDocument;
  for (const emotion of getEmotionMap()) {
    const code = new RegExp(emotion.text.replace(REGEXP_SPECIAL, '\\$&'), 'gi');
    const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    while (walker.nextNode()) texts.push(walker.currentNode as Text);
    for (const text of texts) {
      const value = text.data;
      const found = [...value.matchAll(code)];
      if (!found.length) continue;
      const parts = doc.createDocumentFragment();
      let last = 0;
      for (const match of found) {
        parts.append(value.slice(last, match.index));
        const picture = doc.createElement('img');
        picture.className = 'ui-emotion';
        picture.src = emotion.url;
        picture.alt = emotion.text;
        parts.append(picture);
        last = match.index + match[0].length;
      }
      parts.append(value.slice(last));
      text.replaceWith(parts);
    }
  }
}

const isFragment = (value: unknown): value is DocumentFragment =>
  typeof value === 'object' && value !== null && 'ownerDocument' in value;

/** A text record's markup as it may show: sanitised, with its emotion pictures where the chat has them. */
function shownText(markup: string, emotions: boolean): string {
  const fragment: unknown = purify.sanitize(markup, TEXT_CONFIG);
  // Where the sanitiser cannot work it hands the markup back: then nothing shows.
  if (!isFragment(fragment)) return '';
  if (emotions) replaceEmotions(fragment);
  const box = fragment.ownerDocument.createElement('div');
  box.append(fragment);
  return box.innerHTML;
}

/**
 * The goods ids of a text's goods links, in the order of the text: an address (from "http://" or
 * "https://" to a blank, a double quote, a character beyond Latin-1 or the end) with a "?" and,
 * later, "goodsId=", whose value is a run of digits followed by nothing but other characters.
 */
export function goodsIds(text: string): string[] {
  const ids: string[] = [];
  for (const [address] of text.matchAll(/https?:\/\/[^\s"\u0100-\uffff]*/gi)) {
    const query = address.indexOf('?');
    if (query < 0) continue;
    const at = address.toLowerCase().indexOf('goodsid=', query + 1);
    if (at < 0) continue;
    const value = address.slice(at + 'goodsId='.length).split('&')[0];
    const digits = /^(\d+)\D*$/.exec(value);
    if (digits) ids.push(digits[1]);
  }
  return ids;
}

const goodsCache = new Map<string, Promise<Goods>>();

/**
 * The goods record of a goods id, or an empty record when the lookup fails (within 3000 ms).
 * An answer is kept for the page's life; a failed lookup is asked again next time.
 */
export function getGoods(goodsId: string): Promise<Goods> {
  const key = String(goodsId);
  const cached = goodsCache.get(key);
  if (cached) return cached;
  const id = Number(key);
  const lookup = get(GOODS_PATH, { goods_id: Number.isSafeInteger(id) ? id : key }).then((reply) => {
    if (reply?.success !== true) {
      goodsCache.delete(key);
      return {};
    }
    return isRecord(reply.object) ? (reply.object as Goods) : {};
  });
  goodsCache.set(key, lookup);
  return lookup;
}

/** Forgets the goods answers (tests). */
export function _forgetGoods(): void {
  goodsCache.clear();
}

const PICTURE_ADDRESS = /^(?:https?:\/\/|\/(?!\/))/i;
const STAR_WIDTH_REM = 1.46;

function goodsCard(goods: Goods, linkId: string, own: boolean): string {
  const score = Math.min(5, Math.max(0, Number(goods.score) || 0));
  const width = Math.round(((STAR_WIDTH_REM * score) / 5) * 1000) / 1000;
  const id = /^\d+$/.test(String(goods.goods_id ?? '')) ? String(goods.goods_id) : linkId;
  const photo = typeof goods.photo === 'string' && PICTURE_ADDRESS.test(goods.photo) ? goods.photo : '';
  return (
    '<div class="goodscard">' +
    `<div class="goodscard_title">${escapeHtml(goods.goods_name)}</div>` +
    '<div class="goodscard_info">' +
    `<img class="goodscard_photo"${photo ? ` src="${escapeHtml(photo)}"` : ''} alt="${escapeHtml(goods.goods_name)}">` +
    '<div class="dets">' +
    `<p>商品评分：<span class="goodstar"><span class="goodstarbg" style="width:${width}rem"></span>` +
    `<img src="${escapeHtml(own ? ownStarPicture : starPicture)}" alt="${score}分"></span></p>` +
    `<p>商品销量：${escapeHtml(goods.sales)}</p>` +
    `<p>商品收藏：${escapeHtml(goods.collecion)}</p>` +
    '</div></div>' +
    `<button type="button" class="goodscard_link" data-id="${id}">查看详情</button>` +
    '</div>'
  );
}

function dataOf(record: DisplayRecord): RenderData {
  if (!isRecord(record.data)) record.data = { time: undefined, headimgurl: undefined, content: undefined };
  return record.data as RenderData;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** Sets `data.displayContent` of a text record: its sanitised markup with emotions, or its goods card. */
export async function translate(record: DisplayRecord, variant: ChatVariant = main): Promise<DisplayRecord> {
  if (textOf(record.type).toLowerCase() !== 'txt') return record;
  const data = dataOf(record);
  const text = textOf(data.content);
  data.displayContent = shownText(text, variant.rows.emotions);
  // The lookups run together, so a text waits for its slowest one, not for their sum.
  const ids = goodsIds(text).slice(0, GOODS_LINKS_PER_TEXT);
  const found = await Promise.all(ids.map((id) => getGoods(id)));
  for (let i = found.length - 1; i >= 0; i -= 1)
    if (hasValue(found[i].goods_name)) {
      data.displayContent = goodsCard(found[i], ids[i], record.owner === 'CLIENT');
      break;
    }
  return record;
}

/** The own head picture: the chat's stored one, else (where the chat so falls back) that of the stored user record. */
function ownHead(userHead: boolean): unknown {
  const store = ls();
  const stored = store.getItem('headimgurl');
  if (stored || !userHead) return stored;
  return readUserRecord(store.getItem('USER_INFO')).headImg;
}

/** A record content that travels as JSON text, read; a record as it is; anything else an empty record. */
function recordOf(content: unknown): Record<string, unknown> {
  if (isRecord(content)) return content;
  if (typeof content !== 'string') return {};
  try {
    const value: unknown = JSON.parse(content);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

async function bucketed(address: string, prefix: boolean): Promise<string> {
  if (!prefix || !address.startsWith('/app')) return address;
  return ((await origins()).bucket ?? '') + address;
}

/** The markup of one row, or "" for a record of no known owner that is not a notice. */
export async function getHtml(record: DisplayRecord, variant: ChatVariant = main): Promise<string> {
  const type = textOf(record.type);
  const data = dataOf(record);
  const id = record.id ?? record.message_id;
  const { rows, list } = variant;
  const fields = {
    id,
    type,
    time: data.time,
    content: data.content,
    plainTime: !rows.formatTime,
    keepHeadSuffix: !rows.trimHeadSuffix,
  };
  let row = '';
  if (record.owner === 'SERVICE')
    row = render('/service_container', { ...fields, headimgurl: data.headimgurl });
  else if (record.owner === 'CLIENT')
    row = render('/client_container', {
      ...fields,
      headimgurl: hasValue(data.headimgurl) ? data.headimgurl : ownHead(rows.userHead),
    });
  await translate(record, variant);
  let content = '';
  switch (type.toLowerCase()) {
    case 'txt':
      content = data.displayContent ?? '';
      break;
    case 'notice':
      return render('/notice', { content: data.content });
    case 'file':
      content = render('/main-chat-record/file', { content: recordOf(data.content) });
      break;
    case 'image': {
      const address = await bucketed(textOf(data.content), list.mediaPrefix);
      data.content = address;
      content = render('/main-chat-record/image', { value: address });
      break;
    }
    case 'video': {
      // A chat without the video row shows the empty bubble of an unknown type.
      if (!rows.videoRow) break;
      const value = recordOf(data.content);
      if (typeof value.src === 'string') value.src = await bucketed(value.src, list.mediaPrefix);
      data.content = value;
      content = render('/main-chat-record/video', { value, id });
      break;
    }
    case 'voice':
      content = render('/voice', { value: recordOf(data.content), owner: record.owner });
      break;
    // Any other type (a transfer, or one we do not know) shows an empty bubble.
  }
  return row.replace(CONTENT_SLOT, () => content);
}

const bound = new WeakSet<EventTarget>();

/**
 * Gives the own head pictures under `root` the person picture when theirs fails to load. Once
 * per root, before rows come: a load error does not bubble, so it is caught on the way down.
 */
export function bindFallbacks(root: EventTarget): void {
  if (bound.has(root)) return;
  bound.add(root);
  root.addEventListener(
    'error',
    (event) => {
      const target = event.target as Element | null;
      if (target?.tagName !== 'IMG' || !target.classList.contains(FALLBACK_CLASS)) return;
      if (target.getAttribute('src') !== PERSON_PICTURE) target.setAttribute('src', PERSON_PICTURE);
    },
    true,
  );
}
