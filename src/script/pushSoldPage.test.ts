/*
 * Opens the popup on a small copy of its markup with a fake shell, then taps its buttons and reads
 * the calls the shell received. The handed data goes in as a page parameter, so the same helper
 * serves both the button tests and the table of readable and unreadable replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';

const MARKUP = `<p class="push-content"></p><button class="push-view">立即查看</button><button class="push-close">×</button>`;

async function openPopup(data: unknown) {
  document.body.innerHTML = MARKUP;
  const shell = installFakeShell({ winName: 'root', frameName: 'pushsold', pageParam: { data } });
  vi.resetModules();
  const page = await import('./pushSoldPage');
  page.startPushSold(document);
  // Gives the ready callback a turn to fill in the message before a test looks at it.
  await new Promise((resolve) => setTimeout(resolve));
  const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
  return { shell, tap, page };
}

describe('the pushed-list popup', () => {
  afterEach(() => {
    vi.useRealTimers();
    removeFakeShell();
  });

  it('shows the message as text; "立即查看" opens the list at once and closes the popup two seconds later, once', async () => {
    const data = JSON.stringify({ content: '<img src=x onerror=alert(1)>新品', inventoryId: 9 });
    const { shell, tap } = await openPopup(data);
    expect(document.querySelector('.push-content')!.textContent).toBe('<img src=x onerror=alert(1)>新品');
    expect(document.querySelector('.push-content img')).toBeNull();
    // Faked only now, because opening the popup waits on a real timer.
    vi.useFakeTimers();
    tap('.push-view');
    // A second tap within the two seconds must neither open another window nor schedule another
    // close.
    tap('.push-view');
    expect(shell.callsOf('openWin')).toMatchObject([
      [
        {
          name: 'soldDetail-win',
          url: 'html/win-layout.html?entry=soldDetail&win=soldDetail-win',
          pageParam: { id: 9, type: 'system' },
        },
      ],
    ]);
    // One millisecond short of the delay the popup is still open; the next one closes it.
    vi.advanceTimersByTime(1999);
    expect(shell.callsOf('closeFrame')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shell.callsOf('closeFrame')).toEqual([[{}]]);
  });

  it('"×" closes the popup at once', async () => {
    const { shell, tap } = await openPopup('{}');
    tap('.push-close');
    expect(shell.callsOf('closeFrame')).toEqual([[{}]]);
    expect(shell.callsOf('openWin')).toEqual([]);
  });

  // An id given as text stays text. Broken JSON, an array, a bare number and no data at all each
  // read as an empty reply.
  it.each([
    ['{"content":"清单","inventoryId":"12"}', { content: '清单', inventoryId: '12' }],
    ['{not json', {}],
    ['[1]', {}],
    [7, {}],
    [undefined, {}],
  ])('reads the handed reply %j as %j', async (data, read) => {
    const { page } = await openPopup(data);
    expect(page.readPushed()).toEqual(read);
  });
});
