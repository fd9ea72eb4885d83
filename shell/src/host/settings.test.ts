/*
 * Checks how the address query becomes host settings, and how those settings, an id and a screen
 * size become device facts. The settings cases go through `readSettings` alone; the screen case
 * feeds its result to `deviceFacts`. The id case writes to the shared `localStorage`, so it needs
 * an emptied store first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceFacts, deviceId, readSettings } from './settings';

describe('settings from the host address', () => {
  // `-5` is not all digits, so the bar falls back to 24, while `99999` is and gets cut to 200; a
  // plain `0` is kept.
  it.each([
    ['', { systemType: 'android', systemVersion: '10', statusBarHeight: 24, bottomHeight: 0 }],
    ['?os=ios', { systemType: 'ios', systemVersion: '16.0', statusBarHeight: 20, bottomHeight: 0 }],
    [
      '?os=ios&statusBar=44&bottom=34&sysver=17.2',
      { systemType: 'ios', systemVersion: '17.2', statusBarHeight: 44, bottomHeight: 34 },
    ],
    [
      '?os=windows&statusBar=0',
      { systemType: 'android', systemVersion: '10', statusBarHeight: 0, bottomHeight: 0 },
    ],
    [
      '?statusBar=-5&bottom=abc&sysver=<b>',
      { systemType: 'android', systemVersion: '10', statusBarHeight: 24, bottomHeight: 0 },
    ],
    [
      '?statusBar=99999',
      { systemType: 'android', systemVersion: '10', statusBarHeight: 200, bottomHeight: 0 },
    ],
  ])('%s gives %j', (search, settings) => {
    expect(readSettings(search)).toEqual(settings);
  });
});

describe('device facts', () => {
  beforeEach(() => localStorage.clear());

  it('makes the device id once and keeps it', () => {
    const make = vi.fn(() => 'id-1');
    expect(deviceId(localStorage, make)).toBe('id-1');
    expect(deviceId(localStorage, () => 'id-2')).toBe('id-1');
    expect(make).toHaveBeenCalledOnce();
    expect(localStorage.getItem('__shell.deviceId')).toBe('id-1');
  });

  it('reports the screen in physical pixels and the window in CSS px', () => {
    // 375 × 3 = 1125 and 667 × 3 = 2001, while `winHeight` stays unscaled.
    const facts = deviceFacts(readSettings('?os=ios&bottom=34'), 'id-1', { width: 375, height: 667 });
    expect(facts).toMatchObject({
      screenWidth: 1125,
      screenHeight: 2001,
      winHeight: 667,
      bottomHeight: 34,
      operator: '中国移动',
      appVersion: '1.0.2',
    });
  });
});
