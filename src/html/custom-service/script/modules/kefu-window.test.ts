/*
 * Runs the chat window against a fake shell and checks what it stores, shows and asks for. All
 * tests but the last go through `open`, which installs the shell, seeds its store, builds a small
 * page and only then imports and starts the module. Results are read from the shell's store and
 * its record of calls, while `deliver` plays events into the window. The last test installs no
 * shell and gets the iframe instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';

const KEYS = ['headimgurl', 'shop_id', 'group_id', 'store_id', 'from'];

/**
 * `stored` is put in before the window starts, so a test can play the leftovers of an earlier
 * opening. Resetting the modules makes the import below load a new instance, which a static import
 * at the top would not do.
 */
async function open(pageParam: Record<string, unknown>, stored: Record<string, string> = {}) {
  vi.resetModules();
  const shell = installFakeShell({ winName: 'kefu', pageParam, device: { bottomHeight: 34 } });
  for (const [key, value] of Object.entries(stored)) shell.store.set(key, value);
  document.body.innerHTML =
    '<header class="ui-header"><h1 id="index-name">客服中心</h1><div class="scroll_text"><span></span></div></header><main></main>';
  const { startKefuWindow } = await import('./kefu-window');
  startKefuWindow();
  return shell;
}

/**
 * A key that was not written reads as undefined, which does not equal the empty text the tests
 * expect.
 */
const context = (shell: FakeShell) => Object.fromEntries(KEYS.map((key) => [key, shell.store.get(key)]));
const title = () => document.getElementById('index-name')?.textContent;

afterEach(() => removeFakeShell());
beforeEach(() => vi.restoreAllMocks());

describe('the chat window', () => {
  // `group_id` fills both `shop_id` and `group_id`, and numbers are stored as plain text without a
  // type mark. Without a name the heading keeps the title from the markup.
  it.each([
    [
      'the group list',
      { group_id: 302, name: '售后服务', from: '消息中心' },
      { headimgurl: '', shop_id: '302', group_id: '302', store_id: '', from: '消息中心' },
      '售后服务',
    ],
    [
      'a product',
      { store_id: 1, from: '商品详情-productId=7-{"id":7}' },
      { headimgurl: '', shop_id: '', group_id: '', store_id: '1', from: '商品详情-productId=7-{"id":7}' },
      '客服中心',
    ],
  ])('opened from %s stores its context raw and shows its title', async (_, param, stored, shown) => {
    const shell = await open(param);
    expect(context(shell)).toEqual(stored);
    expect(title()).toBe(shown);
  });

  // The old values go only because absent parameters are written as empty texts; skipping them
  // would leave shop 302 in place.
  it('a second opening leaves nothing of the first behind', async () => {
    const earlier = {
      headimgurl: '/a.png',
      shop_id: '302',
      group_id: '302',
      store_id: '9',
      from: '消息中心',
    };
    const shell = await open({ from: '销售订单详情', name: '' }, earlier);
    expect(context(shell)).toEqual({
      headimgurl: '',
      shop_id: '',
      group_id: '',
      store_id: '',
      from: '销售订单详情',
    });
    expect(title()).toBe('客服中心');
  });

  it('a record where a text belongs is stored empty', async () => {
    const shell = await open({ group_id: { id: 1 }, from: ['x'] });
    expect(context(shell)).toMatchObject({ shop_id: '', group_id: '', from: '' });
  });

  it('opens the chat box under its header, above the input bar and the bottom inset, and asks for the scrolling line', async () => {
    // jsdom does no layout, so the sizes that `chatBoxRect` reads have to be given. The frame's
    // height comes to 667 - 68 - 35 - 34 = 530.
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(667);
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(68);
    const shell = await open({});
    expect(shell.callsOf('openFrame')).toEqual([
      [
        {
          name: 'chatBox',
          url: 'html/custom-service/html/chat-box.html',
          pageParam: {},
          header: 68,
          footer: 35 + 34,
          rect: { x: 0, y: 68, w: 375, h: 667 - 68 - 35 - 34 },
          bounces: true,
        },
      ],
    ]);
    expect(shell.callsOf('sendEvent')).toEqual([['cstGetScrollText', undefined]]);
  });

  it('takes a new title and the scrolling line from their events', async () => {
    const shell = await open({ name: '售前咨询' });
    shell.deliver('changeIndexName', { name: '售前咨询·小林' });
    // An event without a name must leave the title from the one before.
    shell.deliver('changeIndexName', {});
    shell.deliver('cstReceiveScrollText', { content: '<b>双十二</b>家具节' });
    expect(title()).toBe('售前咨询·小林');
    expect(document.querySelector('.scroll_text span')?.innerHTML).toBe('&lt;b&gt;双十二&lt;/b&gt;家具节');
  });

  it('in a plain browser shows the chat box in a frame of its own under the header', async () => {
    vi.resetModules();
    document.body.innerHTML =
      '<header class="ui-header"><h1 id="index-name">客服中心</h1></header><main></main>';
    const { startKefuWindow } = await import('./kefu-window');
    startKefuWindow();
    const frame = document.querySelector('main iframe');
    // The address is relative to the window's own page, unlike the full page path handed to the
    // shell.
    expect(frame?.getAttribute('src')).toBe('chat-box.html');
    expect(frame?.getAttribute('title')).toBe('聊天记录');
  });
});
