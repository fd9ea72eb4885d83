import { describe, expect, it, vi } from 'vitest';
import type { SystemType } from '../../bridge/definitions';
import { WebPush } from './web';

/**
 * Tests that omit the platform only count events or read the state; the event's name and shape
 * matter in the first table alone.
 */
function setUp(systemType: SystemType = 'android') {
  const emitSystem = vi.fn();
  return { push: new WebPush({ systemType, emitSystem }), emitSystem };
}

const notice = {
  title: '订单已发货',
  content: '您的订单已发货',
  extra: { type: '1', objectId: '88', url: '' },
};

describe('tapped notices', () => {
  // One notice, two shapes: Android passes on only `extra`, nested under `appParam.ajpush`, while
  // iOS also carries the title and content.
  it.each([
    ['android', 'appintent', { appParam: { ajpush: { extra: notice.extra } } }],
    ['ios', 'noticeclicked', { extra: notice.extra, title: notice.title, content: notice.content }],
  ] as const)('on %s arrive as %s', async (systemType, name, value) => {
    const { push, emitSystem } = setUp(systemType);
    await push.plugin.init();
    push.deliverNotice(notice);
    expect(emitSystem).toHaveBeenCalledWith(name, value);
  });

  it('wait for the start of the service', async () => {
    const { push, emitSystem } = setUp();
    push.deliverNotice(notice);
    expect(emitSystem).not.toHaveBeenCalled();
    await push.plugin.init();
    expect(emitSystem).toHaveBeenCalledOnce();
  });

  it('wait while the service is stopped and arrive once it resumes', async () => {
    const { push, emitSystem } = setUp();
    await push.plugin.init();
    await push.plugin.stopPush();
    push.deliverNotice(notice);
    // The service is already started here, so the stopped flag alone holds the notice back.
    expect(emitSystem).not.toHaveBeenCalled();
    await push.plugin.resumePush();
    expect(emitSystem).toHaveBeenCalledOnce();
  });
});

describe('the service state', () => {
  it('records start, binding, stop and resume', async () => {
    const { push } = setUp();
    expect(push.state()).toEqual({ started: false, stopped: false, alias: null, tags: [] });
    await push.plugin.init();
    expect(await push.plugin.bindAliasAndTags({ alias: 'ml_7', tags: ['dealer'] })).toEqual({
      statusCode: 0,
    });
    await push.plugin.stopPush();
    expect(await push.plugin.isPushStopped()).toEqual({ isStopped: true });
    // Stopping leaves `started` and the binding as they were, so a resume needs neither a new init
    // nor a new bind.
    expect(push.state()).toEqual({ started: true, stopped: true, alias: 'ml_7', tags: ['dealer'] });
    await push.plugin.resumePush();
    expect(await push.plugin.isPushStopped()).toEqual({ isStopped: false });
  });

  // One row per check: an alias that is no string, tags that are no array, a tag that is no
  // string. Both fields are checked before either is written.
  it.each([[{ alias: 7, tags: [] }], [{ alias: 'ml_7', tags: 'dealer' }], [{ alias: 'ml_7', tags: [1] }]])(
    'refuses the binding %j and keeps the earlier one',
    async (options) => {
      const { push } = setUp();
      await push.plugin.bindAliasAndTags({ alias: 'ml_1', tags: [] });
      const answer = await push.plugin.bindAliasAndTags(options as never);
      expect(answer.statusCode).not.toBe(0);
      expect(push.state().alias).toBe('ml_1');
    },
  );
});
