import { createApp, type Component } from 'vue';
import * as api from '@/U/api';
import { lazy } from '@/U/lazy';
import { register } from '@/R/common-R';
import type { ScreenEntry } from '@/screens';
import { Tab } from '@/R/tabs';
import { mountHeader } from '@/P/common/header-P';
import { afterFirstContentfulPaint, HOME_PAINTED } from './paint';
import { openScreenFrame } from './window';

export function mountOn(
  selector: string,
  component: Component,
  props?: Record<string, unknown>,
  _screen = '',
) {
  const el = document.querySelector(selector);
  if (!el) return undefined;
  const app = createApp(component, props);
  app.directive('lazy', lazy);
  app.mount(el);
  return app;
}

export async function createFooter(activeMenu: Tab): Promise<void> {
  const { mountTabFooter } = await import('@/P/common/new-footer-P');
  mountTabFooter(activeMenu);
}

export async function mountScreen(name: string, entry: ScreenEntry): Promise<void> {
  if (!entry.component) return;
  const { default: component } = await entry.component(name);
  mountOn('#app', component, undefined, name);
}

/** The home tab of the root's group says when it has painted (the root waits for it). */
async function mountFrame(name: string, entry: ScreenEntry): Promise<void> {
  await mountScreen(name, entry);
  if (entry.kind === 'tab' && entry.tab === Tab.product && api.isShell() && api.winName() === 'root') {
    afterFirstContentfulPaint(() => api.emit(HOME_PAINTED));
  }
}

/** The page hooks every screen script hands to the shell wrapper. */
export function screenHooks(name: string, entry: ScreenEntry): api.PageHooks {
  const hooks: api.PageHooks = {
    createHeader: () => mountHeader(),
    createFooter,
    winMain() {
      document.title = entry.title;
      if (entry.kind === 'tab') void createFooter(entry.tab);
      else if (entry.kind !== 'category') mountHeader();
    },
    winShell: () => openScreenFrame(name, entry),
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
