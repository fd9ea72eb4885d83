/*
 * Draws a chat input bar at the foot of a page's window and reports to that page what the user
 * does with it. WebChatBox gives each page id one plugin and at most one ChatBar, and hands the
 * bar hooks that drop reports once the page is no longer live and turn down pictures of other
 * origins. In the bar, taps and typing lead to setMode, setPanel and resize, which change the
 * state first and then report it with the current heights. The record button has its own path
 * through press, move and release. The emotion list is read in the background and fills its panel
 * later.
 */
import type { KeyboardWatch, ModuleCaller, ModuleInstance } from '../context';
import { button, el } from '../../host/dom';
import './chatBox.css';
import type {
  ChatBoxEvent,
  ChatBoxEventType,
  ChatBoxOptions,
  ChatBoxPlugin,
  ChatBoxState,
  RecordEvent,
} from './definitions';

/** The bar's row with one line of text; each further line adds one line height. */
export const ROW_PX = 50;
/**
 * Four rows make a bar of 50 + 3 * 20 = 110 px. The row count is also worked out from the field's
 * measured height with this number, so it has to agree with the line height the field is drawn
 * with.
 */
export const LINE_PX = 20;
/** Both panels take the same height, so switching between them moves nothing. */
export const PANEL_PX = 200;
/**
 * Counted after the unusable entries have been dropped, so those take no place from good ones.
 */
const MAX_EMOTIONS = 300;
/**
 * The type must be followed by a semicolon or comma, so a longer type name that merely starts with
 * one of these does not match.
 */
const PICTURE = /^data:image\/(png|jpeg|gif|webp|svg\+xml)[;,]/i;

/**
 * The code that a tap enters, and its picture as a full address already resolved against the list.
 */
export interface Emotion {
  text: string;
  picture: string;
}

export interface ChatBoxDeps {
  /** The client's origin: pictures and lists load only from it. */
  origin: string;
  /** The asking page's address, which relative addresses are read against. */
  baseOf(caller: ModuleCaller): string;
  /** Reads a JSON file; rejects when it cannot. */
  fetchJson(url: string): Promise<unknown>;
  /** The keyboard, which moves the bar up with its window when it comes up for the bar's field. */
  keyboard?: KeyboardWatch;
}

/**
 * Anything but a non-empty string gives the fallback, and a longer string is cut to max. Titles
 * and colours from the page's options both pass through here.
 */
function text(value: unknown, fallback: string, max = 40): string {
  return typeof value === 'string' && value !== '' ? value.slice(0, max) : fallback;
}

/**
 * Numbers above 0 and up to 40 pass; the rest give the fallback and are not pulled into range, so
 * 41 with a fallback of 14 gives 14, not 40.
 */
function size(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 40 ? value : fallback;
}

/** The chat input bars of the pages that opened one, by page. */
export class WebChatBox implements ModuleInstance<ChatBoxPlugin> {
  /** Without a page there is no window to draw over: every call does nothing. */
  readonly plugin: ChatBoxPlugin = Object.freeze({
    open: () => undefined,
    addRecordListener: () => undefined,
    closePanel: () => undefined,
    close: () => undefined,
  });
  /**
   * At most one bar for a page id, in the order of opening. Reopening deletes the old entry before
   * setting the new one, which moves that page to the end, and current relies on this to find the
   * newest.
   */
  private readonly bars = new Map<string, ChatBar>();
  /**
   * Kept apart from the bars, so that a page's record listeners outlast closing and reopening its
   * bar.
   */
  private readonly plugins = new Map<string, ChatBoxPlugin>();

  constructor(private readonly deps: ChatBoxDeps) {}

  pluginFor(caller: ModuleCaller): ChatBoxPlugin {
    const made = this.plugins.get(caller.pageId);
    if (made) return made;
    const recordListeners: ((event: RecordEvent) => void)[] = [];
    const plugin: ChatBoxPlugin = Object.freeze({
      open: (options: ChatBoxOptions, listener: (event: ChatBoxEvent) => void) => {
        // The old bar goes before the checks below, so a call that ends up drawing nothing still
        // takes it away.
        this.bars.get(caller.pageId)?.remove();
        this.bars.delete(caller.pageId);
        const win = caller.element.closest<HTMLElement>('.shell-window');
        if (!caller.isLive() || !win || typeof listener !== 'function') return;
        const bar = new ChatBar(win, options ?? {}, {
          caller,
          report: (event) => {
            // Checked at each report and not just on opening, because the bar's node can still be
            // tapped after its page has gone.
            if (caller.isLive()) listener(event);
          },
          record: (event) => {
            if (!caller.isLive()) return;
            // Each listener gets its own copy, so one that changes the event does not alter what
            // the next one sees.
            for (const each of recordListeners) each({ ...event });
          },
          picture: (address) => this.picture(caller, address),
          emotions: () => this.emotions(caller, options?.emotionPath),
          keyboard: this.deps.keyboard,
        });
        this.bars.set(caller.pageId, bar);
      },
      addRecordListener: (listener: (event: RecordEvent) => void) => {
        if (typeof listener === 'function') recordListeners.push(listener);
      },
      closePanel: () => this.bars.get(caller.pageId)?.setPanel('none'),
      close: () => {
        this.bars.get(caller.pageId)?.remove();
        this.bars.delete(caller.pageId);
      },
    });
    this.plugins.set(caller.pageId, plugin);
    return plugin;
  }

  /** The bar of the newest page that has one and is still shown; tests drive it. */
  current(): ChatBar | null {
    // The last live bar in the map's order wins. Dead ones are dropped on the way, which a Map
    // allows while it is being walked.
    let found: ChatBar | null = null;
    for (const [id, bar] of this.bars) {
      if (bar.isLive()) found = bar;
      else this.bars.delete(id);
    }
    return found;
  }

  /** A picture address of the client's origin (or an inline picture); "" for anything else. */
  private picture(caller: ModuleCaller, address: unknown): string {
    // With the page in html/, ../image/bar/cam1.png becomes image/bar/cam1.png on the same origin
    // and passes. The origin is compared after resolving, so an absolute address is held to the
    // same rule as a relative one.
    if (typeof address !== 'string' || address === '') return '';
    try {
      const url = new URL(address, this.deps.baseOf(caller));
      // A data address has no origin that could equal the client's, so it must be decided before
      // that comparison.
      if (url.protocol === 'data:') return PICTURE.test(url.href) ? url.href : '';
      return url.origin === this.deps.origin ? url.href : '';
    } catch {
      // An address that cannot be parsed makes the URL constructor throw and counts as no picture.
      return '';
    }
  }

  /** The emotion list beside the page: codes with their pictures; none when it cannot be read. */
  private async emotions(caller: ModuleCaller, path: unknown): Promise<Emotion[]> {
    // The list's address goes through the same origin rule as pictures. An inline address would
    // pass that rule, but the pictures are looked up beside the list, so it is turned away here. A
    // missing path gives an empty address and no emotions.
    const list = this.picture(caller, path);
    if (!list || list.startsWith('data:')) return [];
    let entries: unknown;
    try {
      entries = await this.deps.fetchJson(list);
    } catch {
      return [];
    }
    if (!Array.isArray(entries)) return [];
    // The name may hold letters, digits, underscores and hyphens only. Without dots and slashes it
    // cannot lead out of the list's folder: Expression_1 becomes Expression_1.png right beside the
    // list.
    return entries
      .filter(
        (e): e is { text: string; name: string } =>
          !!e &&
          typeof e.text === 'string' &&
          e.text !== '' &&
          e.text.length <= 20 &&
          typeof e.name === 'string' &&
          /^[\w-]{1,40}$/.test(e.name),
      )
      .slice(0, MAX_EMOTIONS)
      .map((e) => ({ text: e.text, picture: new URL(`${e.name}.png`, list).href }));
  }
}

/**
 * What a bar may ask of the module. Liveness and address checks sit behind these calls, so the bar
 * reports and asks without repeating them.
 */
interface BarHooks {
  caller: ModuleCaller;
  report(event: ChatBoxEvent): void;
  record(event: RecordEvent): void;
  picture(address: unknown): string;
  emotions(): Promise<Emotion[]>;
  keyboard?: KeyboardWatch;
}

/** One bar over the bottom of a window. */
export class ChatBar {
  private readonly node: HTMLElement;
  private readonly field: HTMLTextAreaElement;
  private readonly recordButton: HTMLButtonElement;
  private readonly voiceToggle: HTMLButtonElement;
  private readonly emotionToggle: HTMLButtonElement;
  private readonly extrasToggle: HTMLButtonElement;
  private readonly emotionPanel: HTMLElement;
  private readonly extrasPanel: HTMLElement;
  private readonly maxRows: number;
  /**
   * An open panel goes with text mode: setPanel leaves voice mode when it opens one, and setMode
   * closes the panel when voice mode begins.
   */
  private mode: 'text' | 'voice' = 'text';
  private panel: 'none' | 'emotion' | 'extras' = 'none';
  /**
   * The height last worked out by resize, which compares against it to report only real changes.
   */
  private barHeight = ROW_PX;
  /**
   * Null while nobody holds the record button. Otherwise inside tells where the finger was last
   * known to be, and pointer is its id, left undefined when the hold does not come from a pointer,
   * such as the space bar.
   */
  private held: { inside: boolean; pointer?: number } | null = null;
  private emotionCount = 0;
  private readonly titles: { idle: string; held: string };
  /** The keyboard is up for this bar's field. */
  private typing = false;
  private readonly unwatch: () => void;
  private readonly colours: { idle: string; held: string };

  constructor(
    win: HTMLElement,
    options: ChatBoxOptions,
    private readonly hooks: BarHooks,
  ) {
    const doc = win.ownerDocument;
    // Here 25 becomes 10 and 0.5 becomes 1, while 50 is refused by size and gives the usual 4.
    this.maxRows = Math.min(10, Math.max(1, Math.floor(size(options.maxRows, 4))));
    this.node = el(doc, 'div', 'shell-chatbar');
    this.node.setAttribute('role', 'group');
    this.node.setAttribute('aria-label', '聊天输入栏');
    const row = el(doc, 'div', 'shell-chatbar-row');

    this.voiceToggle = this.iconButton(doc, 'shell-chatbar-voice', '语音输入', options.icons?.voice, () =>
      this.setMode(this.mode === 'text' ? 'voice' : 'text'),
    );
    this.voiceToggle.setAttribute('aria-pressed', 'false');

    this.field = el(doc, 'textarea', 'shell-chatbar-field');
    this.field.rows = 1;
    this.field.placeholder = text(options.placeholder, '');
    this.field.setAttribute('aria-label', text(options.placeholder, '输入内容'));
    this.field.addEventListener('input', () => this.resize());
    // The counterpart of the blur in setPanel: when the field takes the focus, an open panel
    // closes.
    this.field.addEventListener('focus', () => this.setPanel('none'));

    const record = options.recordButton ?? {};
    this.titles = { idle: text(record.title, '按住 说话'), held: text(record.activeTitle, '松开 结束') };
    this.colours = {
      idle: text(record.background, '#f1f1f1'),
      held: text(record.activeBackground, '#d4d4d4'),
    };
    this.recordButton = el(doc, 'button', 'shell-chatbar-record', this.titles.idle);
    this.recordButton.type = 'button';
    this.recordButton.hidden = true;
    this.recordButton.style.backgroundColor = this.colours.idle;
    this.bindRecord(this.recordButton);

    this.emotionToggle = button(doc, 'shell-chatbar-emotion', '☺', () =>
      this.setPanel(this.panel === 'emotion' ? 'none' : 'emotion'),
    );
    this.emotionToggle.setAttribute('aria-label', '表情');
    this.emotionToggle.setAttribute('aria-expanded', 'false');
    this.extrasToggle = this.iconButton(doc, 'shell-chatbar-extras', '更多', options.icons?.extras, () =>
      this.setPanel(this.panel === 'extras' ? 'none' : 'extras'),
    );
    this.extrasToggle.setAttribute('aria-expanded', 'false');

    const send = options.sendButton ?? {};
    const sendButton = button(doc, 'shell-chatbar-send', text(send.title, '发送'), () => this.send());
    sendButton.style.color = text(send.titleColor, '#ffffff');
    sendButton.style.backgroundColor = text(send.background, '#4cc25a');
    sendButton.style.fontSize = `${size(send.titleSize, 14)}px`;

    row.append(
      this.voiceToggle,
      this.field,
      this.recordButton,
      this.emotionToggle,
      this.extrasToggle,
      sendButton,
    );

    this.emotionPanel = el(doc, 'div', 'shell-chatbar-panel shell-chatbar-emotions');
    this.emotionPanel.setAttribute('role', 'region');
    this.emotionPanel.setAttribute('aria-label', '表情');
    this.extrasPanel = this.drawExtras(doc, options.extras);
    for (const panel of [this.emotionPanel, this.extrasPanel]) {
      panel.hidden = true;
      panel.style.height = `${PANEL_PX}px`;
    }
    this.node.append(row, this.emotionPanel, this.extrasPanel);
    // The bar's buttons take no focus from the field, so the keyboard stays up under a tap on 发送.
    this.node.addEventListener('mousedown', (event) => {
      if (event.target !== this.field) event.preventDefault();
    });
    win.append(this.node);
    // The window, and the bar at its foot, is shortened above the keyboard: the bar has moved.
    this.unwatch =
      hooks.keyboard?.onChange((field) => {
        // Lets through only a change for this bar. When the keyboard goes from this field to
        // another one, typing turns false and one move is reported; news about other fields while
        // typing is false is ignored.
        if ((field === this.field) === this.typing) return;
        this.typing = field === this.field;
        this.report('move');
      }) ?? (() => undefined);
    // Comes after the node is in the window, since a detached field cannot take the focus, and
    // after the keyboard watch is set up.
    if (options.autoFocus === true) this.field.focus();
    // Not waited for: the bar is usable at once with an empty emotion panel.
    void this.fillEmotions(doc);
  }

  isLive(): boolean {
    // Both are needed: the node may have been taken out while the page lives on, or the page may
    // have closed while the node is still there.
    return this.node.isConnected && this.hooks.caller.isLive();
  }

  remove(): void {
    // Ends the keyboard watch first, so a bar that has been taken away reports no more moves.
    this.unwatch();
    this.node.remove();
  }

  state(): ChatBoxState {
    return {
      open: this.isLive(),
      text: this.field.value,
      mode: this.mode,
      panel: this.panel,
      inputBarHeight: this.barHeight,
      panelHeight: this.panelHeight(),
      recording: this.held !== null,
      emotions: this.emotionCount,
    };
  }

  /** Types into the field as a person would. */
  type(value: string): void {
    this.setMode('text');
    this.field.value = value;
    // Setting the value from code fires no input event, so one is sent by hand to make the field
    // resize.
    this.field.dispatchEvent(new Event('input'));
  }

  /**
   * The field is emptied before the report, but resized after it. From four rows the page hears
   * send with 110 px and then change with 50 px; from one row it hears send alone. An empty field
   * is reported too, with an empty msg.
   */
  send(): void {
    const msg = this.field.value;
    this.field.value = '';
    this.report('send', { msg });
    this.resize();
  }

  /** Opens the extras panel and taps the button of that index. */
  tapExtra(index: number): void {
    // The panel opens even when no button has this index; the tap is then left out.
    this.setPanel('extras');
    this.extrasPanel.querySelectorAll<HTMLButtonElement>('.shell-chatbar-extra')[index]?.click();
  }

  /**
   * From none to emotion the page hears showEmotion and move, both with 200; from emotion to
   * extras just move; back to none showEmotion and move with 0. Asking for the panel that already
   * shows does nothing.
   */
  setPanel(next: 'none' | 'emotion' | 'extras'): void {
    if (next === this.panel) return;
    const before = this.panel;
    // Set before the mode change and the blur, because both can lead to a report, which must
    // already carry the new panel height.
    this.panel = next;
    // Leaving voice mode brings the field back with its text. If that takes several rows, a change
    // event comes before showEmotion.
    if (next !== 'none') this.setMode('text', false);
    // A panel takes the keyboard's place.
    if (next !== 'none') this.field.blur();
    this.emotionPanel.hidden = next !== 'emotion';
    this.extrasPanel.hidden = next !== 'extras';
    this.emotionToggle.setAttribute('aria-expanded', String(next === 'emotion'));
    this.extrasToggle.setAttribute('aria-expanded', String(next === 'extras'));
    // A panel of the bar, not the keyboard, lies under it now (or none does any more).
    if ((before === 'none') !== (next === 'none')) this.report('showEmotion');
    this.report('move');
  }

  /** The hold-to-talk button is held down. */
  press(pointer?: number): void {
    // The first hold wins: a second finger or the space bar changes nothing until it ends.
    if (this.held) return;
    // Shows the button if the field was there. Any panel and height events this causes come before
    // press.
    this.setMode('voice');
    this.held = { inside: true, pointer };
    this.recordButton.textContent = this.titles.held;
    this.recordButton.style.backgroundColor = this.colours.held;
    this.recordButton.setAttribute('aria-pressed', 'true');
    this.hooks.record({ eventType: 'press' });
  }

  /** The held finger is over the button (true) or away from it (false). */
  move(inside: boolean): void {
    // Only crossing the button's edge is reported, so moves that stay on one side are silent, as
    // are moves with nothing held.
    if (!this.held || this.held.inside === inside) return;
    this.held.inside = inside;
    this.hooks.record({ eventType: inside ? 'move_in' : 'move_out' });
  }

  /** The finger lets go, over the button or away from it. */
  release(inside = this.held?.inside ?? true): void {
    if (!this.held) return;
    // Cleared before the report, so each press gets one ending: the loss of capture that follows a
    // normal release finds nothing held.
    this.held = null;
    this.recordButton.textContent = this.titles.idle;
    this.recordButton.style.backgroundColor = this.colours.idle;
    this.recordButton.setAttribute('aria-pressed', 'false');
    this.hooks.record({ eventType: inside ? 'press_cancel' : 'move_out_cancel' });
  }

  private panelHeight(): number {
    return this.panel === 'none' ? 0 : PANEL_PX;
  }

  private report(eventType: ChatBoxEventType, extra: Partial<ChatBoxEvent> = {}): void {
    // The heights are spread in last and read at this moment, so extra cannot override them.
    this.hooks.report({
      eventType,
      ...extra,
      inputBarHeight: this.barHeight,
      panelHeight: this.panelHeight(),
    });
  }

  /**
   * Voice mode always takes one row, but the text stays in the hidden field. With three lines
   * typed the bar goes from 90 px to 50, and back to 90 on return. This and setPanel call each
   * other; the early return on an unchanged value and closing with none keep that from looping.
   */
  private setMode(mode: 'text' | 'voice', closePanel = true): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.field.hidden = mode === 'voice';
    this.recordButton.hidden = mode === 'text';
    this.voiceToggle.setAttribute('aria-pressed', String(mode === 'voice'));
    // Runs before the resize, so the closing of the panel is reported with the old bar height and
    // the change of height follows.
    if (mode === 'voice' && closePanel) this.setPanel('none');
    this.resize();
  }

  /** The field grows with its lines up to the most rows; a new height is reported. */
  private resize(): void {
    let rows = 1;
    if (this.mode === 'text') {
      const lines = this.field.value.split('\n').length;
      // Measured at one row, so the field can shrink again; 12 px of it are padding.
      this.field.rows = 1;
      // A scroll height of 52 gives (52 - 12) / 20 = 2 rows. Where nothing is laid out it is 0,
      // and then the line breaks alone decide. The larger of the two counts is used, within the
      // allowed rows.
      const measured = this.field.scrollHeight;
      const wrapped = measured > 0 ? Math.round((measured - 12) / LINE_PX) : 0;
      rows = Math.min(this.maxRows, Math.max(1, lines, wrapped));
    }
    this.field.rows = rows;
    const height = ROW_PX + (rows - 1) * LINE_PX;
    // Typing within the same number of rows ends here without a report.
    if (height === this.barHeight) return;
    this.barHeight = height;
    this.report('change');
  }

  /**
   * Without a usable picture the button shows the first character of its label, so 更多 appears as
   * 更, while the aria-label keeps the whole.
   */
  private iconButton(
    doc: Document,
    className: string,
    label: string,
    picture: unknown,
    onTap: () => void,
  ): HTMLButtonElement {
    const node = button(doc, className, '', onTap);
    node.setAttribute('aria-label', label);
    const src = this.hooks.picture(picture);
    if (src) {
      const img = el(doc, 'img', 'shell-chatbar-icon');
      img.alt = '';
      img.src = src;
      node.append(img);
    } else node.textContent = label.slice(0, 1);
    return node;
  }

  private drawExtras(doc: Document, extras: ChatBoxOptions['extras']): HTMLElement {
    const panel = el(doc, 'div', 'shell-chatbar-panel shell-chatbar-extras-panel');
    panel.setAttribute('role', 'region');
    panel.setAttribute('aria-label', '更多');
    const grid = el(doc, 'div', 'shell-chatbar-extras-grid');
    // Eight buttons at most, and none when the list is missing or is not an array. Those kept hold
    // their places, so the reported index is the one in the page's own list.
    const buttons = Array.isArray(extras?.buttons) ? extras.buttons.slice(0, 8) : [];
    buttons.forEach((extra, index) => {
      // A button without a title shows its place counted from 1, so the third one reads 3 but
      // reports index 2.
      const title = text(extra?.title, `${index + 1}`, 10);
      const tile = button(doc, 'shell-chatbar-extra', '', () => this.report('clickExtras', { index }));
      tile.setAttribute('aria-label', title);
      const idle = this.hooks.picture(extra?.normalImg);
      // Without a picture for the pressed state the resting one stays up.
      const held = this.hooks.picture(extra?.activeImg) || idle;
      const img = el(doc, 'img', 'shell-chatbar-extra-img');
      img.alt = '';
      if (idle) img.src = idle;
      tile.addEventListener('pointerdown', () => held && (img.src = held));
      // Leaving and cancelling count as well as letting go; otherwise a finger that slides off
      // would leave the pressed picture showing.
      for (const end of ['pointerup', 'pointerleave', 'pointercancel'])
        tile.addEventListener(end, () => idle && (img.src = idle));
      const label = el(doc, 'span', 'shell-chatbar-extra-title', title);
      label.style.color = text(extras?.titleColor, '#999999');
      label.style.fontSize = `${size(extras?.titleSize, 10)}px`;
      tile.append(img, label);
      grid.append(tile);
    });
    // One page of buttons: its indicator shows the one page.
    const pages = el(doc, 'div', 'shell-chatbar-pages');
    pages.setAttribute('aria-hidden', 'true');
    pages.append(el(doc, 'span', 'shell-chatbar-page shell-chatbar-page-on'));
    panel.append(grid, pages);
    return panel;
  }

  private async fillEmotions(doc: Document): Promise<void> {
    // The hook answers with an empty list when the file cannot be read, and the panel then gets an
    // empty grid.
    const emotions = await this.hooks.emotions();
    const grid = el(doc, 'div', 'shell-chatbar-emotion-grid');
    for (const emotion of emotions) {
      const tile = button(doc, 'shell-chatbar-emoji', '', () => this.enter(emotion.text));
      tile.setAttribute('aria-label', emotion.text);
      const img = el(doc, 'img', 'shell-chatbar-emoji-img');
      img.alt = '';
      img.src = emotion.picture;
      tile.append(img);
      grid.append(tile);
    }
    this.emotionCount = emotions.length;
    // The grid is put in whole once every tile is made, so no half-filled panel appears.
    this.emotionPanel.replaceChildren(grid);
  }

  /** Puts a code at the caret. */
  private enter(code: string): void {
    // A selection is replaced, not just a caret position filled. In 你好 with the caret at 1, [沙发]
    // gives 你[沙发]好 and the caret moves to 1 + 4 = 5, ready for the next code.
    const { selectionStart, selectionEnd, value } = this.field;
    const start = selectionStart ?? value.length;
    const end = selectionEnd ?? value.length;
    this.field.value = value.slice(0, start) + code + value.slice(end);
    // Has to follow the assignment of the value, which moves the caret itself.
    this.field.selectionStart = this.field.selectionEnd = start + code.length;
    this.resize();
  }

  /**
   * Turns pointer and space-bar input into press, move and release. Pointer events count only when
   * their id is the one held, so a second finger can neither move nor end the hold.
   */
  private bindRecord(node: HTMLButtonElement): void {
    // Keeps the browser from taking a sliding finger as a scroll, which would cancel the pointer
    // and end the hold.
    node.style.touchAction = 'none';
    // Worked out from the coordinates, since under capture the event's target is the button
    // wherever the finger is. Points on the edge count as inside.
    const inside = (event: PointerEvent) => {
      const box = node.getBoundingClientRect();
      return (
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom
      );
    };
    node.addEventListener('pointerdown', (event) => {
      if (event.button !== 0) return;
      event.preventDefault();
      // With the capture, moves and the release still arrive here after the finger has left the
      // button; move_out and move_out_cancel depend on that.
      node.setPointerCapture?.(event.pointerId);
      this.press(event.pointerId);
    });
    node.addEventListener('pointermove', (event) => {
      if (this.held?.pointer === event.pointerId) this.move(inside(event));
    });
    node.addEventListener('pointerup', (event) => {
      if (this.held?.pointer === event.pointerId) this.release(inside(event));
    });
    // The system took the finger away (a call, a gesture): the clip is dropped.
    for (const lost of ['pointercancel', 'lostpointercapture'] as const)
      node.addEventListener(lost, (event) => {
        // Passes false whatever the position, so the page hears move_out_cancel, possibly without
        // a move_out before it.
        if (this.held?.pointer === event.pointerId) this.release(false);
      });
    // The keyboard holds the button with the space bar.
    node.addEventListener('keydown', (event) => {
      // A key kept down sends keydown again and again, and only the first may press. No pointer id
      // is passed, which marks the hold as the keyboard's.
      if (event.key === ' ' && !event.repeat) {
        event.preventDefault();
        this.press();
      }
    });
    node.addEventListener('keyup', (event) => {
      // Ends only a hold without a pointer, so letting go of the space bar does not cut off a
      // finger's. A key cannot slide off the button, so this ending is press_cancel.
      if (event.key === ' ' && this.held && this.held.pointer === undefined) this.release(true);
    });
  }
}
