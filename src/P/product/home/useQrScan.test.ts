/*
 * Drives the scan icon against a fake shell whose scanner answers only when a test tells it to.
 * Each test taps, lets the fake timers and promises run, then looks at three outcomes: the
 * spinner's display style, the windows opened and the toasts shown. Holding the answer back is
 * what makes the moment between tap and result observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScanResult } from '@shell/modules/scanner/definitions';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';

describe('the scan icon', () => {
  let shell: FakeShell;
  let overlay: HTMLElement;
  let answer: (result: ScanResult) => void;
  let scan: ReturnType<typeof vi.fn>;

  async function tapScan() {
    // A fresh module graph for each tap, so nothing a module remembered about an earlier shell
    // carries over.
    vi.resetModules();
    const { openQrCodeScanner } = await import('./useQrScan');
    openQrCodeScanner();
    await vi.runAllTimersAsync();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    shell = installFakeShell({ winName: 'root', frameName: 'product' });
    // The promise stays open until the test calls answer, which is reassigned at each scan.
    scan = vi.fn(() => new Promise<ScanResult>((resolve) => (answer = resolve)));
    shell.page.require = (<T>(name: string) => {
      if (name !== 'scanner') throw Object.assign(new Error('unavailable'), { code: 'UNAVAILABLE' });
      return { scan } as T;
    }) as typeof shell.page.require;
    overlay = document.createElement('div');
    overlay.className = 'total-loading';
    overlay.style.display = 'none';
    document.body.append(overlay);
  });
  afterEach(() => {
    overlay.remove();
    removeFakeShell();
    vi.useRealTimers();
  });

  // The names of the windows opened so far, in call order.
  const windows = () => shell.callsOf('openWin').map(([o]) => (o as { name: string }).name);

  it('opens the scanner turning with the phone, under the spinner until it answers', async () => {
    await tapScan();
    expect(scan).toHaveBeenCalledWith({ autorotation: true });
    // The scan is still pending here, so the spinner must be up; the productId=12 answered next
    // becomes detail12-win.
    expect(overlay.style.display).toBe('block');
    answer({ eventType: 'success', content: 'https://m.example.com/p?productId=12' });
    await vi.runAllTimersAsync();
    expect(overlay.style.display).toBe('none');
    expect(windows()).toEqual(['detail12-win']);
  });

  // The second case carries a text that names a product, so the empty window list shows that the
  // event type is checked before the content. The cast is needed because the type does not allow
  // "fail".
  it.each<[string, ScanResult]>([
    ['a cancelled scan', { eventType: 'cancel' }],
    ['an answer of another kind', { eventType: 'fail' as never, content: 'productId=1' }],
  ])('%s only hides the spinner', async (_what, result) => {
    await tapScan();
    answer(result);
    await vi.runAllTimersAsync();
    expect(overlay.style.display).toBe('none');
    expect(windows()).toEqual([]);
    expect(shell.callsOf('toast')).toEqual([]);
  });

  // The first text begins with a number but goes on with letters; it must not be read as product
  // 12.
  it.each(['productId=12abc', 'javascript:alert(1)', '你好'])(
    'an unreadable text %j opens nothing and says so',
    async (content) => {
      await tapScan();
      answer({ eventType: 'success', content });
      await vi.runAllTimersAsync();
      expect(windows()).toEqual([]);
      expect(shell.callsOf('toast')).toEqual([[{ msg: '无法识别该二维码', duration: 1000 }]]);
    },
  );

  it('a shell without the scanner only hides the spinner again', async () => {
    // Here asking for the module throws, before any scan begins; scan() turns that into undefined,
    // which handleScan ignores.
    shell.page.require = () => {
      throw Object.assign(new Error('unavailable'), { code: 'UNAVAILABLE' });
    };
    await tapScan();
    expect(overlay.style.display).toBe('none');
    expect(windows()).toEqual([]);
  });

  it('does nothing outside the shell', async () => {
    // Removed before the tap, so openQrCodeScanner returns before it touches the spinner.
    removeFakeShell();
    await tapScan();
    expect(scan).not.toHaveBeenCalled();
    expect(overlay.style.display).toBe('none');
  });
});
