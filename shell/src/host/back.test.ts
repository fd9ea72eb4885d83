/*
 * Drives pressBack against a real WindowStack and EventBus, with fake pages in place of loaded
 * ones. Tests register keyback listeners on some of the pages, press, then check which handlers
 * ran and whether the close callback was used. The bus only queues its deliveries, so a handler's
 * call shows once the page's tasks have run, which the press helper takes care of.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePage } from '../test/fakePage';
import { pressBack } from './back';
import { EventBus } from './bus';
import { framePageId, windowPageId, WindowStack, type WindowModel } from './stack';

/**
 * Puts login-win, holding one frame, on top of root. The fake pages must take their ids from
 * windowPageId and framePageId, because the bus picks keyback listeners by comparing page ids with
 * those of the top window.
 */
function setUp() {
  const stack = new WindowStack();
  const bus = new EventBus();
  const root = stack.open({ name: 'root', url: 'html/win-layout.html', pageParam: {} })!.win;
  const login = stack.open({
    name: 'login-win',
    url: 'html/win-layout.html?entry=login',
    pageParam: {},
  })!.win;
  const frame = stack.addFrame(login.id, {
    name: 'login-frame',
    url: 'html/frame-layout.html?entry=login',
    pageParam: {},
    header: 0,
    footer: 0,
    external: false,
  })!.frame;
  const pages = {
    root: fakePage(windowPageId(root)),
    login: fakePage(windowPageId(login)),
    loginFrame: fakePage(framePageId(login, frame)),
  };
  // The spy also closes the window in the stack, so a second press meets a new top window.
  const close = vi.fn((win: WindowModel) => void stack.close(win.id));
  const press = () => {
    pressBack(stack, bus, close);
    // Root's tasks run too, so a root handler that was wrongly scheduled would show up as called.
    for (const page of Object.values(pages)) page.runTasks();
  };
  return { stack, bus, pages, close, press };
}

describe('the back key', () => {
  it('runs only the default handlers of the top window when nothing overrides them', () => {
    const { bus, pages, close, press } = setUp();
    const rootDefault = vi.fn();
    const loginDefault = vi.fn();
    const frameDefault = vi.fn();
    bus.listen(pages.root.page, 'keyback', rootDefault, { role: 'default' });
    bus.listen(pages.login.page, 'keyback', loginDefault, { role: 'default' });
    bus.listen(pages.loginFrame.page, 'keyback', frameDefault, { role: 'default' });
    press();
    expect(loginDefault).toHaveBeenCalledOnce();
    expect(frameDefault).toHaveBeenCalledOnce();
    expect(rootDefault).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('runs a handler of its own in place of the defaults', () => {
    const { bus, pages, close, press } = setUp();
    const loginDefault = vi.fn();
    const frameDefault = vi.fn();
    const own = vi.fn();
    bus.listen(pages.login.page, 'keyback', loginDefault, { role: 'default' });
    bus.listen(pages.loginFrame.page, 'keyback', frameDefault, { role: 'default' });
    // Without a role this listener counts as an override, and one override anywhere in the top
    // window silences the defaults of all its pages, the frame's included.
    bus.listen(pages.login.page, 'keyback', own);
    press();
    expect(own).toHaveBeenCalledOnce();
    expect(loginDefault).not.toHaveBeenCalled();
    expect(frameDefault).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('brings the defaults back once the own handler is removed', () => {
    const { bus, pages, press } = setUp();
    const loginDefault = vi.fn();
    bus.listen(pages.login.page, 'keyback', loginDefault, { role: 'default' });
    // Once removed, the listener is no longer among the overrides, so the choice falls back to the
    // default handlers.
    bus.listen(pages.login.page, 'keyback', vi.fn()).remove();
    press();
    expect(loginDefault).toHaveBeenCalledOnce();
  });

  it('closes the top window itself when none of its pages listens', () => {
    const { stack, bus, pages, close, press } = setUp();
    const rootDefault = vi.fn();
    // This listener is live, but its page id is not among the top window's, so keyback answers
    // false and login-win is closed.
    bus.listen(pages.root.page, 'keyback', rootDefault, { role: 'default' });
    press();
    expect(close).toHaveBeenCalledOnce();
    expect(stack.list().map((w) => w.name)).toEqual(['root']);
    expect(rootDefault).not.toHaveBeenCalled();
  });

  it('leaves the root window open when it is on top and nobody listens', () => {
    const { stack, close, press } = setUp();
    press();
    // The first press closes login-win; the second finds root on top, where the name check
    // prevents a close. Two presses therefore give one call.
    press();
    expect(close).toHaveBeenCalledOnce();
    expect(stack.list().map((w) => w.name)).toEqual(['root']);
  });

  it('is logged as a system event', () => {
    const { bus, press } = setUp();
    press();
    // The event is recorded before listeners are looked up, so it is logged although nobody
    // listens.
    expect(bus.events()).toMatchObject([{ name: 'keyback', from: 'shell' }]);
  });
});
