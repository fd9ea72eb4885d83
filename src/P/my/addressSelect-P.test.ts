/*
 * Mounts the address picker over a fake shell and a fake server, then reads the result from the
 * calls the shell recorded. The server is set up before each test, but the shell only in
 * mountPicker, because the page parameter naming the address in use differs between tests. So
 * `shell` is unset until mountPicker has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const LIST = '/data/agencyAddressList';
const rows = [
  {
    id: 501,
    province: 440000,
    city: 440600,
    county: 440606,
    address: '乐从镇88号',
    linkman: '林国栋',
    mobile: '13800138000',
  },
  {
    id: 502,
    province: 330000,
    city: 330100,
    county: 330110,
    address: '港南路16号',
    linkman: '王海',
    mobile: '13712345678',
  },
];

describe('the address picker', () => {
  let shell: FakeShell;
  let server: FakeServer;

  beforeEach(() => {
    server = fakeServer({ [LIST]: { success: true, data: { address: rows } } }).install();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  async function mountPicker(pageParam: Record<string, unknown> = { id: 502 }) {
    shell = installFakeShell({ winName: 'addressSelect-win', frameName: 'addressSelect-frame', pageParam });
    shell.store.set('sessionid', 'str-s1');
    return mountScreen(() => import('./addressSelect-P.vue'));
  }

  // One entry per row: a row without the attribute reads as an empty string, so a single
  // comparison shows both which row is marked and that the others are not.
  const current = (wrapper: Awaited<ReturnType<typeof mountPicker>>) =>
    wrapper.findAll('.address-choice').map((button) => button.attributes('aria-current') ?? '');

  it('marks the address in use, or none without an id', async () => {
    expect(current(await mountPicker())).toEqual(['', 'true']);
    removeFakeShell();
    expect(current(await mountPicker({}))).toEqual(['', '']);
  });

  it('answers a choice, also of the marked row, with the three events and closes, once', async () => {
    const wrapper = await mountPicker();
    // Row 1 is 502, the address already in use. The click on 501 that follows must add nothing:
    // the events still carry 502 only, and one close is recorded.
    await wrapper.findAll('.address-choice')[1]!.trigger('click');
    await wrapper.findAll('.address-choice')[0]!.trigger('click');
    expect(shell.callsOf('sendEvent')).toEqual([
      ['selectOneAddress', { id: 502 }],
      ['updateAddress-update', { id: 502 }],
      ['selectInvoiceAddress', { id: 502 }],
    ]);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  it('reloads on selectAddress-refresh and leads to the book and to a new address', async () => {
    const wrapper = await mountPicker();
    // Swapped in after the first load, so the empty-list text can only come from a second request.
    server.routes[LIST] = { success: true, data: { address: [] } };
    shell.deliver('selectAddress-refresh');
    await flushPromises();
    expect(wrapper.text()).toContain('还没有收货地址');
    await wrapper.find('.address-manage').trigger('click');
    await wrapper.find('.address-add').trigger('click');
    expect(shell.callsOf('openWin').map(([o]) => (o as { name: string }).name)).toEqual([
      'myAdress-win',
      'editAdress-win',
    ]);
    expect(shell.callsOf('sendEvent')).toEqual([]);
  });
});
