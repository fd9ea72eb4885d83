/* eslint-disable no-console -- the installation record is written to the console at registration */
import * as api from '../U/api';
import { getConfig, initApp } from '@/U/endpoints/sys';
import { channel } from '../U/channel';
import { safeJson } from '../U/log';
import { register } from '../R/common-R';
import { TAB_GROUP } from '../R/new-R';
import { findScreen } from '../screens';
import footer from '../P/common/new-footer-P.vue';
import { mountOn } from './start';

/** The five tabs of the root window, in group order. */
export const TAB_FRAMES = ['product', 'buy', 'myMessage', 'classify', 'sold'] as const;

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
    if (!reply.ok) return;
    api.setStorage('qiniuUrl', reply.data.qiniuVisitUrl);
    api.setStorage('tel', reply.data.customerPhone);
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

function footerInset(): number {
  return document.getElementById('main-footer')?.getBoundingClientRect().height ?? 0;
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
    footer: footerInset(),
    index: 0,
    frames: TAB_FRAMES.map((name) => ({ name })),
  });
  if (!api.getStorage('ifFirst')) {
    api.setStorage('ifFirst', true);
    api.openWin({ name: 'welcome-win' });
  }
  api.addEventListener<{ tab?: unknown }>('changeMenuFrame', (event) => {
    const tab = Number(event.value?.tab);
    if (Number.isInteger(tab) && tab >= 0 && tab < TAB_FRAMES.length) api.setFrameGroupIndex(TAB_GROUP, tab);
  });
  void startPush();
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
      createFooter: () => mountOn('#footer', footer, { active_menu: '0' }),
      winMain() {
        document.title = findScreen('main')?.title ?? '';
        mountOn('#footer', footer, { active_menu: '0' });
      },
      // The footer queued its own ready step (its bottom spacing) when it mounted, so the
      // group is inset by the spaced footer.
      winShell: () => api.ready(startUp),
      winWeb: () => void mountHome(),
      frameMain: () => void mountHome(),
    },
    windowPage,
  );
}
