/*
 * Runs PrefsStore on the environment's own localStorage, emptied before each test so that no key
 * carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefsStore } from './store';

describe('the shared store', () => {
  beforeEach(() => localStorage.clear());

  it('keeps raw text under the raw key, in the origin store', () => {
    const store = new PrefsStore(localStorage);
    store.set('USER_INFO', 'obj-{"id":1}');
    expect(localStorage.getItem('USER_INFO')).toBe('obj-{"id":1}');
    expect(store.get('USER_INFO')).toBe('obj-{"id":1}');
    store.remove('USER_INFO');
    expect(store.get('USER_INFO')).toBeNull();
  });

  it("clearing removes every key of the client and keeps the shell's own", () => {
    const store = new PrefsStore(localStorage);
    // The last two are near misses: '__shellish' lacks the dot, and 'x__shell.' does not start
    // with the prefix, so both must go.
    for (const key of ['sessionid', 'appid', 'ifFirst', '__shellish', 'x__shell.']) store.set(key, 'str-1');
    store.set('__shell.deviceId', 'd-1');
    store.set('__shell.other', 'o');
    store.clear();
    // Sorted because storage promises no key order.
    expect(Object.keys(localStorage).sort()).toEqual(['__shell.deviceId', '__shell.other']);
  });
});
