/*
 * Runs WebChatBox against a window built from plain elements and checks what it draws and what it
 * reports. Before each test a new module, window and caller are made; the caller's liveness and
 * the answers to list reads come from variables that a test can change midway. The open helper
 * opens a bar and gathers its events in two arrays, which the tests compare in full, so the order
 * and the number of reports count as much as their content. Taps go through real click and pointer
 * events or through the bar's own type and tapExtra.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModuleCaller } from '../context';
import type { ChatBoxEvent, ChatBoxOptions, RecordEvent } from './definitions';
import { LINE_PX, PANEL_PX, ROW_PX, WebChatBox } from './web';

const ORIGIN = 'http://phone.test';
/**
 * The page lies in html/, so the relative ../image/ addresses in OPTIONS resolve to the image
 * folder next to it. LIST is what emotionPath becomes that way, and it has to match exactly
 * because the list reads are looked up by full address.
 */
const PAGE = `${ORIGIN}/src/html/custom-service/html/chat-box.html`;
const LIST = `${ORIGIN}/src/html/custom-service/image/emotion/emotion.json`;

/**
 * The second extras button has one picture on another origin and one with a script scheme. Both
 * must come out as no picture, while its title still names the button.
 */
const OPTIONS: ChatBoxOptions = {
  placeholder: '输入发送内容',
  maxRows: 4,
  emotionPath: '../image/emotion/emotion.json',
  icons: { voice: '../image/bar/cam1.png', extras: 'data:image/png;base64,AAAA' },
  sendButton: { title: '发送', titleColor: '#ffffff', titleSize: 14, background: '#4cc25a' },
  extras: {
    titleSize: 10,
    buttons: [
      { title: '图片', normalImg: '../image/bar/album1.png', activeImg: '../image/bar/album2.png' },
      { title: '视频', normalImg: 'https://elsewhere.example/v.png', activeImg: 'javascript:alert(1)' },
    ],
  },
};

describe('the chat input bar', () => {
  let win: HTMLElement;
  // Read by the caller's isLive at each call, so a test can close the page after the bar has been
  // opened.
  let live: boolean;
  let lists: Record<string, unknown>;
  let events: ChatBoxEvent[];
  let records: string[];
  let module: WebChatBox;
  let caller: ModuleCaller;

  beforeEach(() => {
    win = document.createElement('div');
    // The module finds the window to draw in by this class, searching upwards from the page's
    // element; without it open draws nothing.
    win.className = 'shell-window';
    // The page's iframe stands as a plain element: no page loads here.
    const iframe = document.createElement('div') as unknown as HTMLIFrameElement;
    win.append(iframe);
    document.body.append(win);
    live = true;
    // Two of these four entries survive the filter: the third has a name with dots and slashes,
    // the fourth has a code that is not a string.
    lists = {
      [LIST]: [
        { text: '[微笑]', name: 'Expression_1' },
        { text: '[沙发]', name: 'Expression_2' },
        { text: '<b>', name: '../../evil' },
        { text: 42, name: 'Expression_3' },
      ],
    };
    events = [];
    records = [];
    module = new WebChatBox({
      origin: ORIGIN,
      baseOf: () => PAGE,
      fetchJson: async (url) => {
        // An address without an answer rejects, which is how the module learns that a list cannot
        // be read.
        if (!(url in lists)) throw new Error('404');
        return lists[url];
      },
    });
    caller = {
      pageId: 'kefu/chatBox',
      winName: 'kefu',
      frameName: 'chatBox',
      element: iframe,
      isLive: () => live,
    };
  });
  afterEach(() => win.remove());

  // The record listener is added after the bar is open and still hears it, because the plugin
  // keeps one listener list that its bars share. A second call for the same caller gets the same
  // plugin back, so its bar replaces the first.
  async function open(options: ChatBoxOptions = OPTIONS) {
    const plugin = module.pluginFor(caller);
    plugin.open(options, (event) => events.push(event));
    plugin.addRecordListener((event: RecordEvent) => records.push(event.eventType));
    await vi.waitFor(() => expect(module.current()?.state().emotions).toBeDefined());
    await Promise.resolve();
    return plugin;
  }
  const q = <T extends Element = HTMLElement>(selector: string) => win.querySelector<T>(selector)!;
  const byName = (name: string) => q<HTMLButtonElement>(`button[aria-label="${name}"]`);

  it('draws over its window with the settings, no focus, and a named button for every tap', async () => {
    await open();
    const field = q<HTMLTextAreaElement>('textarea');
    expect(field.placeholder).toBe('输入发送内容');
    expect(field.getAttribute('aria-label')).toBe('输入发送内容');
    expect(document.activeElement).not.toBe(field);
    expect(q('.shell-chatbar-send').textContent).toBe('发送');
    expect(q('.shell-chatbar-send').style.fontSize).toBe('14px');
    // Every button needs a visible text or an aria-label, the hidden record button and the extras
    // tiles included.
    for (const button of win.querySelectorAll('button')) {
      expect(button.textContent!.trim() || button.getAttribute('aria-label')).toBeTruthy();
    }
    expect(q('.shell-chatbar-record').textContent).toBe('按住 说话');
    expect(module.current()?.state()).toMatchObject({
      open: true,
      mode: 'text',
      panel: 'none',
      inputBarHeight: ROW_PX,
    });
  });

  it('shows pictures of the client only: its own addresses and inline pictures', async () => {
    await open();
    expect(q<HTMLImageElement>('.shell-chatbar-voice img').src).toBe(
      `${ORIGIN}/src/html/custom-service/image/bar/cam1.png`,
    );
    expect(q<HTMLImageElement>('.shell-chatbar-extras img').src).toBe('data:image/png;base64,AAAA');
    const [album, video] = [...win.querySelectorAll<HTMLButtonElement>('.shell-chatbar-extra')];
    expect(album.querySelector('img')!.getAttribute('src')).toMatch(/album1\.png$/);
    album.dispatchEvent(new Event('pointerdown'));
    expect(album.querySelector('img')!.getAttribute('src')).toMatch(/album2\.png$/);
    // No src attribute is set at all for a refused picture, and pressing the tile must not add
    // one.
    expect(video.querySelector('img')!.getAttribute('src')).toBeNull();
    video.dispatchEvent(new Event('pointerdown'));
    expect(video.querySelector('img')!.getAttribute('src')).toBeNull();
    expect([album.getAttribute('aria-label'), video.getAttribute('aria-label')]).toEqual(['图片', '视频']);
  });

  it('sends the typed text, empties the field and reports heights as it grows to four rows', async () => {
    const plugin = await open();
    const bar = module.current()!;
    // One line keeps the bar at 50 px, so this first text reports nothing. Three lines give 50 + 2
    // * 20 = 90, and six lines are capped at four rows, 50 + 3 * 20 = 110.
    bar.type('一');
    bar.type('一\n二\n三');
    bar.type('一\n二\n三\n四\n五\n六');
    expect(events.map((e) => [e.eventType, e.inputBarHeight])).toEqual([
      ['change', ROW_PX + 2 * LINE_PX],
      ['change', ROW_PX + 3 * LINE_PX],
    ]);
    q('.shell-chatbar-send').click();
    // The send report still carries the height of the full field; the shrinking to one row follows
    // as a change of its own.
    expect(events.slice(2)).toEqual([
      {
        eventType: 'send',
        msg: '一\n二\n三\n四\n五\n六',
        inputBarHeight: ROW_PX + 3 * LINE_PX,
        panelHeight: 0,
      },
      { eventType: 'change', inputBarHeight: ROW_PX, panelHeight: 0 },
    ]);
    expect(bar.state().text).toBe('');
    plugin.close();
    expect(win.querySelector('.shell-chatbar')).toBeNull();
  });

  it('enters a chosen emotion code at the caret, from the list beside the page', async () => {
    await open();
    byName('表情').click();
    const codes = [...win.querySelectorAll('.shell-chatbar-emoji')].map((b) => b.getAttribute('aria-label'));
    expect(codes).toEqual(['[微笑]', '[沙发]']);
    expect(q<HTMLImageElement>('.shell-chatbar-emoji img').src).toBe(
      `${ORIGIN}/src/html/custom-service/image/emotion/Expression_1.png`,
    );
    const field = q<HTMLTextAreaElement>('textarea');
    field.value = '你好';
    // The caret stands between the two characters, so the code must land there and not at the end.
    field.selectionStart = field.selectionEnd = 1;
    byName('[沙发]').click();
    expect(field.value).toBe('你[沙发]好');
  });

  // An empty table makes the read reject, while the second answer is valid JSON of the wrong
  // shape. Both must end in an open panel without tiles.
  it.each([
    ['a missing list', {}],
    ['a list that is no list', { [LIST]: { text: '[微笑]' } }],
  ])('shows an empty emotion panel for %s', async (_what, answer) => {
    lists = answer;
    await open();
    byName('表情').click();
    expect(module.current()!.state()).toMatchObject({ panel: 'emotion', emotions: 0 });
    expect(win.querySelectorAll('.shell-chatbar-emoji')).toHaveLength(0);
  });

  it('reports the panels: shown, switched and closed, with their height', async () => {
    const plugin = await open();
    byName('表情').click();
    byName('更多').click();
    plugin.closePanel();
    plugin.closePanel();
    // Opening from nothing and closing to nothing give showEmotion and then move; switching from
    // one panel to the other gives move alone. The second closePanel finds nothing open and adds
    // no event.
    expect(events.map((e) => [e.eventType, e.panelHeight])).toEqual([
      ['showEmotion', PANEL_PX],
      ['move', PANEL_PX],
      ['move', PANEL_PX],
      ['showEmotion', 0],
      ['move', 0],
    ]);
    expect(byName('更多').getAttribute('aria-expanded')).toBe('false');
  });

  it('reports a tapped extras button by its index', async () => {
    await open();
    module.current()!.tapExtra(1);
    byName('图片').click();
    // The filter leaves out the showEmotion and move events that opening the extras panel brings.
    expect(events.filter((e) => e.eventType === 'clickExtras').map((e) => e.index)).toEqual([1, 0]);
  });

  it('turns pointer moves on the held record button into its five events', async () => {
    await open();
    byName('语音输入').click();
    const record = q<HTMLButtonElement>('.shell-chatbar-record');
    expect(record.hidden).toBe(false);
    // The button gets a fixed box, so that a point with y from 600 to 640 is inside and one at 500
    // is outside.
    record.getBoundingClientRect = () => ({ left: 50, right: 250, top: 600, bottom: 640 }) as DOMRect;
    // A plain event with the pointer's fields added to it. The id stays the same throughout,
    // because the bar ignores moves of a pointer other than the one that pressed.
    const pointer = (type: string, x: number, y: number) =>
      record.dispatchEvent(
        Object.assign(new Event(type, { bubbles: true }), {
          pointerId: 7,
          button: 0,
          clientX: x,
          clientY: y,
        }),
      );
    const idle = record.style.backgroundColor;
    pointer('pointerdown', 100, 620);
    expect(record.style.backgroundColor).not.toBe(idle);
    pointer('pointermove', 120, 610);
    // This leaves the button and gives move_out; the next move is still outside and adds nothing,
    // and the one after it returns with move_in.
    pointer('pointermove', 120, 500);
    pointer('pointermove', 121, 480);
    pointer('pointermove', 120, 630);
    pointer('pointerup', 120, 630);
    pointer('pointerdown', 100, 620);
    pointer('pointermove', 120, 400);
    pointer('pointerup', 120, 400);
    // The capture is lost after the finger was already let go, so no second ending may be
    // reported.
    pointer('lostpointercapture', 120, 400);
    pointer('pointerdown', 100, 620);
    // A cancelled pointer ends as move_out_cancel even though its coordinates lie over the button
    // and no move_out came before.
    pointer('pointercancel', 100, 620);
    expect(records).toEqual([
      'press',
      'move_out',
      'move_in',
      'press_cancel',
      'press',
      'move_out',
      'move_out_cancel',
      'press',
      'move_out_cancel',
    ]);
    expect(record.style.backgroundColor).toBe(idle);
  });

  it('goes with its page: a closed page hears nothing and its bar no longer counts', async () => {
    await open();
    live = false;
    // The click still reaches the bar, whose report is stopped by the liveness check before the
    // listener.
    q('.shell-chatbar-send').click();
    module.current();
    expect(events).toEqual([]);
    expect(module.current()).toBeNull();
  });

  it('reopening replaces the bar, and a page without a window draws none', async () => {
    await open();
    await open();
    expect(win.querySelectorAll('.shell-chatbar')).toHaveLength(1);
    // A new pageId gives this caller a plugin of its own, and its element has no window around it,
    // so open returns before anything is drawn.
    const loose = {
      ...caller,
      pageId: 'loose',
      element: document.createElement('div') as unknown as HTMLIFrameElement,
    };
    module.pluginFor(loose).open(OPTIONS, () => undefined);
    expect(document.querySelectorAll('.shell-chatbar')).toHaveLength(1);
    expect(() => module.plugin.open(OPTIONS, () => undefined)).not.toThrow();
  });
});
