/*
 * Mounts the category product picker and checks what a reload does to the marks already set. Pulls
 * are started through the scroller's own refresh handler, and held replies let the test decide
 * which of two overlapping pulls is answered first. A separate case lets the first load fail and
 * looks for the retry button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';
import { broken, fakeServer, held, type Route } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const LIST = '/userInfo/findCategoryProductDetails.do';
const page = (count: number) => ({
  success: true,
  mapList: Array.from({ length: count }, (_, i) => ({ id: 900 + i, title: `边几${i}` })),
});

async function open(answer: Route): Promise<VueWrapper> {
  installFakeShell({
    winName: 'classifyProductAdd-win',
    frameName: 'classifyProductAdd-frame',
    pageParam: { id: 61, is_inner: 0, num: 0 },
  });
  fakeServer({ [LIST]: answer }).install();
  return mountScreen(() => import('./classifyProductAdd-P.vue'), { pictures: 'now' });
}

/**
 * Calls the handler the screen gave the scroller, with an empty callback for its end. The result
 * is not awaited, because the reply may be held and the test would then wait for a release it has
 * yet to make.
 */
async function pull(wrapper: VueWrapper) {
  const { default: scroll } = await import('@/component/xyScroll-P.vue');
  void wrapper.findComponent(scroll).props().onRefresh!(() => {});
}

const marks = (wrapper: VueWrapper) => wrapper.findAll('.cp-button').map((b) => b.attributes('aria-checked'));

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
});

describe('the category product picker', () => {
  it('a pull that a later one overtook keeps the marks; the pull taken clears them', async () => {
    const replies: ReturnType<typeof held<object>>[] = [];
    let holding = false;
    const wrapper = await open(() => {
      // Only the opening load is answered directly, so there are rows to mark before the pulls
      // begin.
      if (!holding) return page(2);
      const reply = held<object>();
      replies.push(reply);
      return reply.promise;
    });
    await wrapper.find('.cp-button').trigger('click');
    holding = true;
    await pull(wrapper);
    await pull(wrapper);
    // This answers the overtaken pull. Its rows equal the current ones, so the marks are what
    // tells whether it was taken: clearing them here would lose the user's choice for a stale
    // reply.
    replies[0]!.release(page(2));
    await flushPromises();
    expect(marks(wrapper)).toEqual(['true', 'false']);
    replies[1]!.release(page(2));
    await flushPromises();
    expect(marks(wrapper)).toEqual(['false', 'false']);
  });

  it('a failed load offers its retry in the footer', async () => {
    // The route itself is the failure, so the screen never gets a first page.
    const wrapper = await open(broken);
    expect(wrapper.find('.load-more button').text()).toBe('加载失败，点击重试');
  });
});
