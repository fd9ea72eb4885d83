/**
 * The chat pages' common helper: the rem layout, the header under the status bar, the start of
 * the page's module by name, the back button, the tap event, the local store and the system name.
 * Pages reach the shell only through the client's bridge (`U/api`).
 */
import * as api from '@/U/api';
import { startModule } from '@/html/custom-service/script/modules';

/** 1 rem is 100 units of a 750-unit-wide design. */
export function setRootFont(doc: Document = document): void {
  doc.documentElement.style.fontSize = `${doc.body.clientWidth / 7.5}px`;
}

/** The tap event of the list handlers: "touchend" where the page can make touch events, else "click". */
export function click(doc: Document = document): 'touchend' | 'click' {
  return 'ontouchend' in doc ? 'touchend' : 'click';
}

/** The shell's shared store on Android, else the page's local store. */
export function ls(): api.RawStore {
  return api.rawStore();
}

const PLATFORMS: Record<string, string> = {
  ios: 'iPhone',
  android: 'Android',
  win: 'Window',
  wp: 'Win Phone',
};

export function getPlatform(): string {
  const type = api.device()?.systemType ?? '';
  return Object.hasOwn(PLATFORMS, type) ? PLATFORMS[type] : 'Window';
}

/**
 * Pads the header under the status bar, starts the named module (an unknown name starts
 * nothing), binds the back button and keeps the rem size on resizes.
 */
export function init(moduleName?: string, doc: Document = document): Promise<boolean> {
  const inset = `${api.statusBarHeight()}px`;
  for (const selector of ['.ui-header', '.header_space']) {
    const element = doc.querySelector<HTMLElement>(selector);
    if (element) element.style.paddingTop = inset;
  }
  const started = moduleName ? startModule(moduleName) : Promise.resolve(false);
  doc.getElementById('back')?.addEventListener('click', () => {
    api.emit('kefu-groups-refresh');
    api.emit('kefu-msg-count-refresh');
    api.closeWin();
  });
  doc.defaultView?.addEventListener('resize', () => setRootFont(doc));
  setRootFont(doc);
  doc.body.style.visibility = 'visible';
  return started;
}
