/* eslint-disable no-console -- the installation record is written to the console at registration */
import * as api from '@/U/api';
import { channel } from '@/U/channel';
import { safeJson } from '@/U/log';
import { register, registerRoutes } from '@/R/common-R';
import { TAB_FRAMES, TAB_GROUP, Tab, tabIndex } from '@/R/tabs';
import { findScreen } from '@/screens';
import { storeConfig } from './config';
import { HOME_PAINTED } from './layout';

/** The installation record sent while no installation id is stored. */
export function installationRecord(): Record<string, unknown> {
  const device = api.device();
  return {
    clientType: api.isAndroid() ? 1 : 2,
    ver: channel.ver,
    imei: device?.deviceId ?? '',
    imsi: device?.operator ?? '',
    sysver: device?.systemVersion ?? '',
    mm: '',
    ss: `${device?.screenWidth ?? 0}*${device?.screenHeight ?? 0}`,
    channel: api.loadSecureValue('channel'),
  };
}

/** The configuration and installation calls load the server's client after the tabs have opened. */
const sys = () => import('@/U/endpoints/sys');

function fetchConfig(): void {
  void sys().then(async ({ getConfig }) => {
    const reply = await getConfig();
    if (reply.ok) storeConfig(reply.data);
  });
}

function registerInstallation(): void {
  if (api.getStorage('appid')) return;
  const app = installationRecord();
  console.log(`app: ${safeJson(app)}`);
  void sys().then(async ({ initApp }) => {
    const reply = await initApp({ app: JSON.stringify(app) });
    if (reply.ok && reply.data.appid) api.setStorage('appid', reply.data.appid);
  });
}

/** A length of the layout stylesheet in px: a custom property in rem or px, 0 when it holds neither. */
export function layoutLength(property: string, root: HTMLElement = document.documentElement): number {
  const text = getComputedStyle(root).getPropertyValue(property).trim();
  const match = /^(\d*\.?\d+)(rem|px)$/.exec(text);
  if (!match) return 0;
  const value = Number(match[1]);
  return match[2] === 'rem' ? api.rem2px(value) : value;
}

/**
 * The tab group's footer inset: the tab footer's height as the layout stylesheet gives it, with
 * the bottom inset under its tabs. Known before the footer has been drawn, so the tabs need not
 * wait for it.
 */
export function tabFooterInset(bottomInset: number): number {
  return layoutLength('--tab-footer-height') + bottomInset;
}

/**
 * Start-up of the root window; none of the steps waits for a server reply. The tabs open first;
 * the configuration is asked for at once, as the sell tab shows its service phone when it mounts.
 */
function startUp(): void {
  api.openFrameGroup({
    name: TAB_GROUP,
    scrollEnabled: false,
    header: 0,
    footer: tabFooterInset(api.bottomHeight()),
    index: Tab.product,
    frames: TAB_FRAMES.map((name) => ({ name })),
  });
  // The routers, with the server client beside them, load once the tabs are on their way; a
  // route asked for before then runs when they are there.
  void import('@/R/routes').then(({ ROUTES }) => registerRoutes(ROUTES));
  fetchConfig();
  api.setStorage('accountPath', '');
  api.setStorage('registerFrom', 0);
  api.setStorage('orderPath', 0);
  api.setStorage('refusePath', '');
  if (!api.getStorage('ifFirst')) openWelcomeOnHomePaint();
  api.addEventListener('changeMenuFrame', (event) => {
    const tab = tabIndex(event.value?.tab);
    if (tab !== undefined) api.setFrameGroupIndex(TAB_GROUP, tab);
  });
}

/**
 * What the root does once the home tab has painted: the installation and the push module, which
 * nothing on screen waits for, and the tab footer, whose files and calls would otherwise share
 * the one main thread with the home tab's start.
 */
function lateStart(): void {
  registerInstallation();
  void startPush();
  void mountFooter();
}

/** How long the root waits for the home tab's paint before it does its late work all the same. */
export const HOME_PAINT_WAIT_MS = 3000;

/** Runs the task once the home tab has painted, or after a bounded wait should it never say so. */
function afterHomePainted(task: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.remove();
    task();
  };
  const waiting = api.addEventListener(HOME_PAINTED, once);
  const timer = setTimeout(once, HOME_PAINT_WAIT_MS);
}

/** The welcome slides open above the tabs once the home tab has painted. */
function openWelcomeOnHomePaint(): void {
  const waiting = api.addEventListener(HOME_PAINTED, () => {
    waiting.remove();
    api.setStorage('ifFirst', true);
    api.openWin({ name: 'welcome-win' });
  });
}

async function startPush(): Promise<void> {
  try {
    await api.requireModule('push').init();
  } catch {
    // The answer is ignored, and so is a shell without push.
  }
}

/** The tab footer is plain markup: the root loads the framework only for the home component of a plain browser. */
async function mountFooter(): Promise<void> {
  const { mountTabFooter } = await import('@/P/common/new-footer-P');
  mountTabFooter(Tab.product);
}

async function mountHome(): Promise<void> {
  const component = findScreen('product')?.component;
  if (!component) return;
  const [{ mountOn }, { default: home }] = await Promise.all([import('./start'), component('product')]);
  mountOn('#app', home, undefined, 'product');
}

/**
 * The root window's first module: inside the shell it opens the tab group as soon as the page
 * can ask for it, and mounts the tab footer once the home tab has painted.
 */
export function start(windowPage: boolean): void {
  register();
  api.init(
    {
      createFooter: () => void mountFooter(),
      winMain() {
        document.title = findScreen('main')?.title ?? '';
      },
      winShell() {
        api.ready(() => {
          startUp();
          afterHomePainted(lateStart);
        });
      },
      winWeb() {
        void mountFooter();
        void mountHome();
      },
      frameMain: () => void mountHome(),
    },
    windowPage,
  );
}
