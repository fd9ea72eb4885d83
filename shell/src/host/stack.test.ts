/*
 * Exercises the window stack as plain data, without a DOM. Each test builds its own stack, changes
 * it through the stack's methods, then checks both what the call handed back and what is left
 * open. The returned objects matter as much as the order, because the shell tears down the pages
 * of whatever the stack gives back. Refused calls answer with null or an empty list and leave the
 * stack as it was.
 */
import { describe, expect, it } from 'vitest';
import { pageIdsOf, WindowStack } from './stack';

/**
 * The first name ends up at the bottom. Names must differ: a repeated one replaces the earlier
 * window, and a second `root` is refused unnoticed, since the result of `open` is dropped here.
 */
function stackOf(...names: string[]) {
  const stack = new WindowStack();
  for (const name of names) stack.open({ name, url: `html/win-layout.html?win=${name}`, pageParam: {} });
  return stack;
}

const names = (stack: WindowStack) => stack.list().map((w) => w.name);

/**
 * Serves loose frames and group frames alike. In a group the zero insets give way to the group's
 * own, so a footer of 54 there reaches every frame.
 */
const frame = (name: string) => ({
  name,
  url: `html/frame-layout.html?entry=${name}`,
  pageParam: {},
  header: 0,
  footer: 0,
  external: false,
});

describe('closing back to a window', () => {
  it.each([
    ['root', ['root']],
    ['sellBill-win', ['root', 'sellBill-win']],
    ['detail-win', ['root', 'sellBill-win', 'detail-win']],
  ])('to %s leaves %j', (target, left) => {
    const stack = stackOf('root', 'sellBill-win', 'detail-win');
    const closed = stack.closeAbove(target);
    expect(names(stack)).toEqual(left);
    // Three windows were open, so going back to `root` closes 3 - 1 = 2, and going back to the top
    // window closes none.
    expect(closed.length).toBe(3 - left.length);
  });

  it('hands back the closed windows from the top down', () => {
    const stack = stackOf('root', 'a-win', 'b-win', 'c-win');
    expect(stack.closeAbove('root').map((w) => w.name)).toEqual(['c-win', 'b-win', 'a-win']);
  });

  it('does nothing for a name that is not open', () => {
    const stack = stackOf('root', 'a-win');
    // The search yields -1 here; without the early return, the slice would start at 0 and close
    // every window, `root` included.
    expect(stack.closeAbove('nowhere-win')).toEqual([]);
    expect(names(stack)).toEqual(['root', 'a-win']);
  });
});

describe('closing one window', () => {
  it('closes a window once; closing it again does nothing', () => {
    const stack = stackOf('root', 'a-win', 'b-win');
    const a = stack.list()[1];
    expect(stack.close(a.id)).toBe(a);
    expect(stack.close(a.id)).toBeNull();
    expect(names(stack)).toEqual(['root', 'b-win']);
  });

  it('never closes another window of the same name opened later', () => {
    const stack = stackOf('root', 'a-win');
    const first = stack.top()!;
    stack.close(first.id);
    stack.open({ name: 'a-win', url: 'x', pageParam: {} });
    // Ids are never reused: the first `a-win` had id 2 and the new one has 3, so a late close
    // finds nothing.
    expect(stack.close(first.id)).toBeNull();
    expect(names(stack)).toEqual(['root', 'a-win']);
  });

  it('keeps root open', () => {
    const stack = stackOf('root');
    expect(stack.close(stack.top()!.id)).toBeNull();
    expect(names(stack)).toEqual(['root']);
  });

  it('empties the whole stack, root included, when the app is left', () => {
    const stack = stackOf('root', 'a-win');
    expect(stack.closeAll().map((w) => w.name)).toEqual(['a-win', 'root']);
    expect(stack.list()).toEqual([]);
  });
});

describe('opening a window whose name is open already', () => {
  it('takes the old one away and opens the new one on top with its own parameters', () => {
    const stack = new WindowStack();
    stack.open({ name: 'root', url: 'r', pageParam: {} });
    const old = stack.open({ name: 'login-win', url: 'l', pageParam: { from: 'first' } })!.win;
    stack.open({ name: 'register-win', url: 'g', pageParam: {} });
    const again = stack.open({ name: 'login-win', url: 'l', pageParam: { from: 'second' } })!;
    // The very same object comes back, so its old page ids can still be worked out for the
    // teardown.
    expect(again.replaced).toBe(old);
    expect(again.win).not.toBe(old);
    expect(again.win.pageParam).toEqual({ from: 'second' });
    expect(names(stack)).toEqual(['root', 'register-win', 'login-win']);
  });

  it('opens windows that differ only in their id as separate windows', () => {
    const stack = stackOf('root', 'detail17-win', 'detail18-win');
    expect(names(stack)).toEqual(['root', 'detail17-win', 'detail18-win']);
  });

  it('refuses a second root', () => {
    const stack = stackOf('root', 'a-win');
    expect(stack.open({ name: 'root', url: 'r', pageParam: {} })).toBeNull();
    expect(names(stack)).toEqual(['root', 'a-win']);
  });
});

describe('frames and frame groups', () => {
  it('replaces a frame of the same name in the same window', () => {
    const stack = stackOf('root');
    const win = stack.top()!;
    const first = stack.addFrame(win.id, frame('x'))!.frame;
    const second = stack.addFrame(win.id, frame('x'))!;
    expect(second.replaced).toEqual([first]);
    expect(win.frames).toEqual([second.frame]);
  });

  it('switches a group only to an index inside it', () => {
    const stack = stackOf('root');
    const win = stack.top()!;
    const { group } = stack.addGroup(win.id, {
      name: 'mainGroup',
      header: 0,
      footer: 54,
      index: 0,
      frames: ['product', 'buy', 'myMessage'].map(frame),
    })!;
    expect(stack.setGroupIndex(win.id, 'mainGroup', 2)).toBe(group);
    expect(group.index).toBe(2);
    // Three frames allow 0 to 2. A bad switch is refused, whereas a bad opening index is brought
    // into range.
    for (const bad of [3, -1, 1.5, NaN]) expect(stack.setGroupIndex(win.id, 'mainGroup', bad)).toBeNull();
    expect(stack.setGroupIndex(win.id, 'otherGroup', 0)).toBeNull();
    expect(group.index).toBe(2);
  });

  it('gives every page of a window an id of its own', () => {
    const stack = stackOf('root');
    const win = stack.top()!;
    stack.addFrame(win.id, frame('a'));
    stack.addGroup(win.id, { name: 'g', header: 0, footer: 0, index: 0, frames: [frame('b'), frame('c')] });
    // One window page, one loose frame and two group frames make four; the group itself has no
    // page.
    expect(pageIdsOf(win).size).toBe(4);
  });
});
