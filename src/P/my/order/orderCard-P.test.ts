/*
 * Mounts the order card on its own with records built by hand and checks the text it draws for
 * different states. `card` and `shipment` lay a patch over a complete default, so each test names
 * only what differs from one order to ship with one shipment. The card carries out no operation
 * itself: clicks leave it as events, which the last test reads.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { lazyNow } from '@/test/mountScreen';
import OrderCard from './orderCard-P.vue';
import type { ListedOrder, TimedSubOrder } from './orderRecords';

/**
 * The size is in the first specification and the colour in the second, the reverse of how the card
 * prints them. The price is a plain number, so its two decimals come from the card.
 */
const line = {
  productSkuTitle: '北欧实木床 白橡木 1.5米',
  price: 2920,
  specification1: '1.5米',
  specification2: '原木色',
  quantity: 2,
};
/**
 * A frozen countdown: no timer changes it, so the expected text is exact.
 */
const running = { day: 0, hour: 3, min: 2, sec: 1, stop: () => undefined };

function shipment(patch: Partial<TimedSubOrder> = {}): TimedSubOrder {
  return { id: 1, status: 30, logisticsNo: '', detailList: [line], ...patch };
}

function card(patch: Partial<ListedOrder> = {}) {
  // `total` is written by hand to match the one line of quantity 2. A patch that replaces
  // `subOrder` does not recount it.
  const order: ListedOrder = {
    id: 3109,
    orderNo: 'PO20261223109',
    status: 30,
    totalAmount: '5840.00',
    logisticsFee: '180.00',
    subOrder: [shipment()],
    total: 2,
    ...patch,
  };
  // No application sets up the `lazy` directive here, so the mount has to register it.
  return mount(OrderCard, { props: { order }, global: { directives: { lazy: lazyNow } } });
}

describe('the order card', () => {
  it('shows the goods with the colour before the size, the count and the total with freight', () => {
    const text = card().text();
    expect(text).toContain('¥2920.00');
    expect(text).toContain('规格：原木色;1.5米');
    expect(text).toContain('X2');
    expect(text).toContain('共2件商品');
    // The goods at 5840.00 and the freight of 180.00 add up to 6020.00.
    expect(text).toContain('总价格：¥6020.00（运费：¥180.00）');
    expect(card().find('.order-status').text()).toBe('待发货');
  });

  it('waiting for receipt with a tracking number: the tracking line instead of the status and the totals', () => {
    const wrapper = card({ status: 40, logisticsNo: 'DB8207315642', subOrder: [shipment({ status: 40 })] });
    expect(wrapper.find('.order-tracking').text()).toContain('物流单号：DB8207315642待收货');
    // The status element is still there but empty, as its word has moved to the tracking line.
    expect(wrapper.find('.order-head .order-status').text()).toBe('');
    expect(wrapper.find('.order-totals').exists()).toBe(false);
  });

  it('shipped in parts: "部分发货", a line per shipment with its countdown unless a refund runs', () => {
    // The order itself stays at 30; having two shipments is what turns "待发货" into "部分发货". The
    // first has no tracking number and so is headed "未发货商品".
    const wrapper = card({
      subOrder: [
        shipment({ endTime: running }),
        shipment({ id: 2, status: 40, logisticsNo: 'SF1402837465', returnStatus: 1, endTime: running }),
      ],
    });
    expect(wrapper.find('.order-head .order-status').text()).toBe('部分发货');
    expect(wrapper.findAll('.shipment-head').map((w) => w.text())).toEqual([
      '未发货商品',
      '物流单号：SF1402837465',
    ]);
    // Both shipments carry a countdown, but the second has return status 1, and the refund word
    // replaces both its status and its time.
    expect(wrapper.findAll('.shipment-state').map((w) => w.text())).toEqual([
      '待发货 剩余 0天 3时 2分 1秒 发货时间',
      '退款中',
    ]);
  });

  it('a single shipment shows no shipment lines; the deposit at 22 and a price change show', () => {
    // The only shipment has a countdown too, which shows that the number of shipments decides, not
    // the presence of a time.
    const wrapper = card({
      status: 22,
      depositAmount: '1752',
      isModifyPrice: true,
      subOrder: [shipment({ status: 22, endTime: running })],
    });
    expect(wrapper.find('.shipment-state').exists()).toBe(false);
    expect(wrapper.find('.order-deposit').text()).toBe('已付定金：1752.00');
    expect(wrapper.find('.order-badge').text()).toBe('有改价');
  });

  it('names the order by its number and hands its controls to the host', async () => {
    const wrapper = card({ status: 10 });
    await wrapper.get('.order-no').trigger('click');
    // At 10 the row is "更多", "取消订单", "提醒卖家确认", so the last button is the reminder.
    await wrapper.findAll('.order-button').at(-1)!.trigger('click');
    expect(wrapper.emitted('open')).toHaveLength(1);
    expect(wrapper.emitted('act')?.[0][0]).toBe('confirmNotice');
  });
});
