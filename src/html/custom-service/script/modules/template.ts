/**
 * The row templates and the emotion list, bundled with the page, so both answer at once. A
 * template is a render function of its own record; every value it puts into markup goes through
 * `escapeHtml`, attribute values quoted. A name outside the table renders nothing: what a peer
 * sends never picks code.
 */
import emotionData from '@/html/custom-service/image/emotion/emotion.json';
import agentPicture from '@/html/custom-service/image/img-custom-service.png?no-inline';
import playPicture from '@/html/custom-service/image/video1.png?no-inline';
import deletePicture from '@/html/custom-service/image/emotion/delete.png?no-inline';
import personPicture from '@/image/lazy/person.svg';
import {
  btyeSize,
  cropSuffix,
  fI,
  fIcon,
  ft,
  helpers,
  json2str,
} from '@/html/custom-service/script/lib/template-function';

/** The text a row frame holds where its content goes. */
export const CONTENT_SLOT = '{__content__}';

/** The app's default person picture: an own head picture that is unknown or fails to load. */
export const PERSON_PICTURE = personPicture;

/** Marks a picture that falls back to the person picture when it cannot load. */
export const FALLBACK_CLASS = 'ui-chat__fallback';

export function escapeHtml(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A class token a record may name for its card; anything else names no class. */
export const PLAIN_TOKEN = /^[A-Za-z0-9_-]{1,64}$/;

export interface RowData {
  headimgurl?: unknown;
  id?: unknown;
  type?: unknown;
  time?: unknown;
  content?: unknown;
  /** The time shows as it came, not as a date text. */
  plainTime?: boolean;
  /** The own head picture keeps the picture service's crop suffix. */
  keepHeadSuffix?: boolean;
}

function idAttribute(id: unknown): string {
  const text = id === undefined || id === null ? '' : String(id);
  return text === '' ? '' : ` id="${escapeHtml(text)}"`;
}

function message(side: 'is-service' | 'is-client', data: RowData, cells: string): string {
  return (
    `<div class="ui-chat__msg ${side}" data-type="${escapeHtml(data.type)}"${idAttribute(data.id)}>` +
    `<div class="ui-chat__time">${escapeHtml(data.plainTime ? data.time : ft(data.time))}</div>` +
    `<div class="ui-chat__container"><table><tbody><tr>${cells}</tr></tbody></table></div></div>`
  );
}

const bubble = (extra = '') =>
  `<td class="ui-chat__bubble_cell"><div class="ui-chat__bubble${extra}">` +
  `<div class="ui-chat_content">${CONTENT_SLOT}</div></div></td>`;

function serviceContainer(data: RowData): string {
  const unplayed =
    isRecord(data.content) && data.content.noPlay ? '<span class="ui-chat__noPlay"></span>' : '';
  return (
    '<div class="ui-chat_record">' +
    message(
      'is-service',
      data,
      `<td class="ui-chat__headimg"><img src="${escapeHtml(agentPicture)}" alt="客服"></td>` +
        bubble() +
        `<td>${unplayed}</td>`,
    ) +
    '</div>'
  );
}

function clientContainer(data: RowData): string {
  const known = data.headimgurl !== undefined && data.headimgurl !== null && data.headimgurl !== '';
  // The own head picture shows whole: the crop suffix the picture service would add comes off.
  const picture = known ? fI(data.headimgurl) : '';
  const head = !known ? PERSON_PICTURE : data.keepHeadSuffix ? picture : picture.replace(cropSuffix(), '');
  return (
    '<div class="ui-chat_record">' +
    message(
      'is-client',
      data,
      '<td></td>' +
        bubble(data.type === 'IMAGE' ? ' img' : '') +
        `<td class="ui-chat__headimg"><img class="${FALLBACK_CLASS}" src="${escapeHtml(head)}" alt="我"></td>`,
    ) +
    '<div class="clearfloat"></div></div>'
  );
}

function notice(data: { content?: unknown }): string {
  return (
    '<div class="ui-chat_record clearfix">' +
    `<div class="ui-chat__sysinfo"><span>${escapeHtml(data.content)}</span></div></div>`
  );
}

/** Seconds as the voice bubble shows them: at most 60, and 1 for none. */
export function voiceSeconds(time: unknown): number {
  const seconds = Math.round(Number(time));
  return Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds, 60) : 1;
}

function voice(data: { value?: unknown; owner?: unknown }): string {
  const value = isRecord(data.value) ? data.value : {};
  const seconds = voiceSeconds(value.time);
  const time = `<span class="voiceTime">${seconds}&quot;</span>`;
  const space = '<span class="ui-chat__recordmsg_space"></span>';
  const icon =
    `<span class="ui-chat__recordmsg" data-src="${escapeHtml(value.src)}" role="button" tabindex="0"` +
    ` aria-label="播放语音 ${seconds}秒"></span>`;
  if (data.owner === 'CLIENT') return time + space + icon;
  if (data.owner === 'SERVICE') return icon + space + time;
  return '';
}

function image(data: { value?: unknown }): string {
  const address = data.value === undefined || data.value === null ? '' : String(data.value);
  return (
    `<img class="ui-record__img" src="${escapeHtml(helpers.imgClip(address))}" alt="图片"` +
    ' role="button" tabindex="0" aria-label="查看图片">'
  );
}

function video(data: { value?: unknown; id?: unknown }): string {
  const value = isRecord(data.value) ? data.value : {};
  return (
    '<div class="video-box" role="button" tabindex="0" aria-label="播放视频">' +
    `<video id="video${escapeHtml(data.id)}" src="${escapeHtml(value.src)}" controls preload="none"></video>` +
    `<i></i><img src="${escapeHtml(playPicture)}" width="50" height="50" alt=""></div>`
  );
}

function file(data: { content?: unknown }): string {
  const record = isRecord(data.content) ? data.content : {};
  const name = record.file === undefined || record.file === null ? '' : String(record.file);
  const icon = fIcon(name);
  const token = typeof record.obj === 'string' && PLAIN_TOKEN.test(record.obj) ? ` ${record.obj}` : '';
  return (
    `<div class="ui-chat__file" data-obj="${escapeHtml(json2str(record))}" role="button" tabindex="0"` +
    ` aria-label="打开文件 ${escapeHtml(name)}">` +
    `<div class="ui-chat__file_icon">${icon ? `<img src="${escapeHtml(icon)}" alt="">` : ''}</div>` +
    `<div class="ui-chat__file_info"><p class="file_name">${escapeHtml(name)}</p>` +
    `<p class="file_info"><span class="file_size">${escapeHtml(btyeSize(record.size))}</span>` +
    `<span class="file_isdownload${token}">未下载</span></p></div></div>`
  );
}

const TEMPLATES = {
  '/service_container': serviceContainer,
  '/client_container': clientContainer,
  '/notice': notice,
  '/voice': voice,
  '/main-chat-record/image': image,
  '/main-chat-record/video': video,
  '/main-chat-record/file': file,
};

export type TemplateName = keyof typeof TEMPLATES;
export type TemplateData<N extends TemplateName> = Parameters<(typeof TEMPLATES)[N]>[0];

/** The template `name` rendered with `data`; "" for a name that is not a template. */
export function getHtml<N extends TemplateName>(name: N, data?: TemplateData<N>): string;
export function getHtml(name: string, data?: unknown): string;
export function getHtml(name: string, data: unknown = {}): string {
  if (!Object.hasOwn(TEMPLATES, name)) return '';
  const render = TEMPLATES[name as TemplateName] as (data: unknown) => string;
  return render(isRecord(data) ? data : {});
}

export interface Emotion {
  /** The code as a message carries it, "[微笑]". */
  text: string;
  /** The picture's base name, "Expression_1". */
  name: string;
  /** The picture's address. */
  url: string;
}

const PICTURES = import.meta.glob<string>('@/html/custom-service/image/emotion/Expression_*.png', {
  eager: true,
  import: 'default',
  query: '?no-inline',
});
const pictureByName = new Map(
  Object.entries(PICTURES).map(([path, url]) => [
    path
      .split('/')
      .pop()!
      .replace(/\.png$/, ''),
    url,
  ]),
);

const EMOTIONS: readonly Emotion[] = Object.freeze(
  (emotionData as unknown[]).flatMap((entry) => {
    if (!isRecord(entry) || typeof entry.text !== 'string' || entry.text === '') return [];
    const url = typeof entry.name === 'string' ? pictureByName.get(entry.name) : undefined;
    return url ? [Object.freeze({ text: entry.text, name: entry.name as string, url })] : [];
  }),
);

/** The emotion list, shared by the rows and the input bar's emotion panel. */
export function emotionList(): readonly Emotion[] {
  return EMOTIONS;
}

export function getEmotionMap(): readonly Emotion[] {
  return EMOTIONS;
}

/** The emotion panel's delete key. */
export const EMOTION_DELETE_PICTURE = deletePicture;

/** The address of an emotion picture by its base name, or undefined for a name not in the set. */
export function emotionPicture(name: string): string | undefined {
  return pictureByName.get(name);
}
