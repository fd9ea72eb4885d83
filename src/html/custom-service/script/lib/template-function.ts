/**
 * The row templates' helper functions, and the table of helpers other modules register
 * (`imgClip`, registered by the record list when it starts).
 */

export interface TemplateHelpers {
  /** A picture address as the rows show it. */
  imgClip: (address: string) => string;
}

export const helpers: TemplateHelpers = { imgClip: (address) => address };

export function registerHelper<K extends keyof TemplateHelpers>(name: K, fn: TemplateHelpers[K]): void {
  helpers[name] = fn;
}

const FILE_ICONS: Record<string, string> = {
  doc: 'f_icon_word.png',
  docx: 'f_icon_word.png',
  xlsx: 'f_icon_excel.png',
  jpg: 'f_icon_image.png',
  png: 'f_icon_image.png',
  jpeg: 'f_icon_image.png',
  zip: 'f_icon_zip.png',
  rar: 'f_icon_zip.png',
  txt: 'f_icon_txt.png',
};

/** The icon of a file by its extension, compared exactly; nothing for an empty name. */
export function fIcon(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  if (!text) return '';
  const extension = text.slice(text.lastIndexOf('.') + 1);
  return `../image/${Object.hasOwn(FILE_ICONS, extension) ? FILE_ICONS[extension] : 'f_icon_other.png'}`;
}

/** A size in bytes as the file rows show it: whole KB, then MB, rounded up, above 1024 of the unit below. */
export function btyeSize(bytes: unknown): string {
  let value = Number(bytes);
  if (!Number.isFinite(value)) value = 0;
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
