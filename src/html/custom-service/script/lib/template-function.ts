/**
 * The row templates' helper functions, and the table of helpers other modules register
 * (`imgClip`, registered by the record list when it starts).
 */
import fileWord from '@/html/custom-service/image/f_icon_word.png?no-inline';
import fileExcel from '@/html/custom-service/image/f_icon_excel.png?no-inline';
import fileImage from '@/html/custom-service/image/f_icon_image.png?no-inline';
import fileZip from '@/html/custom-service/image/f_icon_zip.png?no-inline';
import fileTxt from '@/html/custom-service/image/f_icon_txt.png?no-inline';
import fileOther from '@/html/custom-service/image/f_icon_other.png?no-inline';

export interface TemplateHelpers {
  /** A picture address as the rows show it. */
  imgClip: (address: string) => string;
}

export const helpers: TemplateHelpers = { imgClip: (address) => address };

export function registerHelper<K extends keyof TemplateHelpers>(name: K, fn: TemplateHelpers[K]): void {
  helpers[name] = fn;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A time in milliseconds as local "YYYY-MM-DD hh:mm:ss"; none, 0 or a time that does not read gives "未知". */
export function ft(time: unknown): string {
  if (time === undefined || time === null || time === '' || time === 0) return '未知';
  const leading = /^\s*(\d+)/.exec(String(time));
  if (!leading) return '未知';
  const date = new Date(Number(leading[1]));
  if (Number.isNaN(date.getTime())) return '未知';
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The file icons by extension, compared exactly; the file window uses the same table. */
const FILE_ICONS: Record<string, string> = {
  doc: fileWord,
  docx: fileWord,
  xlsx: fileExcel,
  jpg: fileImage,
  png: fileImage,
  jpeg: fileImage,
  zip: fileZip,
  rar: fileZip,
  txt: fileTxt,
};

/** The icon of a file name (by the text after its last "."), or "" for no name. */
export function fIcon(name: unknown): string {
  if (name === undefined || name === null || name === '') return '';
  const text = String(name);
  const extension = text.slice(text.lastIndexOf('.') + 1);
  return Object.hasOwn(FILE_ICONS, extension) ? FILE_ICONS[extension] : fileOther;
}

/** The JSON text of a value ("" for one that has none). */
export function json2str(value: unknown): string {
  return JSON.stringify(value) ?? '';
}

/** A size in bytes as the card shows it: B up to 1024, then KB and MB rounded up; "" for no size. */
export function btyeSize(bytes: unknown): string {
  if (bytes === undefined || bytes === null || bytes === '') return '';
  let value = Number(bytes);
  if (!Number.isFinite(value) || value < 0) return '';
  let unit = 'B';
  if (value > 1024) {
    value = Math.ceil(value / 1024);
    unit = 'KB';
    if (value > 1024) {
      value = Math.ceil(value / 1024);
      unit = 'MB';
    }
  }
  return `${value}${unit}`;
}

/** The crop suffix of the storage's picture service, for an h × w picture. */
export const cropSuffix = (h: number | string = 150, w: number | string = 150) => `@${h}h_${w}w_1e_1c_0l_1wh`;

/**
 * A picture address through the storage's picture service: a still one second into a video, or
 * a picture cropped to h × w (once).
 */
export function fI(address: unknown, h: number | string = 150, w: number | string = 150): string {
  if (address === undefined || address === null || address === '') return '';
  const text = String(address).replace('.oss-', '.img-');
  if (/\.(mp4|avi)$/i.test(text)) return `${text}?vframe/jpg/offset/1/w/${w}/h/${h}`;
  const suffix = cropSuffix(h, w);
  return text.includes(suffix) ? text : text + suffix;
}
