/*
 * Checks that readPageParams decodes a record by the fields of the named screen and drops what
 * does not fit, instead of throwing. The record comes either from the fake shell, when only a
 * screen is named, or from the second argument, which replaces it. The reader is imported afresh
 * for each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell } from './test/fakeShell';

async function freshReader(pageParam: Record<string, unknown>) {
  // The table is cached in the module, so the reset gives each reader its own, loaded after the
  // shell.
  vi.resetModules();
  installFakeShell({ pageParam });
  return (await import('./pageParams')).readPageParams;
}

describe('the page-parameter reader', () => {
  afterEach(removeFakeShell);

  it('reads the page record through the screen’s own fields', async () => {
    const read = await freshReader({ id: 25, ifBuy: '1', ifShowVip: 'no', word: '床', _SESSION: 's' });
    // 'no' is no flag value, and word and _SESSION are not among detail's fields.
    expect(read('detail')).toEqual({ id: 25, ifBuy: true });
  });

  it('counts unreadable values as absent', async () => {
    const read = await freshReader({});
    expect(read('checkGesture', { to: 'xyz' })).toEqual({});
    expect(read('store', { id: '3; drop' })).toEqual({});
    expect(read('editImage', { width: '1', height: 'tall', url: 7 })).toEqual({ width: 1 });
  });

  it('reads a record or a list handed over as JSON text, and nothing of text that does not parse', async () => {
    const read = await freshReader({});
    expect(read('preOrder', { data: '{"productSku":[],"isCustom":1}', id: 3 })).toEqual({
      data: { productSku: [], isCustom: 1 },
      id: 3,
    });
    // skuList wants a record, so a list that parses well is still dropped.
    expect(read('selectCoupon', { skuList: '[1]', defaultList: '[{"id":2}]' })).toEqual({
      defaultList: [{ id: 2 }],
    });
    expect(read('preBuyBill', { list: '[4,5', b2cOrderId: 8 })).toEqual({ b2cOrderId: 8 });
    // '0' parses to 0, which is not above 0, and 'null' parses to null, which is no record.
    expect(read('updateOrderAddress', { cid: '0', address: 'null' })).toEqual({});
  });

  it('reads the package pages that are no screen', async () => {
    const read = await freshReader({});
    expect(read('fileWin', { file: '保养说明.pdf', size: '2048', src: 7 })).toEqual({
      file: '保养说明.pdf',
      size: 2048,
    });
    expect(read('kefu', { group_id: 3, from: true, name: 5, store_id: {} })).toEqual({
      group_id: '3',
      from: 'true',
    });
  });

  it('reads nothing for a screen without page parameters', async () => {
    const read = await freshReader({ id: 1 });
    expect(read('wallet')).toEqual({});
    expect(read('welcome', { id: 1 })).toEqual({});
  });

  it('takes only names of the registry and only the keys of the screen', async () => {
    const read = await freshReader({ word: '床' });
    // @ts-expect-error a misspelt screen name
    expect(read('detial')).toEqual({});
    // @ts-expect-error a key the screen does not read
    expect(read('detail').word).toBeUndefined();
  });
});
