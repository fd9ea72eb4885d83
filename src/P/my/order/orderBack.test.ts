/*
 * Runs the two back functions against a fake shell and reads the result from the calls it recorded
 * and from its store. `backFromDetail` sets the stored mark and the open windows, loads the module
 * afresh, and returns what was closed, opened and stored. The store keeps values as prefixed text,
 * so a stored 1 reads "str-1".
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';

afterEach(() => removeFakeShell());

async function backFromDetail(orderPath: string | undefined, windows: string[]) {
  const shell = installFakeShell({ winName: 'orderDetail-win', windows });
  // With undefined the key stays unset, a case of its own beside a stored 0.
  if (orderPath !== undefined) shell.store.set('orderPath', orderPath);
  // The reset comes after the shell is installed, so the module and its imports are evaluated
  // again with this case's shell in place.
  vi.resetModules();
  const { orderDetailBack } = await import('./orderBack');
  orderDetailBack();
  return {
    closedTo: shell.callsOf('closeToWin').map(([o]) => (o as { name?: string }).name),
    opened: shell.callsOf('openWin').map(([o]) => o as { name: string; pageParam: unknown }),
    orderPath: shell.store.get('orderPath'),
  };
}

describe('back from the detail', () => {
  it('closes back to the list beneath it', async () => {
    const back = await backFromDetail('str-1', ['root', 'order-win', 'orderDetail-win']);
    expect(back.closedTo).toEqual(['order-win']);
    expect(back.opened).toEqual([]);
  });

  // The third row shows that the mark alone isn't enough: it is 1, but "order-win" is not among
  // the windows.
  it.each([
    ['no list was opened', undefined, ['root', 'orderDetail-win']],
    ['the list was left', 'str-0', ['root', 'orderDetail-win']],
    ['a stored 1 whose list is gone', 'str-1', ['root', 'orderDetail-win']],
  ])('opens the list over the detail when %s, and marks it beneath', async (_, stored, windows) => {
    const back = await backFromDetail(stored, windows);
    expect(back.closedTo).toEqual([]);
    expect(back.opened).toMatchObject([{ name: 'order-win', pageParam: { activeTab: 0 } }]);
    expect(back.orderPath).toBe('str-1');
  });
});

it('back from the list goes to the buy tab and leaves no list beneath any detail', async () => {
  const shell = installFakeShell({ winName: 'order-win' });
  vi.resetModules();
  const { orderListBack } = await import('./orderBack');
  orderListBack();
  expect(shell.store.get('orderPath')).toBe('str-0');
  // The comparison covers the sequence too: the frame changes before the active menu.
  expect(shell.callsOf('sendEvent')).toEqual([
    ['changeMenuFrame', { tab: 1 }],
    ['changeActiveMenu', { tab: 1 }],
  ]);
  expect(shell.callsOf('closeToWin')).toHaveLength(1);
});
