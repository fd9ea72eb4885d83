import { expect, type Frame, type Page } from '@playwright/test';
import type { ShellTestControl, WindowInfo } from '../../shell/src/test-control/definitions';
import type { PushNotice } from '../../shell/src/modules/push/definitions';
import type { ChatBoxState } from '../../shell/src/modules/chatBox/definitions';

type Control = ShellTestControl;

/** The host address settings: the system type the shell plays, its status bar and its bottom inset. */
export interface ShellAddress {
  os?: 'android' | 'ios';
  statusBar?: number;
  bottom?: number;
  /** false: no on-screen keyboard comes up for a focused field. */
  keyboard?: boolean;
}

export interface StartOptions extends ShellAddress {
  /** Stored keys (raw text, as the store holds them) written before the app starts. */
  stored?: Record<string, string>;
}

/** Drives the shell stand-in the way a person and the test-control object can. */
export class ShellDriver {
  private listeners = 0;

  constructor(
    readonly page: Page,
    readonly baseUrl: string,
    /** What every start gives the host unless told otherwise: the project's system type. */
    readonly address: ShellAddress = {},
  ) {}

  async start(given: StartOptions = {}): Promise<void> {
    const options = { ...this.address, ...given };
    if (options.stored) {
      await this.page.goto(new URL('src/html/main.html', this.baseUrl).href);
      await this.page.evaluate((stored) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      }, options.stored);
    }
    const query = new URLSearchParams();
    if (options.os) query.set('os', options.os);
    if (options.statusBar !== undefined) query.set('statusBar', String(options.statusBar));
    if (options.bottom !== undefined) query.set('bottom', String(options.bottom));
    if (options.keyboard === false) query.set('keyboard', '0');
    const search = query.toString();
    await this.page.goto(new URL(search ? `/?${search}` : '/', this.baseUrl).href);
    await this.rootWindow();
  }

  /** Reloads the host page: the app starts again with the store as it is. */
  async restart(): Promise<void> {
    await this.page.reload();
    await this.rootWindow();
  }

  private async findFrame(test: (url: URL) => boolean, what: string): Promise<Frame> {
    let found: Frame | undefined;
    await expect
      .poll(
        async () => {
          found = undefined;
          for (const frame of this.page.frames()) {
            if (!matches(frame, test) || (await closing(frame))) continue;
            found = frame;
            break;
          }
          return found !== undefined;
        },
        { message: `${what} to be open` },
      )
      .toBe(true);
    return found!;
  }

  rootWindow(): Promise<Frame> {
    return this.findFrame(
      // A page the stand-in holds ahead of need has no window yet.
      (u) =>
        u.pathname.endsWith('/html/win-layout.html') &&
        !u.searchParams.has('win') &&
        !u.searchParams.has('warm'),
      'root',
    );
  }

  /** The page of the named window. */
  win(name: string): Promise<Frame> {
    if (name === 'root') return this.rootWindow();
    return this.findFrame(
      (u) => u.pathname.endsWith('/html/win-layout.html') && u.searchParams.get('win') === name,
      name,
    );
  }

  /** The page of the named frame (or group frame). */
  frame(name: string): Promise<Frame> {
    return this.findFrame(
      (u) => u.pathname.endsWith('/html/frame-layout.html') && u.searchParams.get('frame') === name,
      name,
    );
  }

  /**
   * Runs a function of the test-control object in the host page, handed `arg` as a page is handed a
   * test's values (the function itself must not close over test variables).
   */
  async control<R, A = undefined>(fn: (control: Control, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    const control = await this.page.evaluateHandle(
      () => (window as unknown as { __shellTest: Control }).__shellTest,
    );
    try {
      return await control.evaluate(fn as (control: Control, arg: unknown) => R | Promise<R>, arg);
    } finally {
      await control.dispose();
    }
  }

  windows(): Promise<WindowInfo[]> {
    return this.control((c) => c.windows());
  }

  async windowNames(): Promise<string[]> {
    return (await this.windows()).map((w) => w.name);
  }

  async expectWindows(names: string[]): Promise<void> {
    await expect.poll(() => this.windowNames()).toEqual(names);
  }

  pressBack(): Promise<void> {
    return this.control((c) => c.pressBack());
  }

  settled(): Promise<void> {
    return this.control((c) => c.settled());
  }

  answerNextDialog(buttonIndex: number, text?: string): Promise<void> {
    return this.control((c, [b, t]) => c.answerNextDialog(b, t), [buttonIndex, text] as const);
  }

  deliverIntent(appParam: Record<string, unknown>): Promise<void> {
    return this.control((c, p) => c.deliverIntent(p), appParam);
  }

  deliverNotice(notice: PushNotice): Promise<void> {
    return this.control((c, n) => c.deliverNotice(n), notice);
  }

  async events(name?: string) {
    const all = await this.control((c) => c.events());
    return name ? all.filter((e) => e.name === name) : all;
  }

  /** Shown frame index of the root window's tab group. */
  async tabIndex(): Promise<number | undefined> {
    const [root] = await this.windows();
    return root?.groups.find((g) => g.name === 'mainGroup')?.index;
  }

  /** A raw stored text. */
  stored(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  async store(values: Record<string, string>): Promise<void> {
    await this.page.evaluate((v) => {
      for (const [key, value] of Object.entries(v)) localStorage.setItem(key, value);
    }, values);
  }

  /** A finger swipe across the screen, from one point to another (page coordinates). */
  async swipe(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /**
   * The page whose address path ends as given (a page of the package opened by its address), once
   * it is there: the newest one, as a window of the same page may still be sliding out.
   */
  async pageAt(path: string): Promise<Frame> {
    let found: Frame | undefined;
    await expect
      .poll(
        () =>
          (found = this.page
            .frames()
            .filter((f) => !f.isDetached() && new URL(f.url(), 'http://x').pathname.endsWith(path))
            .at(-1)),
      )
      .toBeTruthy();
    return found!;
  }

  async framePage(name: string): Promise<Frame> {
    const element = await this.frameBox(name).locator('iframe').elementHandle();
    const frame = await element?.contentFrame();
    if (!frame) throw new Error(`${name} is not open`);
    return frame;
  }

  /**
   * Pulls the named frame down from near its top and lets go, as a finger (touch events, unless
   * told) or a mouse does: a pull-down header in its page sees the drag.
   */
  async pullDown(frameName: string, options: { by?: number; input?: 'touch' | 'mouse' } = {}): Promise<void> {
    const box = await this.frameBox(frameName).boundingBox();
    if (!box) throw new Error(`${frameName} is not open`);
    const x = box.x + box.width / 2;
    const from = box.y + 10;
    const to = Math.min(from + (options.by ?? 200), box.y + box.height - 1);
    if (options.input !== 'mouse') return this.swipe({ x, y: from }, { x, y: to }, 12);
    await this.page.mouse.move(x, from);
    await this.page.mouse.down();
    await this.page.mouse.move(x, to, { steps: 12 });
    await this.page.mouse.up();
  }

  private frameBox(name: string) {
    return this.page
      .locator(`.shell-window:not(.shell-window-closing) .shell-frame[data-frame=${JSON.stringify(name)}]`)
      .last();
  }

  /** Asks the root to run a route, from the home tab, as a tap on one of its links would. */
  async route(routeAndMethod: string, pageParam?: Record<string, unknown>): Promise<void> {
    await this.sendFrom(await this.frame('product'), 'routeAction', { routeAndMethod, pageParam });
  }

  /** The frame of a window once the window is on the stack. */
  async opened(win: string, frame: string): Promise<Frame> {
    await expect.poll(() => this.windowNames()).toContain(win);
    return this.frame(frame);
  }

  /**
   * Taps a button of the shell's dialog now shown (the one that says `message`, when given): the button
   * of that label, or at that place from 1. Gives back the dialog's message once the dialog has taken
   * the answer, so a dialog that follows at once is the next one's to answer.
   */
  async answerDialog(button: string | number, message?: string): Promise<string> {
    const dialog = this.page.locator('.shell-dialog', message === undefined ? {} : { hasText: message });
    await expect(dialog).toBeVisible();
    const shown = (await dialog.locator('.shell-dialog-msg').innerText()).trim();
    const buttons = dialog.locator('.shell-dialog-button');
    const labels = (await buttons.allInnerTexts()).map((label) => label.trim());
    const index = typeof button === 'number' ? button : labels.indexOf(button) + 1;
    if (index < 1 || index > labels.length) throw new Error(`the dialog "${shown}" has no button ${button}`);
    // The dialogs come up one at a time, oldest first: the shown one is the oldest of its words not yet answered.
    const waiting = await this.control((c, msg) => {
      const open = c
        .dialogs()
        .flatMap((d, at) => (d.answer === undefined ? [{ msg: d.msg?.trim(), at }] : []));
      return (open.find((d) => d.msg === msg) ?? open[0])?.at ?? -1;
    }, shown);
    await buttons.nth(index - 1).click();
    await expect
      .poll(async () => (await this.control((c) => c.dialogs()))[waiting]?.answer, {
        message: `"${shown}" answered`,
      })
      .toBe(index);
    return shown;
  }

  /** The message of the shell's dialog now shown, which is then dismissed with its first button. */
  alertText(): Promise<string> {
    return this.answerDialog(1);
  }

  /**
   * Listens for a shell event in a page, as that page's own script would; gives back a reader of the
   * values heard so far, oldest first. Each call listens apart, so two listeners in one page don't mix.
   */
  async listen(frame: Frame, name: string): Promise<() => Promise<unknown[]>> {
    const slot = `__heard${++this.listeners}`;
    await frame.evaluate(
      ([n, at]) => {
        type Listening = { addEventListener(n: string, f: (e: { value: unknown }) => void): void };
        const host = (parent as unknown as Record<string, { connect(w: Window): Listening }>).__marluneShell;
        const got: unknown[] = [];
        (window as unknown as Record<string, unknown[]>)[at] = got;
        host.connect(window).addEventListener(n, (e) => got.push(e.value));
      },
      [name, slot] as const,
    );
    return () => frame.evaluate((at) => (window as unknown as Record<string, unknown[]>)[at] ?? [], slot);
  }

  /**
   * Opens a window from inside a page, as that page's own script would: a screen's window by its
   * name (`screen`, on the window layout page), or a page of the package by its address (`url`).
   */
  async openWinFrom(
    frame: Frame,
    win: { name: string; pageParam?: Record<string, unknown> } & ({ screen: string } | { url: string }),
  ): Promise<void> {
    const url = 'url' in win ? win.url : `html/win-layout.html?entry=${win.screen}&win=${win.name}`;
    await frame.evaluate(
      ([n, u, p]) => {
        type Opening = { openWin(o: unknown): void };
        const host = (parent as unknown as Record<string, { connect(w: Window): Opening }>).__marluneShell;
        host.connect(window).openWin({ name: n, url: u, pageParam: p });
      },
      [win.name, url, win.pageParam] as const,
    );
  }

  /** Sends a shell event from inside a page, as that page's own script would. */
  async sendFrom(frame: Frame, name: string, extra?: unknown): Promise<void> {
    await frame.evaluate(
      ([n, e]) => {
        const host = (
          parent as unknown as Record<
            string,
            { connect(w: Window): { sendEvent(n: string, e?: unknown): void } }
          >
        ).__marluneShell;
        host.connect(window).sendEvent(n, e);
      },
      [name, extra] as const,
    );
  }

  // The chat input bar, as a person works it.
  typeInBar(text: string): Promise<void> {
    return this.control((c, t) => c.typeInBar(t), text);
  }

  sendBar(): Promise<void> {
    return this.control((c) => c.sendBar());
  }

  pressRecord(): Promise<void> {
    return this.control((c) => c.pressRecord());
  }

  moveRecord(where: 'out' | 'in'): Promise<void> {
    return this.control((c, w) => c.moveRecord(w), where);
  }

  releaseRecord(where: 'in' | 'out'): Promise<void> {
    return this.control((c, w) => c.releaseRecord(w), where);
  }

  tapExtra(index: number): Promise<void> {
    return this.control((c, i) => c.tapExtra(i), index);
  }

  barState(): Promise<ChatBoxState | null> {
    return this.control((c) => c.barState());
  }
}

function matches(frame: Frame, test: (url: URL) => boolean): boolean {
  try {
    return test(new URL(frame.url()));
  } catch {
    return false;
  }
}

/** A window that slides out keeps its pages until the slide ends; a window of the same name may open meanwhile. */
async function closing(frame: Frame): Promise<boolean> {
  try {
    const element = await frame.frameElement();
    return await element.evaluate((node) => (node as Element).closest('.shell-window-closing') !== null);
  } catch {
    return true;
  }
}
