/*
 * Exercises EventBus with fake pages whose tasks run only when a test calls runTasks, which
 * separates the moment an event is sent from the moment it is heard. The first group covers
 * delivery, copying, removal and the event log. The second covers the system events that are held
 * until a first listener arrives. Since queued tasks check again that their listener is active and
 * its page live, several tests change the state between sending and running.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePage } from '../test/fakePage';
import { EventBus, LOG_LIMIT } from './bus';

describe('events sent by pages', () => {
  it('reach every listener of the name as a task of the listening page', () => {
    const bus = new EventBus();
    const a = fakePage('a');
    const b = fakePage('b');
    const heardA = vi.fn();
    const heardB = vi.fn();
    bus.listen(a.page, 'msg-refresh', heardA);
    bus.listen(b.page, 'msg-refresh', heardB);
    bus.listen(b.page, 'userInfo', heardB);

    bus.send('msg-refresh', undefined, 'root');

    // Sending only schedules a task in each listening page. The userInfo listener of b gets none,
    // which is why b also has a single task.
    expect(heardA).not.toHaveBeenCalled();
    expect(a.tasks).toHaveLength(1);
    expect(b.tasks).toHaveLength(1);
    a.runTasks();
    // An undefined value is dropped by JSON, so the parsed event has no value key; this matcher
    // treats that as equal to an undefined one.
    expect(heardA).toHaveBeenCalledWith({ value: undefined });
    expect(heardB).not.toHaveBeenCalled();
    b.runTasks();
    expect(heardB).toHaveBeenCalledOnce();
  });

  it('hand every page a copy of its own, taken when the event was sent', () => {
    const bus = new EventBus();
    const a = fakePage('a');
    const b = fakePage('b');
    const got: { coupon: { id: number } }[] = [];
    bus.listen(a.page, 'selectCoupon', (e) => got.push(e.value as (typeof got)[number]));
    bus.listen(b.page, 'selectCoupon', (e) => got.push(e.value as (typeof got)[number]));
    const extra = { coupon: { id: 3 } };

    bus.send('selectCoupon', extra, 'coupon-win/coupon-frame');
    // The value was turned into text during send, so this later change reaches neither page.
    extra.coupon.id = 99;
    a.runTasks();
    b.runTasks();
    // Each delivery parses the text anew, so changing the first page's copy must leave the second
    // page's id at 3.
    got[0].coupon.id = 42;

    expect(got[1]).toEqual({ coupon: { id: 3 } });
    expect(got[0]).not.toBe(got[1]);
    expect(got[0].coupon).not.toBe(extra.coupon);
  });

  it('are not heard after the handle is removed, even when already on their way', () => {
    const bus = new EventBus();
    const a = fakePage('a');
    const heard = vi.fn();
    const handle = bus.listen(a.page, 'x', heard);
    bus.send('x', 1, 'root');
    // The first event is already queued here and is stopped by the active check inside its task;
    // the second finds no listener at all.
    handle.remove();
    bus.send('x', 2, 'root');
    a.runTasks();
    expect(heard).not.toHaveBeenCalled();
  });

  // The two endings take different paths: dropPage deactivates the listeners by page id, while a
  // page that is no longer live is caught by the isLive checks. Either way event 1 is already
  // queued and event 2 is sent afterwards, so both the check at delivery and the one at sending
  // are covered.
  it.each([
    ['its window closed', (bus: EventBus, page: ReturnType<typeof fakePage>) => bus.dropPage(page.page.id)],
    ['it is no longer live', (_bus: EventBus, page: ReturnType<typeof fakePage>) => page.close()],
  ])('are not heard by a page once %s', (_case, end) => {
    const bus = new EventBus();
    const gone = fakePage('gone');
    const stays = fakePage('stays');
    const heardGone = vi.fn();
    const heardStays = vi.fn();
    bus.listen(gone.page, 'x', heardGone);
    bus.listen(stays.page, 'x', heardStays);
    bus.send('x', 1, 'root');
    end(bus, gone);
    bus.send('x', 2, 'root');
    gone.runTasks();
    stays.runTasks();
    expect(heardGone).not.toHaveBeenCalled();
    expect(heardStays.mock.calls.map(([e]) => e.value)).toEqual([1, 2]);
  });

  it('are logged with their sender and a copy of their value', () => {
    // The clock is read once per recorded event, which gives the times 1000 and 1001.
    let now = 1000;
    const bus = new EventBus(() => now++);
    const extra = { tab: 2 };
    bus.send('changeActiveMenu', extra, 'root/product');
    bus.system('appintent', { appParam: { route: 'myR.login' } });
    extra.tab = 4;
    expect(bus.events()).toEqual([
      { name: 'changeActiveMenu', value: { tab: 2 }, from: 'root/product', at: 1000 },
      { name: 'appintent', value: { appParam: { route: 'myR.login' } }, from: 'shell', at: 1001 },
    ]);
    bus.clearEvents();
    expect(bus.events()).toEqual([]);
  });

  it('are logged up to the latest few hundred, so that a long session does not grow the record', () => {
    const bus = new EventBus();
    // With a limit of 500 this sends 503 events, n from 0 to 502. The three oldest are cut, so the
    // log runs from n 3 to n 502.
    for (let i = 0; i < LOG_LIMIT + 3; i++) bus.send('routeAction', { n: i }, 'root');
    const logged = bus.events();
    expect(logged).toHaveLength(LOG_LIMIT);
    expect(logged[0].value).toEqual({ n: 3 });
    expect(logged.at(-1)!.value).toEqual({ n: LOG_LIMIT + 2 });
  });
});

describe('launch intents and tapped notices', () => {
  it.each(['appintent', 'noticeclicked'])(
    '%s that nobody hears waits for the first listener only',
    (name) => {
      const bus = new EventBus();
      const root = fakePage('root');
      const later = fakePage('later');
      const first = vi.fn();
      const second = vi.fn();
      // With no listener yet, both texts are stored under the name in order. The first listen call
      // deletes that entry and receives both, so the second listener finds nothing waiting.
      bus.system(name, { n: 1 });
      bus.system(name, { n: 2 });
      bus.listen(root.page, name, first);
      bus.listen(later.page, name, second);
      root.runTasks();
      later.runTasks();
      expect(first.mock.calls.map(([e]) => e.value)).toEqual([{ n: 1 }, { n: 2 }]);
      expect(second).not.toHaveBeenCalled();
    },
  );

  it('goes to every listener at once when someone listens', () => {
    const bus = new EventBus();
    const a = fakePage('a');
    const b = fakePage('b');
    const heard = vi.fn();
    bus.listen(a.page, 'appintent', heard);
    bus.listen(b.page, 'appintent', heard);
    bus.system('appintent', { appParam: {} });
    a.runTasks();
    b.runTasks();
    expect(heard).toHaveBeenCalledTimes(2);
    bus.listen(fakePage('c').page, 'appintent', heard);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('is held again when its only listener has gone away', () => {
    const bus = new EventBus();
    const old = fakePage('old');
    bus.listen(old.page, 'appintent', vi.fn());
    // The closed page's listener is still registered at this point. Looking up live listeners
    // filters it out, leaving none, so the intent is held for the next page instead of being lost.
    old.close();
    bus.system('appintent', { appParam: { route: 'x' } });
    const next = fakePage('next');
    const heard = vi.fn();
    bus.listen(next.page, 'appintent', heard);
    next.runTasks();
    expect(heard).toHaveBeenCalledWith({ value: { appParam: { route: 'x' } } });
  });

  it('other events are not held for later listeners', () => {
    const bus = new EventBus();
    // msg-refresh is not among the held names and send never stores events for later, so listening
    // afterwards schedules no task.
    bus.send('msg-refresh', undefined, 'root');
    const a = fakePage('a');
    bus.listen(a.page, 'msg-refresh', vi.fn());
    expect(a.tasks).toHaveLength(0);
  });
});
