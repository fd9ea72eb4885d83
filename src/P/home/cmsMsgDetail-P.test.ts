// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';
import { fakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const MESSAGE = '/message/cmsMessageMsg.do';
/**
 * The content mixes a plain heading, which must survive, with an event handler, which must not.
 */
const answer = {
  success: true,
  data: {
    message: {
      title: '新品沙发上架',
      picture: '/pic/furniture/sofa-1.webp',
      content: '<h3>北欧布艺沙发</h3><img src="x" onerror="top.hacked = 1">',
    },
  },
};

async function mountDetail() {
  fakeServer({ [MESSAGE]: answer }).install();
  const shell = installFakeShell({
    winName: 'cmsMsgDetail-win',
    frameName: 'cmsMsgDetail-frame',
    pageParam: { id: 7 },
  });
  // The waiting is done here instead: first for the modules imported on demand, then for the
  // promises that follow from them.
  const wrapper = await mountScreen(() => import('./cmsMsgDetail-P.vue'), { settle: false });
  await vi.dynamicImportSettled();
  await flushPromises();
  return { wrapper, shell };
}

describe('the back-office message', () => {
  // A module mock outlives its test, so it's removed and the module cache emptied; otherwise a
  // later test could still get the failing sanitiser.
  afterEach(() => {
    vi.doUnmock('@/U/html');
    vi.resetModules();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  it('shows the body sanitised, in a frame that runs no script', async () => {
    const { wrapper } = await mountDetail();
    expect(wrapper.find('.cms-table').text()).toContain('新品沙发上架');
    const frame = wrapper.get('iframe.cms-content');
    expect(frame.attributes('sandbox')).toBe('');
    expect(frame.attributes('srcdoc')).toContain('<h3>北欧布艺沙发</h3>');
    // Looks at the markup itself, so the handler must be gone before the frame's sandbox comes
    // into play.
    expect(frame.attributes('srcdoc')).not.toContain('onerror');
  });

  it('keeps the title and picture when the sanitiser fails to load, and asks again on refresh', async () => {
    // doMock is not hoisted and affects only later imports, so it must come before the mounting.
    // The throwing factory makes the import fail.
    vi.doMock('@/U/html', () => {
      throw new Error('offline');
    });
    const { wrapper, shell } = await mountDetail();
    expect(wrapper.find('.cms-table').text()).toContain('新品沙发上架');
    expect(wrapper.get('img.cms-picture').attributes('src')).toBe('/pic/furniture/sofa-1.webp');
    expect(wrapper.find('iframe.cms-content').exists()).toBe(false);

    // The real module must be back before the refresh, since that is when the screen imports it
    // again.
    vi.doUnmock('@/U/html');
    shell.deliver('soldDetail-refresh');
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.get('iframe.cms-content').attributes('srcdoc')).toContain('<h3>北欧布艺沙发</h3>');
  });
});
