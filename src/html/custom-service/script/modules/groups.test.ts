// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, held } from '@/test/fakeServer';
import { setSessionId } from './base/ajax';
import { _forgetOrigins } from './base/config';
import { load, preview, relativeTime } from './groups';

/**
 * Built from local date parts, because `relativeTime` reads local months and years; the calendar
 * cases then hold in whichever time zone the tests run. Month 2 is March.
 */
const NOW = new Date(2026, 2, 30, 12, 0, 0).getTime();
const ago = (seconds: number) => NOW - seconds * 1000;

describe('the relative time', () => {
  // Ages round up within a unit: 25 hours are 25/24, shown as 2 days, and 8 days are 8/7, shown as
  // 2 weeks. From 28 days on, calendar months count instead: 29 days inside March give 1, January
  // gives 3 - 1 = 2, and last May gives 12 + 3 - 5 = 10. Last February is not later in its year
  // than March, so it falls through to 2026 - 2025 = 1 year.
  it.each([
    ['30 seconds', ago(30), '1分钟前 '],
    ['59 minutes', ago(59 * 60), '59分钟前 '],
    ['exactly an hour', ago(3600), '1小时前 '],
    ['25 hours', ago(25 * 3600), '2天前 '],
    ['8 days', ago(8 * 86400), '2周前 '],
    ['29 days in the same month', new Date(2026, 2, 1, 12, 0, 0).getTime(), '1月前 '],
    ['January of the same year', new Date(2026, 0, 15).getTime(), '2月前 '],
    ['May of last year, seen in March', new Date(2025, 4, 10).getTime(), '10月前 '],
    ['February of last year, seen in March', new Date(2025, 1, 10).getTime(), '1年前 '],
    ['three years', new Date(2023, 6, 1).getTime(), '3年前 '],
    ['an empty time', '', ''],
    ['no time', undefined, ''],
    ['a time that is no number', 'yesterday', ''],
    ['a time ahead', NOW + 60_000, ''],
  ])('%s', (_case, time, text) => {
    expect(relativeTime(time, NOW)).toBe(text);
  });
});

describe('the preview', () => {
  // The key is part of the result: `row` writes `text` as text and `html` through `innerHTML`, so
  // the markup cases must come back without handlers, scripts or `javascript:` links. FILE has no
  // word in `MEDIA` and takes the markup path too.
  it.each([
    [{ message_type: 'VIDEO', message: '/app/a.mp4' }, { text: '(视频)' }],
    [{ message_type: 'VOICE', message: '/app/a.amr' }, { text: '(语音)' }],
    [{ message_type: 'IMAGE', message: '/app/a.jpg' }, { text: '(图片)' }],
    [{}, { text: '暂无消息' }],
    [{ message_type: 'FILE', message: '对账单.xlsx' }, { html: '对账单.xlsx' }],
    [{ message_type: 'TXT', message: '<p>您好<b>!</b></p>' }, { html: '您好<b>!</b>' }],
    [{ message_type: 'FORWARD', message: '<a href="javascript:alert(1)">转发</a>' }, { html: '转发' }],
    [
      {
        message_type: 'TXT',
        message: '<p onclick="x()">hi<script>alert(1)</script><img src=x onerror=alert(1)></p>',
      },
      { html: 'hi<img src="x">' },
    ],
  ])('of %j is %j', (group, shown) => {
    expect(preview(group)).toEqual(shown);
  });
});

describe('the list', () => {
  const ORIGINS = { domain: 'http://cs.test:4999', socket: 'ws://cs.test:4999', ossSign: 'x', bucket: 'x' };
  const PATH = '/cst/dispatch/group/list.do';

  beforeEach(() => {
    _forgetOrigins();
    setSessionId('');
    document.body.innerHTML = '<ul id="group-list"></ul><p id="group-state" hidden></p>';
    // `storedUserId` wants the `obj-` mark and parses the JSON after it; without this user `load`
    // asks nothing.
    localStorage.setItem('USER_INFO', 'obj-{"id":10001}');
    localStorage.setItem('sessionid', 'str-main-77');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  // Null means the line is hidden. A failed load reads as one string, since the retry button's
  // text joins that of the line.
  const state = () => {
    const line = document.getElementById('group-state')!;
    return line.hidden ? null : line.textContent;
  };

  const names = () => [...document.querySelectorAll('.group-name')].map((n) => n.textContent);

  it('shows names as typed, badges only for unread, and asks with the company, shop 121 and the user', async () => {
    const server = fakeServer({
      '/cs-origin.json': ORIGINS,
      [PATH]: {
        success: true,
        object: {
          list: [
            {
              group_id: 1,
              group_name: '<b>"售前"</b>',
              unread_num: 2,
              message_type: 'TXT',
              message: '<p>x</p>',
              create_time: Date.now(),
            },
            { group_id: 2, group_name: '售后', unread_num: 0 },
          ],
        },
      },
    }).install();
    load();
    await vi.waitFor(() => expect(names()).toEqual(['<b>"售前"</b>', '售后']));
    expect(document.querySelectorAll('.group-badge')).toHaveLength(1);
    // The second group has no `message_type`, so its preview is the no-message text and its time
    // stays blank.
    expect(document.querySelectorAll('.group-time')[1].textContent).toBe('');
    expect(JSON.parse(server.bodies(PATH)[0].content)).toEqual({
      company_id: 142,
      shop_id: 121,
      user_id: 10001,
    });
    // The service shows the user's conversations to the user's own session only.
    expect(server.bodies(PATH)[0].session_id).toBe('main-77');
    expect(state()).toBeNull();
  });

  it.each([
    ['fails', undefined],
    ['is refused', { success: false, code: 401, message: '未登录', object: null }],
    ['holds no list', { success: true, code: 0, object: {} }],
  ])('says so while it loads, and with a retry when the call %s', async (_case, answer) => {
    // Holding the first reply open keeps the loading text up long enough to check; the second
    // call, made by the retry, answers at once.
    const slow = held();
    let calls = 0;
    fakeServer({
      '/cs-origin.json': ORIGINS,
      [PATH]: () => {
        calls += 1;
        return calls === 1
          ? slow.promise.then(() => answer as never)
          : { object: { list: [{ group_name: '售前咨询' }] } };
      },
    }).install();
    load();
    expect(state()).toBe('加载中……');
    slow.release(undefined);
    await vi.waitFor(() => expect(state()).toBe('列表内容获取失败点击重试'));
    expect(names()).toEqual([]);
    document.querySelector<HTMLButtonElement>('.group-retry')!.click();
    expect(state()).toBe('加载中……');
    await vi.waitFor(() => expect(names()).toEqual(['售前咨询']));
    expect(state()).toBeNull();
  });

  it('drops the reply of an earlier load', async () => {
    const first = held();
    let calls = 0;
    fakeServer({
      '/cs-origin.json': ORIGINS,
      [PATH]: () => {
        calls += 1;
        return calls === 1
          ? first.promise.then(() => ({ object: { list: [{ group_name: 'old' }] } }))
          : { object: { list: [{ group_name: 'new' }] } };
      },
    }).install();
    load();
    // The first request must have reached the server before the second load starts, or the held
    // reply could go to the wrong one.
    await vi.waitFor(() => expect(calls).toBe(1));
    load();
    await vi.waitFor(() => expect(names()).toEqual(['new']));
    first.release(undefined);
    // Nothing should change here, so there is no condition to wait for; the late reply just gets
    // time to arrive and be dropped by the `generation` check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(names()).toEqual(['new']);
  });

  it('stays empty without a stored user, asking nothing', () => {
    localStorage.removeItem('USER_INFO');
    const server = fakeServer({}).install();
    load();
    // Can be checked right away, because `load` returns before it reaches `getAsync` when no user
    // is stored.
    expect(server.mock).not.toHaveBeenCalled();
    expect(names()).toEqual([]);
  });
});
