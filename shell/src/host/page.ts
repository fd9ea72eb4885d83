/*
 * Builds the frozen object through which one connected page reaches the shell. Most calls are
 * passed on with the page's slot, so the shell knows which window or frame is acting. Arguments
 * come from page code and are not relied on to match their types: the dialog calls and several
 * others first bring them into shape with the small helpers text, buttons and options. Dialog
 * calls then go through ask, which puts the slot's id on the request.
 */
import type {
  DialogButtonAnswer,
  Handle,
  PageParam,
  PromptAnswer,
  ShellEvent,
  ShellPage,
} from '../bridge/definitions';
import { SECURE_VALUES } from './config';
import type { DialogRequest } from './dialog-queue';
import type { Shell, PageSlot } from './shell';
import type { BusPage } from './bus';

const OK = '确定';
const CANCEL = '取消';
const NOTICE_TITLE = '提示';

/**
 * Null and undefined stay undefined so that callers can add a default with ??. Other values become
 * strings: 0 gives '0', and an empty string stays empty, so an empty title is not replaced by the
 * default one.
 */
function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value);
}

/**
 * An empty array counts as no buttons and gets the fallback too. Without it, an alert given []
 * would have nothing to tap.
 */
function buttons(value: unknown, fallback: string[]): string[] {
  return Array.isArray(value) && value.length > 0 ? value.map(String) : fallback;
}

/**
 * Anything that is not an object becomes an empty one, so an alert called with no argument still
 * shows the default title and one OK button.
 */
function options(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** The page interface bound to one connected page; every call acts for that page's window. */
export function createShellPage(shell: Shell, slot: PageSlot, busPage: BusPage): ShellPage {
  // The owner id ties a dialog to its page, which is what lets the queue drop it when that page
  // goes away.
  const ask = async (request: Omit<DialogRequest, 'ownerId'>) =>
    shell.dialogs.request({ ...request, ownerId: slot.id });
  const page: ShellPage = {
    winName: slot.win.name,
    frameName: slot.frame?.name ?? '',
    device: Object.freeze(shell.device()),

    // The parameters are turned into JSON on each call, so the page gets what is parsed from that
    // text and not the slot's own object. Values JSON cannot hold, such as functions, are lost on
    // the way.
    pageParam: () => busPage.parse(JSON.stringify(slot.pageParam)) as PageParam,

    openWin: (o) => shell.openWin(slot, o),
    closeWin: (o) => shell.closeWin(slot, o),
    closeToWin: (o) => shell.closeToWin(slot, o ?? {}),
    windowNames: () => shell.windows().map((win) => win.name),
    openFrame: (o) => shell.openFrame(slot, o),
    closeFrame: (o) => shell.closeFrame(slot, o),
    openFrameGroup: (o) => shell.openFrameGroup(slot, o),
    setFrameGroupIndex: (o) => shell.setFrameGroupIndex(slot, o),
    closeWidget: () => shell.closeWidget(),
    hideProgress: () => undefined,

    sendEvent: (name, extra) => shell.sendEvent(slot, name, extra),
    addEventListener: <T>(
      name: string,
      listener: (event: ShellEvent<T>) => void,
      o?: { role?: 'default' },
    ): Handle => shell.listen(busPage, name, listener as (event: ShellEvent) => void, o),

    getPrefs: (key) => shell.store.get(key),
    setPrefs: (key, value) => shell.store.set(key, value),
    removePrefs: (key) => shell.store.remove(key),
    clearPrefs: () => shell.store.clear(),

    alert: async (o): Promise<DialogButtonAnswer> => {
      const opts = options(o);
      const answer = await ask({
        kind: 'alert',
        title: text(opts.title) ?? NOTICE_TITLE,
        msg: text(opts.msg),
        buttons: buttons(opts.buttons, [OK]),
      });
      // Only the number is handed on; the answer's text field has a meaning for prompts alone,
      // which return the whole answer.
      return { buttonIndex: answer.buttonIndex };
    },
    confirm: async (o): Promise<DialogButtonAnswer> => {
      const opts = options(o);
      const answer = await ask({
        kind: 'confirm',
        title: text(opts.title) ?? NOTICE_TITLE,
        msg: text(opts.msg),
        buttons: buttons(opts.buttons, [OK, CANCEL]),
      });
      return { buttonIndex: answer.buttonIndex };
    },
    prompt: async (o): Promise<PromptAnswer> => {
      const opts = options(o);
      return ask({
        kind: 'prompt',
        title: text(opts.title) ?? NOTICE_TITLE,
        msg: text(opts.msg),
        buttons: buttons(opts.buttons, [OK, CANCEL]),
        inputType: opts.type === 'number' ? 'number' : 'text',
      });
    },
    actionSheet: async (o): Promise<DialogButtonAnswer> => {
      const opts = options(o);
      // Unlike the other dialogs, a sheet gets no default title. With no buttons given, just the
      // cancel is left, and it answers 1.
      const answer = await ask({
        kind: 'actionSheet',
        title: text(opts.title),
        buttons: buttons(opts.buttons, []),
        cancelTitle: text(opts.cancelTitle) ?? CANCEL,
      });
      return { buttonIndex: answer.buttonIndex };
    },
    toast: (o) => {
      const opts = options(o);
      shell.toaster.show(text(opts.msg) ?? '', typeof opts.duration === 'number' ? opts.duration : undefined);
    },
    // Any style other than 'light', a missing one included, counts as 'dark'.
    setStatusBarStyle: (o) => shell.statusBar.setStyle(options(o).style === 'light' ? 'light' : 'dark'),

    playAudio: (o) => shell.playAudio(slot, options(o).path),
    stopAudio: () => shell.audio.stop(),
    upload: (o, onReport) => shell.uploads.upload(o, onReport),
    getPicture: (o) => shell.pictures.pick(options(o)),
    getCacheSize: async () => shell.files.size(),
    clearCache: async () => shell.files.clear(),

    require: <T>(name: string): T => shell.modules.require(name, shell.callerOf(slot)) as T,
    // Only the table's own keys count. A plain lookup of 'constructor' would return an inherited
    // function; here it gives '', as any unknown key does.
    loadSecureValue: (key) => (Object.hasOwn(SECURE_VALUES, key) ? SECURE_VALUES[key] : ''),
  };
  // Freezing keeps page code from replacing the methods. It reaches one level deep, which is why
  // the device object is frozen separately above.
  return Object.freeze(page);
}
