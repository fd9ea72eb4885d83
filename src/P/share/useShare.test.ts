/*
 * Runs the buyer-show feed against a fake shell and server to check when a refresh resets the
 * carousels. The first load is answered at once; later pulls are held, so the test decides when
 * each reply arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';
import { fakeServer, held } from '@/test/fakeServer';

const FEED = '/userShare/getUserShareData.do';
const post = {
  id: 3,
  mobile: '138****8000',
  mapList: [
    { uspId: 31, url: '/pic/a.webp', status: 0, upvote_num: 2 },
    { uspId: 32, url: '/pic/b.webp', status: 0, upvote_num: 0 },
  ],
};

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
});

describe('the buyer-show feed', () => {
  it('a pull that another overtook leaves the cards where they are; the pull taken starts them again', async () => {
    const replies: ReturnType<typeof held<object>>[] = [];
    let holding = false;
    fakeServer({
      [FEED]: () => {
        if (!holding) return { mapList: [post] };
        const reply = held<object>();
        replies.push(reply);
        return reply.promise;
      },
    }).install();
    installFakeShell({ winName: 'share-win', frameName: 'share-frame' });
    // The module is imported afresh after the fakes are installed, so nothing it loads keeps an
    // earlier environment.
    vi.resetModules();
    const { useShare } = await import('./useShare');
    // useShare registers a dispose hook, which needs an active scope.
    const feed = effectScope().run(useShare)!;
    feed.start();
    await flushPromises();
    const [shown] = feed.list.rows.value;
    feed.cards.moved(shown!, 1);
    const key = feed.cards.cardKey(shown!);

    holding = true;
    void feed.list.onRefresh(() => {});
    void feed.list.onRefresh(() => {});
    replies[0]!.release({ mapList: [post] });
    await flushPromises();
    // The older pull is answered first, but a newer one is already out, so the card stays at
    // picture 1 under its old key.
    expect([feed.cards.indexOf(shown!), feed.cards.cardKey(shown!)]).toEqual([1, key]);

    replies[1]!.release({ mapList: [post] });
    await flushPromises();
    const [again] = feed.list.rows.value;
    expect(feed.cards.indexOf(again!)).toBe(0);
    // The post id is still 3; the key differs because the round in front of it went up.
    expect(feed.cards.cardKey(again!)).not.toBe(key);
  });
});
