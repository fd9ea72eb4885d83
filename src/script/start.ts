import { createApp, type Component } from 'vue';
import { Lazyload } from 'vant';
import type { LazyloadOptions } from 'vant/lib/lazyload/vue-lazyload';
import * as api from '../U/api';
import { register } from '../R/common-R';
import type { ScreenEntry } from '../screens';
import { Tab } from '../R/tabs';
import { afterNextPaint, HOME_PAINTED } from './paint';

type ListenEvents = NonNullable<LazyloadOptions['listenEvents']>;

/** Lazy pictures start loading 1.3 screen heights ahead, three attempts each, on scroll. */
export const LAZY_OPTIONS = {
  preLoad: 1.3,
  attempt: 3,
  listenEvents: ['scroll'] as ListenEvents,
  lazyComponent: true,
};

/** The search results also react to touch moves. */
const LAZY_EVENTS: Record<string, ListenEvents> = { answer: ['scroll', 'touchmove'] };

export function mountOn(
  selector: string,
  component: Component,
  props?: Record<string, unknown>,
  screen = '',
) {
  const el = document.querySelector(selector);
  if (!el) return undefined;
  const app = createApp(component, props);
  app.use(Lazyload, { ...LAZY_OPTIONS, listenEvents: LAZY_EVENTS[screen] ?? LAZY_OPTIONS.listenEvents });
  app.mount(el);
  return app;
}

export async function createHeader(): Promise<void> {
  const { default: header } = await import('../P/common/header-P.vue');
  mountOn('#header', header);
}

export async function createFooter(activeMenu: Tab): Promise<void> {
  const { default: footer } = await import('../P/common/new-footer-P.vue');
  mountOn('#footer', footer, { active_menu: String(activeMenu) });
}

async function mountScreen(name: string, entry: ScreenEntry): Promise<void> {
  if (!entry.component) return;
  const { default: component } = await entry.component();
  mountOn('#app', component, undefined, name);
}

/** The home tab of the root's group says when it has painted (the root waits for it). */
async function mountFrame(name: string, entry: ScreenEntry): Promise<void> {
  await mountScreen(name, entry);
  if (entry.kind === 'tab' && entry.tab === Tab.product && api.isShell() && api.winName() === 'root') {
    afterNextPaint(() => api.sendEvent(HOME_PAINTED));
  }
}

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
 * opens; the handler's module is fetched at once and run on the key.
 */
const BACK_KEYS: Record<string, () => Promise<() => void>> = {
  login: () => import('../P/my/accountBack').then((m) => m.loginBack),
  register: () => import('../P/my/accountBack').then((m) => m.registerBack),
};

function listenBackKey(name: string): void {
  if (!Object.hasOwn(BACK_KEYS, name)) return;
  const handler = BACK_KEYS[name]();
  api.addEventListener('keyback', () => void handler.then((run) => run()));
}

/** Windows whose frame runs another screen than their own. */
const FRAME_SCREENS: Record<string, string> = { homeShop: 'home' };

/** The frame a screen's window opens: `<screen>-frame`, save for the few that share a frame. */
function frameOf(name: string): string {
  return `${Object.hasOwn(FRAME_SCREENS, name) ? FRAME_SCREENS[name] : name}-frame`;
}

/** The page hooks every screen script hands to the shell wrapper. */
export function screenHooks(name: string, entry: ScreenEntry): api.PageHooks {
  const hooks: api.PageHooks = {
    createHeader,
    createFooter,
    winMain() {
      document.title = entry.title;
      if (entry.kind === 'tab') void createFooter(entry.tab);
      else if (entry.kind !== 'category') void createHeader();
    },
    winShell() {
      if (entry.kind === 'noFrame') return;
      listenBackKey(name);
      api.ready(() =>
        api.openFrame({
          name: frameOf(name),
          pageParam: entry.kind === 'welcome' ? undefined : api.pageParam(),
          ...frameInsets(entry),
        }),
      );
    },
    winWeb: () => void mountScreen(name, entry),
    frameMain: () => void mountFrame(name, entry),
  };
  return hooks;
}

/** The start every screen script repeats: routers (with the lazy loader on each mounted app), hooks, init. */
export function startScreen(name: string, entry: ScreenEntry, windowPage: boolean): void {
  register();
  api.init(screenHooks(name, entry), windowPage);
}
