/*
 * Mounts a button whose inline svg is drawn by the directive, then binds another picture and
 * checks that nothing of the first survives.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { vSvg, type SvgPicture } from './svg';

const on: SvgPicture = {
  attributes: { viewBox: '0 0 24 24', fill: '#ff6a00' },
  markup: '<path d="M1 1h2"/>',
};
const off: SvgPicture = { attributes: { viewBox: '0 0 24 24', stroke: '#999' }, markup: '<circle r="2"/>' };

describe('v-svg', () => {
  it("draws the picture in the template's own element and swaps it whole", async () => {
    const shown = ref(on);
    const wrapper = mount(
      defineComponent({
        directives: { svg: vSvg },
        setup: () => ({ shown }),
        template: '<button aria-label="点赞"><svg v-svg="shown" class="icon" aria-hidden="true" /></button>',
      }),
    );
    const svg = () => wrapper.find('svg');
    expect(svg().attributes()).toMatchObject({ class: 'icon', 'aria-hidden': 'true', fill: '#ff6a00' });
    expect(svg().find('path').exists()).toBe(true);

    // The swap runs in the directive's beforeUpdate hook, which waits for Vue to render again,
    // hence the tick before the checks.
    shown.value = off;
    await nextTick();
    expect(svg().attributes()).toMatchObject({ class: 'icon', stroke: '#999', viewBox: '0 0 24 24' });
    // `fill` belongs to the first picture only, so it must be removed, while the template's class
    // is in neither picture and stays.
    expect(svg().attributes('fill')).toBeUndefined();
    expect(svg().find('path').exists()).toBe(false);
    expect(svg().find('circle').exists()).toBe(true);
  });
});
