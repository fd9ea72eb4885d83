/**
 * The five tabs of the root window, in the order of the footer and of the frame group: the one
 * place a tab number is written. The footer, the tab router and the root window read it.
 */

export const TAB_GROUP = 'mainGroup';

/** The word the gesture gate and the gesture screens use for a gated tab. */
export type GatedWord = 'buy' | 'sold';

export const TABS = [
  { frame: 'product', label: '精选', switchTo: 'home', returnTo: 'closeToProduct' },
  { frame: 'buy', label: '买产品', switchTo: 'buy', returnTo: 'closeToBuy', gate: 'buy' },
  { frame: 'myMessage', label: '消息', switchTo: 'message', returnTo: 'closeToMsg' },
  { frame: 'classify', label: '分类', switchTo: 'classify', returnTo: 'closeToClassify' },
  { frame: 'sold', label: '卖产品', switchTo: 'sold', returnTo: 'closeToSold', gate: 'sold' },
] as const satisfies readonly {
  /** The tab's frame in the group, and its screen. */
  frame: string;
  label: string;
  /** The tab router's switch and return methods. */
  switchTo: string;
  returnTo: string;
  gate?: GatedWord;
}[];

export type TabFrame = (typeof TABS)[number]['frame'];

/** The indices of a fixed-length list: 0 up to one less than its length. */
type Indices<T extends readonly unknown[]> = Exclude<Partial<T>['length'], T['length']>;

/** Tab index: position in the footer and in the root window's frame group. */
export type Tab = Indices<typeof TABS>;

type IndexOf<F extends TabFrame> = { [I in Tab]: (typeof TABS)[I]['frame'] extends F ? I : never }[Tab];

/** The index of each tab by its frame name: `Tab.buy` is 1. */
export const Tab = Object.fromEntries(TABS.map((tab, index) => [tab.frame, index])) as {
  readonly [F in TabFrame]: IndexOf<F>;
};

export const TAB_FRAMES: readonly TabFrame[] = TABS.map((tab) => tab.frame);

/** A tab number from an event or a prop; undefined for anything that names no tab. */
export function tabIndex(value: unknown): Tab | undefined {
  const tab = Number(value);
  return Number.isInteger(tab) && tab >= 0 && tab < TABS.length ? (tab as Tab) : undefined;
}
