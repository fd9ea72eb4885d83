/*
 * Builds a frozen table of small functions that forward to the shell's own parts: dialogs, event
 * bus, uploads, audio and the modules. Nothing is kept here; modules are looked up at each call,
 * and queued answers and logs live in the parts that own them. Calls named `...Next` therefore
 * have to come before the action they are meant to answer, and the reading calls after it.
 */
import type { Shell } from '../host/shell';
import type { ShellTestControl } from './definitions';

/** The one object end-to-end tests drive the shell with, beside the pages themselves. */
export function createTestControl(shell: Shell): ShellTestControl {
  // The `push` entry below calls this helper and not itself, because an object's key is not a name
  // in scope inside its functions.
  const push = () => shell.modules.get('push');
  // Looks the open bar up anew for each action, so a test acts on the current one and gets a clear
  // error when none is open.
  const bar = () => {
    const open = shell.modules.get('chatBox').current();
    if (!open) throw new Error('No chat input bar is open');
    return open;
  };
  // `satisfies` checks the table against the interface and gives parameters such as `notice` and
  // `result` their types.
  return Object.freeze({
    pressBack: () => shell.pressBack(),
    answerNextDialog: (buttonIndex: number, text?: string) => shell.dialogs.answerNext(buttonIndex, text),
    deliverIntent: (appParam: Record<string, unknown>) => shell.bus.system('appintent', { appParam }),
    deliverNotice: (notice) => push().deliverNotice(notice),
    windows: () => shell.windows(),
    events: () => shell.bus.events(),
    clearEvents: () => shell.bus.clearEvents(),
    dialogs: () => shell.dialogs.records(),
    toasts: () => shell.toaster.messages(),
    push: () => push().state(),
    pickNextPicture: (dataUrl: string | null) => shell.pictures.answerNext(dataUrl),
    shared: () => shell.modules.get('wechat').shared(),
    failNextShare: (code = -2) => shell.modules.get('wechat').failNext(code),
    failNextDownload: () => shell.modules.get('fileSystem').failNextDownload(),
    files: () => shell.modules.get('fileSystem').list(),
    albumSaves: () => shell.modules.get('fileSystem').albumSaves(),
    scanNext: (text: string | null) => shell.modules.get('scanner').answerNext(text),
    // Anything other than 'aliPay' goes to WeChat Pay; the type allows just these two names.
    payNext: (module, result) =>
      (module === 'aliPay' ? shell.modules.get('aliPay') : shell.modules.get('wxPay')).answerNext(result),
    // Merges both logs into a new array, so sorting leaves the modules' own logs in their order.
    // WeChat calls at 5 and 9 and an Alipay call at 7 come out as 5, 7, 9. The sort is stable, so
    // at equal times the WeChat call stays first.
    payments: () =>
      [...shell.modules.get('wxPay').calls(), ...shell.modules.get('aliPay').calls()].sort(
        (a, b) => a.at - b.at,
      ),
    // Hands out a copy, so a test that changes the list does not change the shell's.
    telLinks: () => [...shell.telLinks],
    setWechatInstalled: (installed: boolean) => shell.modules.get('wechat').setInstalled(installed),
    refuseClipboard: () => shell.modules.get('clipboard').refuseNext(),
    clipboard: () => shell.modules.get('clipboard').read(),
    shareCalls: () => shell.modules.get('shareToApps').calls(),
    audioPlays: () => shell.audio.plays(),
    endAudio: () => shell.audio.stop(),
    videoPlays: () => shell.modules.get('videoPlayer').plays(),
    photoBrowserState: () => shell.modules.get('photoBrowser').state(),
    failNextUpload: (statusCode: number) => shell.uploads.failNext(statusCode),
    uploads: () => shell.uploads.uploads(),
    holdDownloads: () => shell.modules.get('fileSystem').holdDownloads(),
    releaseDownloads: () => shell.modules.get('fileSystem').releaseDownloads(),
    setDocReaderAnswer: (answer) => shell.modules.get('docReader').answerNext(answer),
    docOpens: () => shell.modules.get('docReader').calls(),
    settled: () => shell.settled(),
    denyMicrophone: (denied = true) => shell.modules.get('audioRecorder').denyMicrophone(denied),
    recordings: () => shell.modules.get('audioRecorder').recordings(),
    setVolume: (level: number | null) => shell.modules.get('audioRecorder').setVolume(level),
    denyCamera: (denied = true) => shell.modules.get('videoRecorder').denyCamera(denied),
    videoRecorderState: () => shell.modules.get('videoRecorder').state(),
    // `String` guards against a value that is not text at run time: 12 is typed as "12".
    typeInBar: (text: string) => bar().type(String(text)),
    sendBar: () => bar().send(),
    pressRecord: () => bar().press(),
    // The bar takes a boolean for "over the button", so 'in' becomes true and 'out' false; the
    // release below does the same.
    moveRecord: (where: 'out' | 'in') => bar().move(where === 'in'),
    releaseRecord: (where: 'in' | 'out') => bar().release(where === 'in'),
    tapExtra: (index: number) => bar().tapExtra(index),
    // Does not use `bar()`, which would throw: having no open bar is a valid state here and reads
    // as null.
    barState: () => shell.modules.get('chatBox').current()?.state() ?? null,
  } satisfies ShellTestControl);
}
