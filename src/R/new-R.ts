import * as api from '@/U/api';
import type { PageParam } from '@/U/api';
import type { OpenParams } from '@/pageParams';
import { routerOf } from './opener';
import { TAB_GROUP, TABS, Tab, type GatedWord } from './tabs';

/** Highlights a tab in the footer and shows its frame of the root window's group. */
function switchTab(tab: Tab): void {
  api.emit('changeActiveMenu', { tab });
  api.setFrameGroupIndex(TAB_GROUP, tab);
}

function openBare(name: string, param?: PageParam): void {
  api.openWin({ name, pageParam: param, animation: { type: 'none' } }, true);
}

/** Whole minutes left until the cool-down ends, at least 1. */
export function cooldownMinutes(until: number, now: number): number {
  return Math.floor((until - now) / 1000 / 60) || 1;
}

export type GateOutcome =
  | { kind: 'open'; window: 'resetGesture-win'; param: OpenParams<'resetGesture'> }
  | { kind: 'open'; window: 'checkGesture-win' | 'wrongGesture-win'; param: OpenParams<'checkGesture'> }
  | { kind: 'refuse'; message: string }
  | { kind: 'pass' };

/** Steps 1 and 2 of the gesture gate, read from the stored flags as they stand. */
export function gestureGate(word: GatedWord, now = Date.now()): GateOutcome {
  if (api.getStorage('ifFirstGesture') == '1') {
    return { kind: 'open', window: 'resetGesture-win', param: { ifFirst: word } };
  }
  if (api.getStorage('ifOpenGesture') == '1') {
    const until = parseInt(String(api.getStorage('gestureCooldown')), 10);
    if (!Number.isNaN(until) && until > now) {
      return { kind: 'refuse', message: `手势解锁已停用，请${cooldownMinutes(until, now)}分钟后再尝试~` };
    }
    if (!Number.isNaN(until)) return { kind: 'open', window: 'wrongGesture-win', param: { to: word } };
    return { kind: 'open', window: 'checkGesture-win', param: { to: word } };
  }
  return { kind: 'pass' };
}

/** Runs the gate's outcome; true when the tab may be shown. */
export function runGate(word: GatedWord): boolean {
  const outcome = gestureGate(word);
  if (outcome.kind === 'open') {
    // The gate's windows open without the routers' flag.
    api.openWin({ name: outcome.window, pageParam: outcome.param, animation: { type: 'none' } });
    return false;
  }
  if (outcome.kind === 'refuse') {
    api.pageAlert(outcome.message);
    return false;
  }
  return true;
}

/** What a tab's window takes outside the shell, where each tab is a window page of its own. */
type TabParams<T extends Tab> = OpenParams<(typeof TABS)[T]['frame']>;

const tabWindow = (tab: Tab) => `${TABS[tab].frame}-win`;

function gatedTab<T extends Tab>(tab: T, word: GatedWord) {
  const windowName = tabWindow(tab);
  return (param?: TabParams<T>) =>
    api.ready(() => {
      if (!api.isShell()) {
        openBare(windowName, param);
        return;
      }
      if (runGate(word)) switchTab(tab);
    });
}

function plainTab<T extends Tab>(tab: T) {
  const windowName = tabWindow(tab);
  return (param?: TabParams<T>) => {
    if (!api.isShell()) {
      openBare(windowName, param);
      return;
    }
    api.ready(() => switchTab(tab));
  };
}

function closeTo(tab: Tab) {
  return () => {
    if (!api.isShell()) return;
    api.emit('changeActiveMenu', { tab });
    api.emit('changeMenuFrame', { tab });
    api.ready(() => api.closeToWin('root', { type: 'none' }));
  };
}

/** Moves between the five tabs of the root window, through the gesture gate for the buy and sell tabs. */
export const newR = routerOf(
  { wrongGesture: true, kefuGroup: true, editImage: true },
  {
    home: plainTab(Tab.product),
    buy: gatedTab(Tab.buy, TABS[Tab.buy].gate),
    message: plainTab(Tab.myMessage),
    classify: plainTab(Tab.classify),
    sold: gatedTab(Tab.sold, TABS[Tab.sold].gate),
    closeToProduct: closeTo(Tab.product),
    closeToBuy: closeTo(Tab.buy),
    closeToMsg: closeTo(Tab.myMessage),
    closeToClassify: closeTo(Tab.classify),
    closeToSold: closeTo(Tab.sold),
    closeToMain() {
      if (!api.isShell()) return;
      api.ready(() => api.closeToWin('root', { type: 'none' }));
    },
  },
);
