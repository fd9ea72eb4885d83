/*
 * Pins down the pure helpers that turn names, addresses, parameters and device facts into what the
 * page helper passes on. No shell or page is needed: each case feeds plain values in and compares
 * the result. Many tables mix ordinary input with input at the edge of a rule, so a loosened
 * pattern or a changed fallback shows up as a single failing row.
 */
import { describe, expect, it } from 'vitest';
import {
  FRAME_DEFAULTS,
  WIN_DEFAULTS,
  barHeight,
  entryOf,
  formatParam,
  frameRect,
  isShellAddress,
  layoutFile,
  modulePath,
  platformOf,
  queryParams,
  withDefaults,
  withoutLayoutKeys,
} from './global-options';

describe('option defaults', () => {
  it('copies what the caller left out and keeps what it gave', () => {
    expect(withDefaults({ name: 'a-win', url: '/x' }, WIN_DEFAULTS)).toEqual({ name: 'a-win', url: '/x' });
    expect(withDefaults({ name: 'a-win' }, WIN_DEFAULTS)).toEqual({ name: 'a-win', url: '/win-layout' });
  });

  it('fills records deeply without sharing them between calls', () => {
    const first = withDefaults({ name: 'a-frame', rect: { y: 40 } }, FRAME_DEFAULTS);
    expect(first.rect).toEqual({ x: 0, y: 40, w: 'auto', h: 'auto' });
    // Writing into the second result must not reach the shared defaults. If the default rect were
    // handed out itself, the later call would show x as 9 instead of 0.
    const second = withDefaults({ name: 'b-frame' }, FRAME_DEFAULTS);
    (second.rect as Record<string, unknown>).x = 9;
    expect(withDefaults({}, FRAME_DEFAULTS).rect).toEqual({ x: 0, y: 0, w: 'auto', h: 'auto' });
  });

  it('drops keys without a value, and a null falls back to the default', () => {
    expect(withDefaults({ name: 'a-win', pageParam: undefined, url: null }, WIN_DEFAULTS)).toEqual({
      name: 'a-win',
      url: '/win-layout',
    });
  });

  // Only undefined and null count as left out, so a header of 0 is a real choice. A plain
  // truthiness test would lose that difference.
  it('keeps falsy values the caller gave', () => {
    expect(withDefaults({ bounces: true, header: 0, footer: 50 }, FRAME_DEFAULTS)).toMatchObject({
      bounces: true,
      header: 0,
      footer: 50,
    });
  });
});

describe('the screen entry a name stands for', () => {
  // The area is the text before the first capital: "myCollect-win" gives "my", then loses its
  // ending. The last four names stay unchanged: no capital, no ending, the other ending, and a
  // capital with nothing before it.
  it.each([
    ['myCollect-win', '-win', 'P/my/myCollect-P'],
    ['indexOffline-win', '-win', 'P/index/indexOffline-P'],
    ['shopManageDetail-win', '-win', 'P/shop/shopManageDetail-P'],
    ['myCollect-frame', '-frame', 'P/my/myCollect-P'],
    ['detail-win', '-win', 'detail-win'],
    ['myCollect', '-win', 'myCollect'],
    ['myCollect-frame', '-win', 'myCollect-frame'],
    ['Detail-win', '-win', 'Detail-win'],
  ] as const)('%s with %s is %s', (name, ending, entry) => {
    expect(entryOf(name, ending)).toBe(entry);
  });
});

describe('layout page addresses', () => {
  it.each([
    ['/win-layout', 'win-layout.html'],
    ['frame-layout.html', 'frame-layout.html'],
    ['//win-layout', 'win-layout.html'],
    ['html/win-layout', 'html/win-layout.html'],
  ])('%s is %s', (url, file) => {
    expect(layoutFile(url)).toBe(file);
  });

  // The colon, "?" and "=" fail the character pattern, and so does empty text. "../../x" passes
  // the pattern and is stopped by the check for ".." segments.
  it.each(['https://evil.example.com/x', 'javascript:alert(1)', '../../x', 'a?b=1', '', undefined])(
    'refuses %j',
    (url) => {
      expect(layoutFile(url)).toBe('');
    },
  );
});

describe('page parameters as a query', () => {
  it('encodes values, so a value cannot add a parameter', () => {
    expect(formatParam({ entry: 'P/my/x-P', q: 'a&admin=1', name: '沙发' })).toBe(
      'entry=P%2Fmy%2Fx-P&q=a%26admin%3D1&name=%E6%B2%99%E5%8F%91',
    );
  });

  it('encodes keys too', () => {
    expect(formatParam({ 'a=1&b': '2' })).toBe('a%3D1%26b=2');
  });

  // The record becomes {"id":1} before encoding. Null leaves the key with empty text, while 0 is
  // written as "0" because it is a value.
  it('writes records as JSON and nothing for a missing value', () => {
    expect(formatParam({ r: { id: 1 }, n: null, z: 0 })).toBe('r=%7B%22id%22%3A1%7D&n=&z=0');
  });

  // The round trip holds for text values; a number would come back as text.
  it('reads back what it wrote', () => {
    const params = { entry: 'P/my/x-P', q: 'a&admin=1', name: '沙发 床' };
    expect(queryParams(`?${formatParam(params)}`)).toEqual(params);
  });

  // "%A" lacks its second hex digit, so decoding throws and the raw text is kept. A key without
  // "=" reads as empty text.
  it('keeps the first of a repeated key and a malformed value as it is', () => {
    expect(queryParams('?id=1&id=2&bad=%E0%A4%A&flag')).toEqual({ id: '1', bad: '%E0%A4%A', flag: '' });
  });

  it('leaves out the layout keys, on a copy', () => {
    const params = { entry: 'e', main: 1, openFrame: 1, header: 1, headerHtml: 'h', id: { n: 1 } };
    const copy = withoutLayoutKeys(params);
    expect(copy).toEqual({ id: { n: 1 } });
    // The copy is made through JSON, so nested records are separate too and deleting keys leaves
    // the caller's parameters whole.
    expect(copy.id).not.toBe(params.id);
  });
});

describe('frame rectangles', () => {
  // A y of 0 gives way to the header, a y of 10 wins over it. The height is computed only with a
  // footer: 667.5 - 64 - 54 is 549.5, rounded up to 550.
  it.each([
    [{ x: 0, y: 0, w: 'auto', h: 'auto' }, 64, 0, { x: 0, y: 64, w: 'auto', h: 'auto' }],
    [{ x: 0, y: 10, w: 'auto', h: 'auto' }, 64, 0, { x: 0, y: 10, w: 'auto', h: 'auto' }],
    [{ x: 0, y: 0, w: 'auto', h: 'auto' }, 64, 54, { x: 0, y: 64, w: 'auto', h: 550 }],
    [{ x: 0, y: 0, w: 'auto', h: 'auto' }, 20.5, 30.2, { x: 0, y: 20.5, w: 'auto', h: 617 }],
  ] as const)('%j with header %d and footer %d', (rect, header, footer, expected) => {
    expect(frameRect(rect, header, footer, 667.5)).toEqual(expected);
  });
});

describe('device facts', () => {
  it.each([
    ['ios', 'iPhone'],
    ['android', 'Android'],
    ['win', 'Window'],
    ['wp', 'Win Phone'],
    ['', 'Window'],
  ])('system type %j is %s', (type, platform) => {
    expect(platformOf(type)).toBe(platform);
  });

  // These facts alone give 20; each row below overrides only what it tests.
  const base = {
    systemType: 'ios',
    systemVersion: '12.1',
    fullScreen: false,
    statusBarAppearance: true,
    iOS7StatusBarAppearance: true,
  };
  // Versions are compared as numbers: "4.4.2" parses to 4.4 and just passes, and "10" counts as
  // above 4.4, which a text comparison would get wrong.
  it.each([
    [{}, 20],
    [{ systemVersion: '6.1' }, 0],
    [{ fullScreen: true }, 0],
    [{ iOS7StatusBarAppearance: false }, 0],
    [{ statusBarAppearance: false }, 0],
    [{ systemType: 'android', systemVersion: '4.4.2' }, 25],
    [{ systemType: 'android', systemVersion: '10' }, 25],
    [{ systemType: 'android', systemVersion: '4.3' }, 0],
    [{ systemType: 'android', systemVersion: '9', statusBarAppearance: false }, 0],
    [{ systemType: 'wp' }, 0],
  ])('status bar of %j is %d', (facts, height) => {
    expect(barHeight({ ...base, ...facts })).toBe(height);
  });

  it.each([
    ['widget://html/win-layout.html', true],
    ['file:///android_asset/index.html', true],
    ['https://m.example.com/html/win-layout.html', false],
    ['HTTP://localhost:8080/', false],
  ])('%s is a shell address: %s', (href, shell) => {
    expect(isShellAddress(href)).toBe(shell);
  });
});

describe('module paths of the earlier loader', () => {
  // "toString" exists on every plain object by inheritance, so the lookup must accept own keys
  // only. An unknown first part such as "other" stays as the folder name.
  it.each([
    ['R/common-R', '../script/modules/routing/common-R'],
    ['P/htmlFactory-P', '../script/modules/presenter/htmlFactory-P'],
    ['U/date', '../script/modules/utils/date'],
    ['legacySlider', '../script/lib/slider'],
    ['toString', '../script/modules/toString'],
    ['other/x', '../script/modules/other/x'],
  ])('%s is %s', (name, path) => {
    expect(modulePath(name)).toBe(path);
  });

  it.each(['R/../../secret', 'https://evil.example.com/x', 'a b'])('refuses %j', (name) => {
    expect(modulePath(name)).toBe('');
  });
});
