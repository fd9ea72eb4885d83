/*
 * Mounts the older return detail against a fake server and a fake shell and checks what it draws
 * from one reply. `mountPage` puts both fakes in place before the page is mounted, because the
 * page reads its parameters and loads on opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';
import { fakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const DETAIL = '/b2cOrder/returnOrderDetail.do';

async function mountPage(answer: unknown, pageParam: Record<string, unknown> = { id: 7205, type: 2 }) {
  fakeServer({ [DETAIL]: () => answer }).install();
  installFakeShell({ winName: 'b2cRefuseDetail-win', frameName: 'b2cRefuseDetail-frame', pageParam });
  return mountScreen(() => import('./b2cRefuseDetail-P.vue'), { pictures: 'now' });
}

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
});

describe('the older return detail', () => {
  it('shows the fixed band text under every state, specifications in order, no explanation line without one', async () => {
    const wrapper = await mountPage({
      success: true,
      data: {
        returnStatus: 0,
        returnList: [
          {
            productSkuTitle: '小户型布艺沙发',
            specification1: '双人位',
            specification2: '浅灰',
            price: 1480,
          },
        ],
        trailList: [{ operatorType: 3, operator: '平台客服', actionDesc: '已介入' }],
      },
    });
    // Status 0 has the same text in the refund and the return column, so this line does not depend
    // on the page's `type`.
    expect(wrapper.find('.brd-state').text()).toBe('待审核');
    expect(wrapper.text()).toContain('卖家已同意退款，该退款将返回您的支付账户，3-5天到账。');
    expect(wrapper.text()).toContain('规格：双人位;浅灰');
    expect(wrapper.text()).toContain('¥1480.00');
    expect(wrapper.text()).not.toContain('原因说明：');
    expect(wrapper.find('.brd-trail p').text()).toBe('平台客服');
    wrapper.unmount();
  });

  // Two ways to end without a record: a refusal, whose data must be ignored although it carries a
  // status, and a success that brings no data.
  it.each([[{ success: false, data: { returnStatus: 40 } }], [{ success: true }]])(
    'stays empty on %j',
    async (answer) => {
      const wrapper = await mountPage(answer);
      expect(wrapper.find('main').exists()).toBe(false);
      wrapper.unmount();
    },
  );
});
