/*
 * Opens the picture viewer from a host that owns the open flag and the current index, and checks
 * its texts and the updates it sends back. Elements are looked up in the whole document body
 * rather than in the wrapper, so the body has to be emptied between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import PictureViewer from './pictureViewer-P.vue';

const PICTURES = ['/pic/a.jpg', '/pic/b.jpg', '/pic/c.jpg'];

async function open(name?: string) {
  const show = ref(true);
  // Counted from 0, so the viewer opens on the second picture, 2/3.
  const index = ref(1);
  const host = defineComponent(
    () => () =>
      h(PictureViewer, {
        imgList: PICTURES,
        name,
        show: show.value,
        'onUpdate:show': (v: boolean) => (show.value = v),
        index: index.value,
        'onUpdate:index': (v: number) => (index.value = v),
      }),
  );
  const wrapper = mount(host, { attachTo: document.body });
  await flushPromises();
  return { wrapper, show, index };
}

const alts = () =>
  [...document.body.querySelectorAll('.picture-viewer img')].map((i) => i.getAttribute('alt'));
const counter = () => document.body.querySelector('.picture-viewer-count')?.textContent;

afterEach(() => {
  // A viewer left in the body would be found by the lookups of the next test.
  document.body.innerHTML = '';
});

describe('the picture viewer', () => {
  it.each([
    [undefined, '第2张图片，共3张'],
    ['转账凭证', '转账凭证第2张，共3张'],
  ])('names each picture (word %s)', async (name, second) => {
    await open(name);
    expect(alts()).toContain(second);
    expect(alts().every((alt) => alt && alt.length > 0)).toBe(true);
  });

  it('counts from the picture opened, follows a swipe and closes on a tap', async () => {
    const { wrapper, show, index } = await open();
    expect(counter()).toBe('2/3');
    // The inner viewer's change event carries an index from 0: 2 is the last of three pictures,
    // shown as 3/3.
    wrapper.findComponent({ name: 'van-image-preview' }).vm.$emit('change', 2);
    await flushPromises();
    expect(index.value).toBe(2);
    expect(counter()).toBe('3/3');
    // a click on the viewer (a mouse in a desktop browser) closes it at once
    (document.body.querySelector('.picture-viewer') as HTMLElement).click();
    await flushPromises();
    expect(show.value).toBe(false);
  });
});
