// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NoticePopup from './noticePopup-P.vue';

/**
 * Mixes ordinary markup with a script, an inline handler, a link target and a script address, so
 * one notice covers both what must stay and what must go.
 */
const NOTICE =
  '<h3 style="color:#c9704a">春季订货会</h3><p>全场<b>满5000减300</b></p>' +
  '<img src="/pic/notice-missing.png" onerror="window.__noticeScriptRan=true" alt="">' +
  '<script>window.__noticeScriptRan=true</script>' +
  '<a href="https://m.example.com/act" target="_blank">详情</a><a href="javascript:alert(1)">坏链接</a>';

describe('the notice popup', () => {
  // Attached to the real document, so each test unmounts at its end to keep its popup out of the
  // next one.
  function mountNotice() {
    return mount(NoticePopup, { props: { show: true, html: NOTICE }, attachTo: document.body });
  }

  it('shows the notice markup without scripts or handlers', () => {
    const wrapper = mountNotice();
    const body = wrapper.find('.home-notice-body');
    expect(body.find('h3').text()).toBe('春季订货会');
    expect(body.find('b').text()).toBe('满5000减300');
    // The exact comparison shows that `onerror` is gone while `src` and the empty `alt` survive.
    expect(body.find('img').attributes()).toEqual({ src: '/pic/notice-missing.png', alt: '' });
    expect(body.find('script').exists()).toBe(false);
    expect(body.html()).not.toMatch(/onerror|javascript:|target=/);
    wrapper.unmount();
  });

  it('hands a tapped link to the screen instead of leaving the tab, and closes on the close picture', async () => {
    const wrapper = mountNotice();
    const [good, bad] = wrapper.findAll('.home-notice-body a');
    await good!.trigger('click');
    await bad!.trigger('click');
    // The link without a usable address is still reported, as an empty string, so the screen
    // decides what follows.
    expect(wrapper.emitted('link')).toEqual([['https://m.example.com/act'], ['']]);
    await wrapper.find('.home-notice-close').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
    wrapper.unmount();
  });

  it('dims the page only under its own bars', () => {
    const wrapper = mountNotice();
    // Inline styles read back as text, hence '9' and not 9.
    expect(wrapper.find<HTMLElement>('.van-overlay').element.style.zIndex).toBe('9');
    wrapper.unmount();
  });
});
