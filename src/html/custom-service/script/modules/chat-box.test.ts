import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';

let shell: FakeShell;
beforeEach(() => {
  // Gives each test freshly loaded modules, so state kept at module level, such as the shared bus,
  // does not pass from one test to the next.
  vi.resetModules();
  shell = installFakeShell({ winName: 'kefu', frameName: 'chatBox' });
  document.body.innerHTML = '<div class="ui-chat__list"></div>';
  // The service is not there: every call ends as failed.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 503 })),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
});

describe('the chat box start', () => {
  it('once signed in: the channel, the record list, the first agent change, then the input bar', async () => {
    const { startChatBox } = await import('./chat-box');
    const { createBus, CUSTOM_SERVICE_CHANGE } = await import('./base/event');
    const steps: string[] = [];
    const bus = createBus();
    bus.on(CUSTOM_SERVICE_CHANGE, () => steps.push('change'));
    const account = {
      state: { data: { custom_service_id: 501 } },
      getThreeUserInfo: () => ({ id: 10001 }),
      login: async (id: unknown, done: () => void) => {
        steps.push(`login ${String(id)}`);
        // The start continues inside this callback, not after login resolves.
        done();
      },
      change: async () => {},
    };
    let listened = false;
    const channel = {
      // startChatBox does not await init, yet the step is still noted first because this body runs
      // synchronously when called.
      init: async () => void steps.push('channel'),
      listen: () => {
        // Notes the first listen call alone, so the number of listeners the list adds does not
        // change the steps.
        if (!listened) steps.push('list');
        listened = true;
      },
      send: () => true,
    };
    const pluginsInit = vi.fn(() => void steps.push('plugins'));
    await startChatBox({ account: account as never, channel: channel as never, bus, pluginsInit });
    expect(steps).toEqual(['login 10001', 'channel', 'list', 'change', 'plugins']);
    const [send, list] = pluginsInit.mock.calls[0] as unknown as [unknown, { process: unknown }];
    expect(typeof send).toBe('function');
    expect(typeof list.process).toBe('function');
  });

  it('starts nothing when the sign-in does not end well', async () => {
    const { startChatBox } = await import('./chat-box');
    const pluginsInit = vi.fn();
    const init = vi.fn();
    // This login resolves without calling its callback, which is how a failed sign-in looks to
    // startChatBox.
    await startChatBox({
      account: { state: {}, getThreeUserInfo: () => ({}), login: async () => {} } as never,
      channel: { init, listen: () => {}, send: () => true } as never,
      pluginsInit,
    });
    expect(init).not.toHaveBeenCalled();
    expect(pluginsInit).not.toHaveBeenCalled();
  });
});

describe('the chat started inside a screen', () => {
  it('signs in the user it is given, starts its bar as the copy and opens nothing from a file card', async () => {
    const { customLogin } = await import('./chat-box');
    const { copy } = await import('./variant');
    const login = vi.fn(async (_id: unknown, done: () => void) => done());
    const pluginsInit = vi.fn();
    await customLogin(10001, {
      account: {
        state: { data: {} },
        // Differs from 10001, so the check below proves that the given id wins over the stored
        // user's.
        getThreeUserInfo: () => ({ id: 1 }),
        login,
        change: async () => {},
      } as never,
      channel: { init: async () => {}, listen: () => {}, send: () => true } as never,
      pluginsInit,
    });
    expect(login.mock.calls[0][0]).toBe(10001);
    expect(pluginsInit.mock.calls[0][2]).toBe(copy);
    const list = document.querySelector('.ui-chat__list')!;
    list.insertAdjacentHTML(
      'beforeend',
      `<button class="ui-chat__file" data-obj='{"file":"a.pdf"}'>a</button>`,
    );
    // The card's record is one fileParams accepts, so the empty call list means that no tap
    // handler was bound for this variant.
    list.querySelector<HTMLElement>('.ui-chat__file')!.click();
    expect(shell.callsOf('openWin')).toEqual([]);
  });
});

describe('file cards', () => {
  it.each([
    [
      'the four fields of a card',
      { file: '对账单.xlsx', size: 2048, src: 'https://cdn.media.test/a.xlsx', obj: 'f_1', extra: 'x' },
      { file: '对账单.xlsx', size: 2048, src: 'https://cdn.media.test/a.xlsx', obj: 'f_1' },
    ],
    [
      'a source of another scheme and a class that is no plain token',
      { file: 'a.pdf', size: '12', src: 'javascript:alert(1)', obj: 'f_1 .x' },
      { file: 'a.pdf', size: '12' },
    ],
  ])('open the file window with %s', async (_, card, pageParam) => {
    // The card goes into the list before binding here, but it need not: the handler sits on the
    // list and looks up the card from the tapped element.
    const { bindFileCards } = await import('./chat-box');
    const list = document.querySelector('.ui-chat__list')!;
    const element = document.createElement('button');
    element.className = 'ui-chat__file';
    element.setAttribute('data-obj', JSON.stringify(card));
    element.innerHTML = '<span class="file_name">a</span>';
    list.append(element);
    bindFileCards();
    // Taps the name inside the card, so the card has to be found through closest.
    element.querySelector<HTMLElement>('.file_name')!.click();
    // Compares whole objects, so a leftover field fails the test. `extra` is dropped in the first
    // case; in the second, src and obj are left out while the digit string '12' stays a string.
    expect(shell.callsOf('openWin')).toEqual([
      [
        {
          name: 'file-win',
          url: 'html/custom-service/html/file.html',
          pageParam,
          animation: undefined,
          slidBackType: undefined,
        },
      ],
    ]);
  });

  it('a card whose record does not read opens nothing', async () => {
    const { fileParams } = await import('./chat-box');
    // Three ways to be refused: broken JSON, JSON that is an array, and a missing attribute, which
    // is read as an empty text and does not parse.
    expect(fileParams('{"file":')).toBeUndefined();
    expect(fileParams('[1]')).toBeUndefined();
    expect(fileParams(null)).toBeUndefined();
  });
});
