/*
 * Pins down the text and addresses that the row templates show for raw message fields. The helpers
 * are called directly with values as a message might carry them, including missing, empty and
 * unreadable ones, and each has a fixed answer for those instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { btyeSize, fI, fIcon, ft, json2str } from './template-function';

describe('the time of a row', () => {
  it.each([
    ['no time', undefined],
    ['0', 0],
    ['the empty text', ''],
    ['a text that is no number', 'gestern'],
  ])('of %s is "未知"', (_case, time) => {
    expect(ft(time)).toBe('未知');
  });

  // The times are built from local parts, so the expected text holds in any time zone; months
  // count from 0. The last row shows that reading stops at the first character that is not a
  // digit.
  it.each([
    ['a number', new Date(2026, 0, 5, 8, 4, 9).getTime(), '2026-01-05 08:04:09'],
    ['its decimal text', String(new Date(2025, 10, 23, 17, 30, 0).getTime()), '2025-11-23 17:30:00'],
    [
      'a text with more after the number',
      `${new Date(2026, 11, 31, 23, 59, 58).getTime()}.5ms`,
      '2026-12-31 23:59:58',
    ],
  ])('of %s is the local time with two-digit parts', (_case, time, shown) => {
    expect(ft(time)).toBe(shown);
  });
});

describe('the size of a file', () => {
  // The limits are exclusive and rounding goes up: 1024 stays in bytes, 1025 becomes 2KB. 1048577
  // bytes round up to 1025KB, which passes the limit again and gives 2MB. MB is the largest unit.
  it.each([
    [0, '0B'],
    [1024, '1024B'],
    [1025, '2KB'],
    [1048576, '1024KB'],
    [1048577, '2MB'],
    [5 * 1024 * 1024 * 1024, '5120MB'],
    ['2048', '2KB'],
    [undefined, ''],
    ['many', ''],
  ])('%j bytes read %j', (bytes, shown) => {
    expect(btyeSize(bytes)).toBe(shown);
  });
});

describe('a picture through the picture service', () => {
  // Just the first ".oss-" is replaced, and an address that already has the crop suffix does not
  // get a second one.
  it.each([
    ['', ''],
    ['https://a.oss-cn.example/head.png', 'https://a.img-cn.example/head.png@150h_150w_1e_1c_0l_1wh'],
    ['https://a.example/clip.MP4', 'https://a.example/clip.MP4?vframe/jpg/offset/1/w/150/h/150'],
    ['https://a.example/clip.avi', 'https://a.example/clip.avi?vframe/jpg/offset/1/w/150/h/150'],
    ['https://a.example/h.png@150h_150w_1e_1c_0l_1wh', 'https://a.example/h.png@150h_150w_1e_1c_0l_1wh'],
    ['https://a.oss-x.example/b.oss-y.png', 'https://a.img-x.example/b.oss-y.png@150h_150w_1e_1c_0l_1wh'],
  ])('%j becomes %j', (address, shown) => {
    expect(fI(address)).toBe(shown);
  });

  it('takes its own height and width', () => {
    expect(fI('https://a.example/h.png', 60, 80)).toBe('https://a.example/h.png@60h_80w_1e_1c_0l_1wh');
    expect(fI('https://a.example/c.mp4', 60, 80)).toBe(
      'https://a.example/c.mp4?vframe/jpg/offset/1/w/80/h/60',
    );
  });
});

describe('the icon of a file', () => {
  // Extensions are case-sensitive here, unlike the video check above. A name without a dot counts
  // as its own extension, hence "txt".
  it.each([
    ['报价单.doc', 'f_icon_word.png'],
    ['报价单.docx', 'f_icon_word.png'],
    ['库存.xlsx', 'f_icon_excel.png'],
    ['库存.xls', 'f_icon_other.png'],
    ['沙发.jpg', 'f_icon_image.png'],
    ['沙发.jpeg', 'f_icon_image.png'],
    ['沙发.png', 'f_icon_image.png'],
    ['沙发.JPG', 'f_icon_other.png'],
    ['图册.zip', 'f_icon_zip.png'],
    ['图册.rar', 'f_icon_zip.png'],
    ['说明.txt', 'f_icon_txt.png'],
    ['合同.pdf', 'f_icon_other.png'],
    ['txt', 'f_icon_txt.png'],
    ['a.tar.zip', 'f_icon_zip.png'],
  ])('of %j is %s', (name, icon) => {
    // Folder and query are cut off, leaving the bare file name.
    expect(fIcon(name).split('/').pop()?.split('?')[0]).toBe(icon);
  });

  it('is nothing for no name', () => {
    expect(fIcon('')).toBe('');
    expect(fIcon(undefined)).toBe('');
  });
});

describe('the JSON text of a value', () => {
  it.each([
    [{ file: '报价单.pdf', size: 3 }, '{"file":"报价单.pdf","size":3}'],
    ['a', '"a"'],
    [undefined, ''],
  ])('of %j is %j', (value, text) => {
    expect(json2str(value)).toBe(text);
  });
});
