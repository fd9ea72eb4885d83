/**
 * The window page of a screen whose window shows at most the common header: no framework, so
 * the page asks for its frame as soon as it can. The plain browser, which shows the screen in
 * the window page itself, loads the framework for it.
 */
import * as api from '@/U/api';
import { register } from '@/R/common-R';
import { mountHeader } from '@/P/common/header-P';
import type { ScreenEntry } from '@/screens';
// Small handlers on the page interface alone: in the window page's start, so that the back key's
// window page never fetches the account or after-sales screens' helpers (and the framework with them).
import { loginBack, registerBack } from '@/P/my/accountBack';
import { chooseBackKey } from '@/P/my/refuse/chooseBack';

interface Insets {
  header?: number;
  footer?: number;
}

/** Frame insets of each kind of screen. */
export function frameInsets(entry: ScreenEntry): Insets {
  const status = api.statusBarHeight();
  const bottom = api.bottomHeight();
  switch (entry.kind) {
    case 'statusBar':
      return { header: status };
    case 'tabSpace':
      return { header: status, footer: api.rem2px(1.08) };
    case 'tab':
      return {
        header: entry.insets?.header === 'zero' ? 0 : undefined,
        footer: entry.insets?.footer === 'bottom' ? bottom : api.rem2px(1.08),
      };
    case 'category':
      return { header: 0, footer: bottom };
    case 'welcome':
      return { header: 0 };
    default:
      return { header: status, footer: bottom };
  }
}

/**
 * Screens whose window page takes the back key over from the default close before its frame
 * opens. The order screens' handlers reach the routers, so their module is fetched when the
 * window opens rather than with every window page.
 */
const BACK_KEYS: Record<string, () => Promise<() => void>> = {
  login: () => Promise.resolve(loginBack),
  register: () => Promise.resolve(registerBack),
  order: () => import('@/P/my/order/orderBack').then((m) => m.orderListBack),
  orderDetail: () => import('@/P/my/order/orderBack').then((m) => m.orderDetailBack),
  refuseChoose: () => Promise.resolve(chooseBackKey),
};

function listenBackKey(name: string): void {
  if (!Object.hasOwn(BACK_KEYS, name)) return;
  const handler = BACK_KEYS[name]();
  api.addEventListener('keyback', () => void handler.then((run) => run()));
}

/** The older personal page, the one window that stands over the older tab footer. */
const OLD_FOOTER_WINDOW = 'my';

/** Windows whose frame runs another screen than their own. */
const FRAME_SCREENS: Record<string, string> = { homeShop: 'home' };

/** The frame a screen's window opens: `<screen>-frame`, save for the few that share a frame. */
function frameOf(name: string): string {
  return `${Object.hasOwn(FRAME_SCREENS, name) ? FRAME_SCREENS[name] : name}-frame`;
}

/** The window page's part inside the shell: its back key, then its frame with the page parameters and insets. */
export function openScreenFrame(name: string, entry: ScreenEntry): void {
  if (entry.kind === 'noFrame') return;
  listenBackKey(name);
  api.ready(() => {
    const insets = frameInsets(entry);
    // The older tab footer stands above the bottom inset: the frame leaves room for both.
    if (name === OLD_FOOTER_WINDOW && insets.footer !== undefined) insets.footer += api.bottomHeight();
    api.openFrame({
      name: frameOf(name),
      pageParam: entry.kind === 'welcome' ? undefined : api.pageParam(),
      ...insets,
    });
  });
}

/** Screens whose window page shows more than the common header: the tab screens mount the tab footer. */
export function needsFramework(entry: ScreenEntry): boolean {
  return entry.kind === 'tab';
}

/** The start of a window page that holds only the common header (or nothing, for the category screen). */
export function startWindow(name: string, entry: ScreenEntry): void {
  register();
  api.init(
    {
      createHeader: () => mountHeader(),
      winMain() {
        document.title = entry.title;
        if (entry.kind !== 'category') mountHeader();
        // The older personal page stands over the older tab footer, "我的" marked.
        if (name === OLD_FOOTER_WINDOW) void import('@/P/common/footer-P').then((m) => m.mountFooter(4));
      },
      winShell: () => openScreenFrame(name, entry),
      async winWeb() {
        // The screen is fetched beside the framework; a failed load is reported where it mounts.
        entry.component?.(name).catch(() => undefined);
        const { mountScreen } = await import('./start');
        await mountScreen(name, entry);
      },
    },
    true,
  );
}
