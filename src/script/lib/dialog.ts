/**
 * Dialog helpers of the earlier build, on top of `global`: blocking messages, confirms, a
 * progress indicator, page-drawn alerts and custom dialogs, and the offline panel.
 * Texts are set as text; custom markup is sanitised first.
 */
import type { LegacyGlobal, ToastOptions } from './global';
import { cleanFragment } from './sanitize';

/** Asks the window named in the record to add or remove its window mask. */
export const WIN_MASK_EVENT = 'legacyWinMask';

const LAYER =
  'position:fixed;left:0;top:0;right:0;bottom:0;z-index:99999;background:rgba(0,0,0,.4);' +
  'display:flex;align-items:center;justify-content:center';
const BOX =
  'max-width:70%;padding:.3rem .4rem;border-radius:.1rem;background:#fff;color:#333;' +
  'font-size:.28rem;text-align:center;word-break:break-all';

export interface ConfirmSide {
  txt: string;
  call?: () => void;
}

export interface UiConfirmOptions {
  msg: string;
  left: ConfirmSide;
  right: ConfirmSide;
}

export class LegacyDialog {
  private message: { layer: HTMLElement; box: HTMLElement } | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private winMask: HTMLElement | null = null;
  private custom: HTMLElement | null = null;

  constructor(
    private readonly global: LegacyGlobal,
    private readonly doc: Document = document,
  ) {
    global.ready(() => {
      if (!global.isWin()) return;
      const shell = global.shell!;
      shell.addEventListener(WIN_MASK_EVENT, (extra) => {
        if (extra?.win !== shell.winName) return;
        if (extra.show) this.createWinMask();
        else this.removeWinMask();
      });
    });
  }

  private layer(className: string): HTMLElement {
    const layer = this.doc.createElement('div');
    layer.className = `j-mask ${className}`;
    layer.style.cssText = LAYER;
    return layer;
  }

  private box(text: string): HTMLElement {
    const box = this.doc.createElement('div');
    box.style.cssText = BOX;
    box.textContent = text;
    return box;
  }

  /** A 40 % black layer over the whole window, for a message shown in one of its frames. */
  createWinMask(): void {
    if (this.winMask) return;
    this.winMask = this.layer('win-mask');
    this.doc.body.appendChild(this.winMask);
  }

  removeWinMask(): void {
    this.winMask?.remove();
    this.winMask = null;
  }

  private askWindowMask(show: boolean): void {
    const shell = this.global.shell;
    if (this.global.isShell && shell && !this.global.isWin())
      shell.sendEvent(WIN_MASK_EVENT, { win: shell.winName, show });
  }

  toast(options: ToastOptions): void {
    this.global.toast(options);
  }

  /** A blocking message; while one shows, a further call only replaces its text. */
  Wtoast(msg: string, callback?: () => void, canClose = true): void {
    if (this.message) {
      this.message.box.textContent = msg;
      return;
    }
    clearTimeout(this.closeTimer);
    const layer = this.layer('wtoast');
    const box = this.box(msg);
    layer.appendChild(box);
    const block = (event: Event) => event.preventDefault();
    layer.addEventListener('touchmove', block, { passive: false });
    layer.addEventListener('mousemove', block);
    layer.addEventListener(this.global.click, (event) => {
      event.preventDefault();
      event.stopPropagation();
      if (!canClose) return;
      this.closeMessage();
      callback?.();
    });
    this.doc.body.appendChild(layer);
    this.message = { layer, box };
    this.askWindowMask(true);
    if (canClose) this.closeTimer = setTimeout(() => this.closeMessage(), 2000);
  }

  private closeMessage(): void {
    if (!this.message) return;
    clearTimeout(this.closeTimer);
    this.message.layer.remove();
    this.message = null;
    this.askWindowMask(false);
  }

  /** The shell's confirm titled "提示": its first button runs `no`, the second `yes`. */
  async myConfirm(text: string, yes?: () => void, no?: () => void): Promise<void> {
    await this.confirm({ title: '提示', msg: text }, yes, no);
  }

  /** As `myConfirm`, untitled, with the buttons "否" and "是". */
  async myConfirmCancel(text: string, yes?: () => void, no?: () => void): Promise<void> {
    await this.confirm({ msg: text, buttons: ['否', '是'] }, yes, no);
  }

  private async confirm(
    options: { title?: string; msg: string; buttons?: string[] },
    yes?: () => void,
    no?: () => void,
  ): Promise<void> {
    const shell = this.global.shell;
    if (!this.global.isShell || !shell) {
      if (this.doc.defaultView?.confirm(options.msg)) yes?.();
      return;
    }
    const button = await shell.confirm(options);
    if (button === 1) no?.();
    else if (button === 2) yes?.();
  }

  wait(msg?: string): void {
    if (this.global.isShell) this.global.shell?.showProgress({ title: msg || '提交中' });
  }

  /** A page-drawn alert with two buttons; it stays until the caller removes the element it answers. */
  uiConfirm(options: UiConfirmOptions): HTMLElement {
    const layer = this.layer('ui-confirm');
    const box = this.box(options.msg);
    const buttons = this.doc.createElement('div');
    buttons.className = 'ui-confirm-buttons';
    for (const [side, where] of [
      [options.left, 'left'],
      [options.right, 'right'],
    ] as const) {
      const button = this.doc.createElement('button');
      button.type = 'button';
      button.className = `ui-confirm-${where}`;
      button.textContent = side.txt;
      let done = false;
      button.addEventListener(this.global.click, () => {
        if (done) return;
        done = true;
        side.call?.();
      });
      buttons.appendChild(button);
    }
    box.appendChild(buttons);
    layer.appendChild(box);
    this.doc.body.appendChild(layer);
    return layer;
  }

  /** Shows sanitised markup on a dim background; a tap on `close` (a selector, else the background) removes it. */
  uiCustom(html: string, close?: string): HTMLElement {
    this.custom?.remove();
    const layer = this.layer('ui-custom');
    layer.appendChild(cleanFragment(html, this.doc));
    layer.addEventListener(this.global.click, (event) => {
      const target = event.target as Element;
      if (closes(layer, target, close)) {
        layer.remove();
        if (this.custom === layer) this.custom = null;
      }
    });
    this.doc.body.appendChild(layer);
    this.custom = layer;
    return layer;
  }

  /** The panel "无法连接网络"; its button removes it once the device is back online. */
  offline(): HTMLElement {
    const panel = this.doc.createElement('div');
    panel.className = 'offline-panel';
    panel.style.cssText = `${LAYER};flex-direction:column;background:#fff;color:#666`;
    const text = this.doc.createElement('p');
    text.textContent = '无法连接网络';
    const button = this.doc.createElement('button');
    button.type = 'button';
    button.textContent = '重新加载';
    button.addEventListener(this.global.click, () => {
      button.classList.add('active');
      setTimeout(() => {
        button.classList.remove('active');
        if (this.global.hasConnection()) panel.remove();
      }, 100);
    });
    panel.append(text, button);
    this.doc.body.appendChild(panel);
    return panel;
  }
}

function closes(layer: HTMLElement, target: Element, close: string | undefined): boolean {
  if (close) {
    try {
      const hit = target.closest(close);
      return hit !== null && layer.contains(hit);
    } catch {
      // A selector that does not parse falls back to the background.
    }
  }
  return target === layer;
}

export function createDialog(global: LegacyGlobal, doc?: Document): LegacyDialog {
  return new LegacyDialog(global, doc);
}
