// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';
import { fakeServer, productOf } from './detail/detailTestKit';
import { mountScreen } from '@/test/mountScreen';

/**
 * Two ways for markup to run code, an event handler on an image and a script element, placed
 * around ordinary content that has to survive.
 */
const HOSTILE = '<p>说明<img src="/pic/x.png" onerror="window.__ran=1"></p><script>window.__ran=2</script>';

describe('server markup on the product screens', () => {
  // The first import transforms the whole screen; later ones, after resetModules, reuse that work.
  beforeAll(() => Promise.all([import('./detail-P.vue'), import('./fakeDetail-P.vue')]), 30_000);
  // The shell and fetch are replaced before a test mounts its screen, so the screen finds its page
  // parameter and product there. The features field carries a handler of its own beside harmless
  // bold text.
  beforeEach(() => {
    vi.useFakeTimers();
    installFakeShell({ pageParam: { id: 2 } });
    const product = productOf({
      productDetail: HOSTILE,
      productProperty: { features: '<b>北欧</b><img src=x onerror="window.__ran=3">' },
    });
    vi.stubGlobal('fetch', fakeServer({ '/data/productDetail': () => ({ data: product }) }).mock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // The path is a variable, so one helper can mount either screen.
  async function mountAt(path: string) {
    const wrapper = await mountScreen(() => import(/* @vite-ignore */ path), { pictures: 'now' });
    // A finger on the screen: the detail's second page loads on the first touch.
    await wrapper.trigger('pointerdown');
    return wrapper;
  }

  /** The element, once the part of the screen that holds it has loaded. */
  async function loaded(wrapper: ReturnType<typeof mount>, selector: string) {
    // The section may appear some time after mounting, so its presence is polled before it is
    // read.
    await vi.waitFor(() => expect(wrapper.find(selector).exists()).toBe(true));
    return wrapper.get(selector);
  }

  it.each([
    ['the product detail', './detail-P.vue', '.product-description'],
    ['the virtual product', './fakeDetail-P.vue', '.fake-description'],
  ])('%s shows the description without handlers or scripts', async (_screen, path, box) => {
    // The image keeping its source shows that the description was rendered; without that check, an
    // empty box would also pass the test for missing handlers.
    const description = (await loaded(await mountAt(path), box)).element;
    expect(description.querySelector('img')?.getAttribute('src')).toBe('/pic/x.png');
    expect(description.innerHTML).not.toMatch(/onerror|script/i);
  });

  // The bold element must remain an element, so escaping all the markup to plain text would fail
  // here.
  it('the product parameters keep the features formatting without handlers', async () => {
    const params = (await loaded(await mountAt('./detail-P.vue'), '.second-params')).element;
    expect(params.querySelector('b')?.textContent).toBe('北欧');
    expect(params.innerHTML).not.toMatch(/onerror/i);
  });
});
