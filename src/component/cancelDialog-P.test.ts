/*
 * Mounts the dialog under a small host that holds its model values, then checks what it shows,
 * which reason a confirm would send and how it closes. Update events write to the host's reactive
 * state, which comes back to the dialog as props on the next render. DOM checks after a change
 * therefore wait for a tick or an awaited trigger.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import CancelDialog, { CANCEL_REASONS, type CancelOrder } from './cancelDialog-P.vue';

interface Options {
  order?: CancelOrder;
  amountLabel?: string;
  returnBox?: boolean;
  shade?: boolean;
}

/** A host screen owning the dialog's fields, as the order screens do; `cancel` records what it would send. */
function mountHost(options: Options = {}) {
  // The reason starts as the number 1, while a choice in the select yields text, hence the union
  // type.
  const state = reactive({
    ifShowCancel: true,
    cancelReason: 1 as number | string,
    ifCancelReturn: false,
    closed: 0,
  });
  const sent: unknown[] = [];
  // The render function reads `state`, so each change there renders the dialog again. Options are
  // spread after the default order, which they may replace, and before the model props, which stay
  // the host's own.
  const host = defineComponent(
    () => () =>
      h(CancelDialog, {
        order: { orderNo: 'PO2024031500012', totalAmount: 1299.5 },
        ...options,
        show: state.ifShowCancel,
        'onUpdate:show': (v: boolean) => (state.ifShowCancel = v),
        cancelReason: state.cancelReason,
        'onUpdate:cancelReason': (v: number | string) => (state.cancelReason = v),
        ifCancelReturn: state.ifCancelReturn,
        'onUpdate:ifCancelReturn': (v: boolean) => (state.ifCancelReturn = v),
        // Takes the reason from the host's state, so a choice that never travelled up would be
        // sent as the old value.
        onConfirm: () => sent.push(state.cancelReason),
        onClose: () => (state.closed += 1),
      }),
  );
  return { wrapper: mount(host), state, sent };
}

describe('the cancel dialog', () => {
  // Amounts may be numbers or texts and get two decimals. Here 1.005 must give 1.01, unlike
  // `toFixed` in the text filters, which gives 1.00. Without an amount the label stands alone.
  it.each([
    ['订单金额：￥', 1299.5, '订单金额：￥1299.50'],
    ['金额：￥', '8.5', '金额：￥8.50'],
    ['订单金额：￥', 1.005, '订单金额：￥1.01'],
    ['订单金额：￥', undefined, '订单金额：￥'],
  ])('shows the order number and "%s" with %j as %j', (amountLabel, totalAmount, line) => {
    const { wrapper } = mountHost({ amountLabel, order: { orderNo: 'PO1', totalAmount } });
    const lines = wrapper.findAll('.cancel-line').map((l) => l.text());
    expect(wrapper.find('.cancel-title').text()).toBe('取消订单');
    expect(lines.slice(0, 2)).toEqual(['订单号：PO1', line]);
  });

  it('shows nothing while the host keeps it closed', async () => {
    const { wrapper, state } = mountHost();
    state.ifShowCancel = false;
    await nextTick();
    expect(wrapper.find('#reject-order').exists()).toBe(false);
  });

  it('offers the six reasons with the first selected', () => {
    const { wrapper } = mountHost();
    const select = wrapper.find<HTMLSelectElement>('#close_reason');
    expect(select.findAll('option').map((o) => [o.element.value, o.text()])).toEqual(
      CANCEL_REASONS.map((r) => [r.value, r.text]),
    );
    // The element's value is text even though the host holds the number 1.
    expect(select.element.value).toBe('1');
  });

  it('sends 1 when confirmed without a choice', async () => {
    const { wrapper, sent } = mountHost();
    await wrapper.find('.cancel-yes').trigger('click');
    // toEqual tells 1 from "1", so this also shows that the host's number was not turned into text
    // by merely showing the dialog.
    expect(sent).toEqual([1]);
  });

  it('sends "6" after choosing 其他原因', async () => {
    const { wrapper, state, sent } = mountHost();
    await wrapper.find('#close_reason').setValue('6');
    expect(state.cancelReason).toBe('6');
    await wrapper.find('.cancel-yes').trigger('click');
    expect(sent).toEqual(['6']);
  });

  it.each([
    [1, '将订单商品放回待采购订单'],
    [0, '将订单商品放回购物车'],
  ])('with isRelate %j labels the tick box %j and toggles it', async (isRelate, label) => {
    const { wrapper, state } = mountHost({
      returnBox: true,
      order: { orderNo: 'PO1', totalAmount: 1, isRelate },
    });
    const box = wrapper.find('.cancel-return');
    expect(box.text()).toBe(label);
    await box.trigger('click');
    expect(state.ifCancelReturn).toBe(true);
    expect(box.classes()).toContain('checked');
    await box.trigger('click');
    expect(state.ifCancelReturn).toBe(false);
  });

  it('has no tick box on the customer-order hosts', () => {
    // `returnBox` is left out, so the box must be off by default.
    expect(mountHost().wrapper.find('.cancel-return').exists()).toBe(false);
  });

  it('closes on 取消 without cancelling', async () => {
    const { wrapper, state, sent } = mountHost();
    await wrapper.find('.cancel-no').trigger('click');
    expect(state.ifShowCancel).toBe(false);
    expect(sent).toEqual([]);
  });

  it('closes on its backdrop and tells the host', async () => {
    const { wrapper, state } = mountHost({ shade: true });
    await wrapper.find('.cancel-shade').trigger('click');
    // `closed` counts close events, so 1 means that a single tap reports once.
    expect([state.ifShowCancel, state.closed]).toEqual([false, 1]);
  });

  it('draws no backdrop unless asked', () => {
    expect(mountHost().wrapper.find('.cancel-shade').exists()).toBe(false);
  });
});
