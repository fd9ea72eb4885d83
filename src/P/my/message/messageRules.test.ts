/*
 * Calls the message centre's rules with plain values, without mounting a screen. The checks go
 * from the records that statistics land in, through what a tapped notice or message opens, to the
 * day labels. The tables of refused values matter as much as the accepted ones, since ids and
 * window names reach these functions from outside.
 */
import { describe, expect, it } from 'vitest';
import {
  dayLabelled,
  emptyRecords,
  idAfter,
  intentExtra,
  mergeStat,
  messageLink,
  noticeExtra,
  PLAT_CATEGORIES,
  pushAction,
  SHOP_CATEGORIES,
} from './messageRules';

describe('the statistics merge', () => {
  it('skips unknown codes, keeps the later of two entries and the records of categories without one', () => {
    const before = { ...emptyRecords(SHOP_CATEGORIES), back: { type: 3, unreadCount: 4 } };
    // Codes are compared as text, so 1 and '1' both mean system, and the second entry replaces the
    // first whole. Code 4 has no shop category and is dropped, although the platform side has one.
    const shop = mergeStat(SHOP_CATEGORIES, before, [
      { type: 4, unreadCount: 9 },
      { type: 1, unreadCount: 1 },
      { type: '1', unreadCount: 2, name: 'later' },
    ]);
    expect(shop).toEqual({
      system: { type: '1', unreadCount: 2, name: 'later' },
      order: {},
      back: before.back,
    });
    // A dropped entry must not leave a key named after its raw code either.
    expect(Object.keys(shop)).not.toContain('4');
  });

  it('places platform codes 1 to 5 under their keys, records kept whole', () => {
    // The `extra` field stands for data the merge knows nothing of; it must survive, because
    // entries are stored as they come and not copied field by field.
    const entries = [1, 2, 3, 4, 5].map((type) => ({ type, unreadCount: type, extra: 'x' }));
    const plat = mergeStat(PLAT_CATEGORIES, emptyRecords(PLAT_CATEGORIES), entries);
    expect(plat.money).toEqual({ type: 5, unreadCount: 5, extra: 'x' });
    expect(plat.system).toEqual(entries[0]);
  });
});

describe('a tapped notice', () => {
  // A tab offset is raised by one before it becomes a tab, so '-1' gives 0 and '3' gives 4. For
  // type '4' the dash is cut off to find the screen, 'coupon', but kept to build the window name,
  // 'coupon-win'.
  it.each([
    [
      { type: '1', objectId: '12' },
      { kind: 'product', id: '12' },
    ],
    [
      { type: '2', objectId: '1' },
      { kind: 'store', id: '1' },
    ],
    [
      { type: '3', objectId: '-1' },
      { kind: 'tab', tab: 0 },
    ],
    [
      { type: '3', objectId: '3' },
      { kind: 'tab', tab: 4 },
    ],
    [
      { type: '4', url: 'coupon-' },
      { kind: 'window', name: 'coupon-win', screen: 'coupon' },
    ],
    [
      { type: '5', url: 'https://a.example/x' },
      { kind: 'third', url: 'https://a.example/x' },
    ],
    [
      { type: '6', objectId: '3104' },
      { kind: 'orderDetail', id: '3104' },
    ],
    [
      { type: '7', objectId: '8101' },
      { kind: 'billDetail', id: '8101' },
    ],
    [{ type: '8' }, { kind: 'coupon' }],
  ])('%j does %j', (extra, action) => {
    expect(pushAction(extra)).toEqual(action);
  });

  // An id has to be a string of digits from end to end, which rules out both the number 3104 and
  // '12-win'. Of the window names, 'nothere-' has the right form and fails only at the registry,
  // while '../coupon-' is stopped by the pattern before any lookup.
  it.each([
    ['the number 1 as its type', { type: 1, objectId: '12' }],
    ['an unknown type', { type: '9', objectId: '12' }],
    ['a product id that is not digits', { type: '1', objectId: '12-win' }],
    ['a store id with a path', { type: '2', objectId: '../1' }],
    ['an order id as a number', { type: '6', objectId: 3104 }],
    ['a customer-order id with a query', { type: '7', objectId: '1?x=1' }],
    ['a tab offset of 4', { type: '3', objectId: '4' }],
    ['a tab offset that is not whole', { type: '3', objectId: '1.5' }],
    ['a window name not in the registry', { type: '4', url: 'nothere-' }],
    ['a window name with a path', { type: '4', url: '../coupon-' }],
    ['a window prefix without its dash', { type: '4', url: 'coupon' }],
    ['no record', null],
  ])('with %s does nothing', (_case, extra) => {
    expect(pushAction(extra)).toBeUndefined();
  });

  // An `extra` lying directly under appParam is not read as a notice: on Android it counts only
  // inside ajpush. toBe asks for the very same object, not an equal one.
  it('is found under ajpush on android and under value on ios; other launches carry none', () => {
    const extra = { type: '8' };
    expect(intentExtra({ appParam: { ajpush: { extra } } })).toBe(extra);
    expect(intentExtra({ appParam: { route: 'myR.order' } })).toBeUndefined();
    expect(intentExtra({ appParam: { extra } })).toBeUndefined();
    expect(noticeExtra({ extra })).toBe(extra);
    expect(noticeExtra(undefined)).toBeUndefined();
  });
});

describe('a message link', () => {
  // The text after the marker is cut at the first "&" or "#" and the whole remainder is then
  // tested. '3101&from=push' leaves '3101', but '9001/../x' has nothing to cut and fails, and an
  // empty remainder fails because one digit is the least.
  it.each([
    ['transOrderId=3101', 'transOrderId=', '3101'],
    ['transOrderId=3101&from=push', 'transOrderId=', '3101'],
    ['torId=9101#top', 'torId=', '9101'],
    ['torId=91a01', 'torId=', undefined],
    ['torId=', 'torId=', undefined],
    ['inventoryId=9001/../x', 'inventoryId=', undefined],
    ['none', 'torId=', undefined],
  ])('%s after %s reads %s', (url, marker, id) => {
    expect(idAfter(url, marker)).toBe(id);
  });

  // Only bussinessType 1 selects the platform rules; any other value falls to the shop rules.
  const platform = { id: 5, bussinessType: 1 };
  const shop = { id: 6, bussinessType: 2 };
  // The rules are tried in a fixed order: pubType 5, then transOrderId=, torId= and inventoryId=.
  // That is why 'torId=2&transOrderId=3' opens order 3 although the return marker stands first. A
  // title containing 退款 gives type 1, and one without it, such as 退货申请, gives 2.
  it.each([
    [
      'a back-office message, whatever its url',
      { ...platform, pubType: 5, url: 'torId=1' },
      { screen: 'cmsMsgDetail', id: '5' },
    ],
    ['a shop back-office message', { ...shop, pubType: '5' }, { screen: 'cmsMsgDetail', id: '6' }],
    [
      'both order and return markers',
      { ...platform, url: 'torId=2&transOrderId=3' },
      { screen: 'orderDetail', id: '3' },
    ],
    ['a shop order', { ...shop, url: 'transOrderId=8101' }, { screen: 'billDetail', id: '8101' }],
    [
      'a refund and return title',
      { ...platform, title: '退货退款', url: 'torId=9' },
      { screen: 'refuseDetail', id: '9', type: 1 },
    ],
    [
      'a return title',
      { ...platform, title: '退货申请', url: 'torId=9' },
      { screen: 'refuseDetail', id: '9', type: 2 },
    ],
    [
      'a shop refund',
      { ...shop, title: '退款', url: 'torId=9' },
      { screen: 'soldRefuseDetail', id: '9', type: 1 },
    ],
    [
      'a pushed list',
      { ...platform, url: 'inventoryId=9001' },
      { screen: 'soldDetail', id: '9001', type: 'system' },
    ],
  ])('%s', (_case, message, link) => {
    expect(messageLink(message)).toEqual(link);
  });

  // The inventory marker is read on the platform side alone. An order marker followed by '3101x'
  // ends the search with nothing.
  it.each([
    ['a pushed list on the shop side', { ...shop, url: 'inventoryId=9001' }],
    ['no url', { ...platform }],
    ['no marker', { ...platform, url: 'https://elsewhere.example' }],
    ['an order id that is not digits', { ...platform, url: 'transOrderId=3101x' }],
  ])('%s opens nothing', (_case, message) => {
    expect(messageLink(message)).toBeUndefined();
  });
});

describe('day labels', () => {
  // Days already seen are kept in a set, not compared with the row above, so the 26th gets no
  // second label after the 25th. A row without a time counts as a day of its own, the empty one,
  // and is labelled once.
  it('stand only over the first message of each day, even when a day comes again further down', () => {
    const rows = [
      '2026-12-26 18:00:00',
      '2026-12-26 09:00:00',
      '2026-12-25 10:00:00',
      '2026-12-26 08:00:00',
      undefined,
    ];
    expect(dayLabelled(rows.map((messageTime) => ({ messageTime })))).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
  });
});
