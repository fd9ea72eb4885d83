/*
 * Feeds sign-in page parameters to loginReturn and checks the route and parameter it answers. One
 * table holds windows that are reopened, the other holds names that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { loginReturn } from './loginReturn';

describe('the window sign-in reopens', () => {
  // Digits in the name win over `id` and stay a string: 'detail123-win' with id 5 gives '123',
  // while 'detail-win' passes on the number 77 unchanged.
  it.each([
    [{ _openWinName: 'detail123-win', id: 5 }, 'productR.detail', { id: '123' }],
    [{ _openWinName: 'detail-win', id: 77 }, 'productR.detail', { id: 77 }],
    [{ _openWinName: 'detail-win' }, 'productR.detail', {}],
    [{ _openWinName: 'fakeDetail9-win' }, 'productR.fakeDetail', { id: '9' }],
    [{ _openWinName: 'store-win', id: 3 }, 'productR.store', { id: 3 }],
    [{ _openWinName: 'storeDetail12-win' }, 'productR.storeDetail', { id: '12' }],
    [{ _openWinName: 'storeEva-win', id: '8' }, 'productR.storeEva', { id: '8' }],
    [{ _openWinName: 'billDetail-win', id: 41 }, 'homeR.billDetail', { id: 41 }],
    [{ _openWinName: 'orderDetail-win', id: 25 }, 'myR.orderDetail', { id: 25 }],
    [{ _openWinName: 'order-win', activeTab: 3 }, 'myR.order', { activeTab: 3 }],
    [{ _openWinName: 'order-win' }, 'myR.order', {}],
    [{ _openWinName: 'coupon-win', id: 4 }, 'myR.coupon', undefined],
  ])('%j reopens through %s with %j', (pageParam, route, param) => {
    // toEqual takes an undefined property as absent, so the coupon row matches a bare `{ route }`.
    expect(loginReturn(pageParam)).toEqual({ route, param });
  });

  // 'toString' and '__proto__' exist on every plain object, so only the own-key test keeps them
  // out.
  it.each([
    [{}],
    [{ _openWinName: '' }],
    [{ _openWinName: 'root' }],
    [{ _openWinName: 'mySetting-win' }],
    [{ _openWinName: 'wallet-win' }],
    [{ _openWinName: 'wallet12-win' }],
    [{ _openWinName: 'detail' }],
    [{ _openWinName: 'toString' }],
    [{ _openWinName: '__proto__' }],
    [{ _openWinName: 42 }],
  ])('%j closes back instead', (pageParam) => {
    expect(loginReturn(pageParam)).toBeUndefined();
  });
});
