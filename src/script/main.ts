/* eslint-disable no-console -- the installation record is written to the console at registration */
import * as api from '../U/api';
import { getConfig, initApp } from '@/U/endpoints/sys';
import { channel } from '../U/channel';
import { safeJson } from '../U/log';
import { register } from '../R/common-R';
import { TAB_FRAMES, TAB_GROUP, Tab, tabIndex } from '../R/tabs';
import { findScreen } from '../screens';
import footer from '../P/common/new-footer-P.vue';
import { mountOn } from './start';
import { storeConfig } from './config';
import { HOME_PAINTED } from './paint';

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

function fetchConfig(): void {
  void getConfig().then((reply) => {
    if (reply.ok) storeConfig(reply.data);
  });
}

function registerInstallation(): void {
  if (api.getStorage('appid')) return;
  const app = installationRecord();
  console.log(`app: ${safeJson(app)}`);
  void initApp({ app: JSON.stringify(app) }).then((reply) => {
    if (reply.ok && reply.data.appid) api.setStorage('appid', reply.data.appid);
  });
}

/**
 * The tab group's footer inset: the tab footer's full height with the bottom inset under its
 * tabs. Read from the layout without the footer's own bottom spacing, so the answer is the same
 * before and after the footer has applied that spacing.
 */
export function tabFooterInset(footer: HTMLElement | null, bottomInset: number): number {
  if (!footer) return 0;
  const spacing = parseFloat(getComputedStyle(footer).paddingBottom) || 0;
  return footer.getBoundingClientRect().height - spacing + bottomInset;
}

/** Start-up of the root window; none of the steps waits for a server reply. */
function startUp(): void {
  fetchConfig();
  api.setStorage('accountPath', '');
  api.setStorage('registerFrom', 0);
  api.setStorage('orderPath', 0);
  api.setStorage('refusePath', '');
  registerInstallation();
  api.openFrameGroup({
    name: TAB_GROUP,
    scrollEnabled: false,
    header: 0,
    footer: tabFooterInset(document.getElementById('main-footer'), api.bottomHeight()),
    index: Tab.product,
    frames: TAB_FRAMES.map((name) => ({ name })),
  });
  if (!api.getStorage('ifFirst')) openWelcomeOnHomePaint();
  api.addEventListener<{ tab?: unknown }>('changeMenuFrame', (event) => {
    const tab = tabIndex(event.value?.tab);
    if (tab !== undefined) api.setFrameGroupIndex(TAB_GROUP, tab);
  });
  void startPush();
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
    await api.requireModule<{ init(): Promise<unknown> }>('push').init();
  } catch {
    // The answer is ignored, and so is a shell without push.
  }
}

async function mountHome(): Promise<void> {
  const component = findScreen('product')?.component;
  if (!component) return;
  mountOn('#app', (await component()).default, undefined, 'product');
}

export function start(windowPage: boolean): void {
  register();
  api.init(
    {
      createFooter: () => mountOn('#footer', footer, { active_menu: String(Tab.product) }),
      winMain() {
        document.title = findScreen('main')?.title ?? '';
        mountOn('#footer', footer, { active_menu: String(Tab.product) });
      },
      winShell: () => api.ready(startUp),
      winWeb: () => void mountHome(),
      frameMain: () => void mountHome(),
    },
    windowPage,
  );
}
