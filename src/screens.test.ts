import { describe, expect, it } from 'vitest';
import { allScreens, findScreen, type ScreenEntry } from './screens';
import { TABS } from './R/tabs';

describe('the screen registry', () => {
  it('gives each tab screen the tab of its own frame', () => {
    const tabScreens = Object.entries(allScreens()).filter(([, e]) => e.kind === 'tab');
    expect(tabScreens.length).toBeGreaterThan(0);
    for (const [name, entry] of tabScreens) expect(TABS[entry.tab!].frame).toBe(name);
  });

  // Document titles that were once copied from a neighbouring screen's.
  it.each([
    ['takeoutReword', '奖励金提现'],
    ['cmsMsgDetail', '消息详情'],
    ['useCoupon', '使用优惠券'],
  ])('titles the window of %s %s', (name, title) => {
    expect(findScreen(name)?.title).toBe(title);
  });

  it.each(['toString', '__proto__', 'constructor', 'detail42', ''])('finds no screen named %j', (name) => {
    expect(findScreen(name)).toBeUndefined();
  });

  it('types an entry by its kind', () => {
    // @ts-expect-error a tab screen without its tab
    const noTab: ScreenEntry = { title: '产品', kind: 'tab', insets: { footer: 'bottom' } };
    // @ts-expect-error a misspelt field
    const misspelt: ScreenEntry = { title: '我的', kind: 'ordinary', compnent: undefined };
    // @ts-expect-error a tab on a screen that is no tab
    const stray: ScreenEntry = { title: '我的', kind: 'ordinary', tab: 1 };
    expect([noTab, misspelt, stray]).toHaveLength(3);
  });
});
