/*
 * Drives an order's address-change form through the app shell and checks each result in three
 * places: the form, the shell's windows and dialogs, and the requests the demo server recorded.
 * `openApplication` seeds a session, starts the shell and routes to the form, whose starting
 * address and delivery scheme come from the page parameters. Native dialogs queue in the shell, so
 * each `answerDialog` call answers one and returns its text; calls must follow the order in which
 * the app asks.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import type { DemoServer } from './support/demo';
import { expectNoSeriousA11y } from './support/a11y';

const DEALER = 10001;
/** 林国栋's address in Foshan, where the factories deliver free. */
const FOSHAN = {
  id: 501,
  province: 440000,
  city: 440600,
  county: 440606,
  address: '乐从镇家具城路88号 B座3楼',
  linkman: '林国栋',
  mobile: '13800138000',
  floorStructure: 2,
  floor: '3',
};

/**
 * The session is made first because it goes into the stored state the shell starts with. The route
 * is sent from the product tab, and the returned frame is the form inside the window that the
 * route opens.
 */
async function openApplication(shell: ShellDriver, demo: DemoServer, pageParam: Record<string, unknown>) {
  const session = await demo.session(DEALER);
  await shell.start({ stored: { ifFirst: 'str-true', sessionid: `str-${session}` } });
  await shell.sendFrom(await shell.frame('product'), 'routeAction', {
    routeAndMethod: 'myR.updateOrderAddress',
    pageParam,
  });
  return shell.frame('updateOrderAddress-frame');
}

/**
 * Matches every row holding the label, so the array form of `toHaveText` also proves there is
 * exactly one. Label and value run together in its text, as in 配送方案卖家包邮.
 */
const schemeRows = (form: Frame) => form.locator('.update-address-row', { hasText: '配送方案' });

test.describe('the address-change application', () => {
  test('another saved address quotes the freight again; "申请" asks with that quote, applies and tells the lists', async ({
    shell,
    demo,
  }) => {
    // The address travels as a JSON string inside the page parameters, not as a nested object.
    const form = await openApplication(shell, demo, {
      id: 3104,
      orderType: 1,
      address: JSON.stringify(FOSHAN),
      deliveryScheme: '1',
      remark: '送货前电话联系',
    });
    await expect(form.getByText('广东省 佛山市 顺德区')).toBeVisible();
    await expect(schemeRows(form)).toHaveText(['配送方案卖家包邮']);
    // No `cid` was passed here; the resale test below passes one and finds this button.
    await expect(form.getByText('调用客户修改的地址')).toHaveCount(0);
    await expectNoSeriousA11y(form);

    await form.getByRole('button', { name: '其他地址' }).click();
    await shell.expectWindows(['root', 'updateOrderAddress-win', 'addressSelect-win']);
    // The picker is told which address is in use, 501 from `FOSHAN`.
    expect((await shell.windows())[2].pageParam).toEqual({ id: 501 });
    const picker = await shell.frame('addressSelect-frame');
    await picker.locator('.address-choice', { hasText: '王海' }).click();
    await shell.expectWindows(['root', 'updateOrderAddress-win']);
    await expect(form.getByText('浙江省 杭州市 余杭区')).toBeVisible();
    await expect(form.getByRole('radio', { name: '送货楼下' })).toHaveAttribute('aria-checked', 'true');
    await expect(form.getByText('卖家包邮')).toHaveCount(0);
    // This choice is what arrives as `deliveryScheme` '4' in the request checked below.
    await form.getByRole('radio', { name: '买家到付' }).click();

    // Drops the events sent so far, so the ordered list at the end holds only what applying sends.
    await shell.control((c) => c.clearEvents());
    await form.getByRole('button', { name: '申请' }).click();
    // Button 1 confirms. The question carries the new quote, and the result arrives as a second
    // dialog.
    expect(await shell.answerDialog(1)).toBe('新地址运费为320.00元，确定申请修改收货地址吗？');
    expect(await shell.answerDialog(1)).toBe('申请修改地址成功，请等待发货方审核！');
    await shell.expectWindows(['root']);
    const [applied] = await demo.requests('/orderAddressChangeApply/addressChangeApply.do');
    expect(applied.body).toMatchObject({
      orderId: '3104',
      addressId: '501',
      deliveryScheme: '4',
      linkman: '王海',
    });
    const told = (await shell.events()).filter((e) => e.from.startsWith('updateOrderAddress-win'));
    expect(told.map((e) => e.name)).toEqual([
      'orderlist-refresh',
      'buyorderlist-refresh',
      'userInfo',
      'orderdetail-refresh',
    ]);
  });

  test('a resale order takes the customer’s address over; an emptied phone is refused and the form stays', async ({
    shell,
    demo,
  }) => {
    const form = await openApplication(shell, demo, {
      id: 3117,
      cid: '7201',
      orderType: 1,
      address: JSON.stringify({ ...FOSHAN, id: 502 }),
      deliveryScheme: '0',
      remark: '',
    });
    await expect(
      form.getByText('提示：建议点击左下方【调用客户修改的地址】', { exact: false }),
    ).toBeVisible();
    await form.getByRole('button', { name: '调用客户修改的地址' }).click();
    await expect(form.getByLabel('收货人')).toHaveValue('周雨桐');
    await expect(form.getByText('浙江省 杭州市 余杭区')).toBeVisible();
    await expect(form.getByRole('radio', { name: '送货楼下' })).toHaveAttribute('aria-checked', 'true');
    await expectNoSeriousA11y(form);

    await form.getByLabel('联系号码').fill('');
    await form.getByRole('button', { name: '申请' }).click();
    // The question still comes first with an empty phone; the refusal is the second dialog.
    await shell.answerDialog(1);
    expect(await shell.answerDialog(1)).toBe('申请失败！');
    await expect(form.getByLabel('收货人')).toHaveValue('周雨桐');
    // Only the phone is typed again, because the form kept the rest of the customer's address.
    await form.getByLabel('联系号码').fill('13957112345');
    await form.getByRole('button', { name: '申请' }).click();
    expect(await shell.answerDialog(1)).toContain('320.00元');
    expect(await shell.answerDialog(1)).toBe('申请修改地址成功，请等待发货方审核！');
    await shell.expectWindows(['root']);
  });

  test('the region picker changes the region and "取消" on the question sends nothing', async ({
    shell,
    demo,
  }) => {
    const form = await openApplication(shell, demo, {
      id: 3101,
      orderType: 1,
      address: JSON.stringify(FOSHAN),
      deliveryScheme: '0',
      remark: '',
    });
    await form.getByRole('button', { name: /省、市、区\/县/ }).click();
    const picker = form.locator('.van-picker');
    await expect(picker).toBeVisible();
    await expectNoSeriousA11y(form);
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(picker).toBeHidden();
    // Confirming the picker without turning a wheel is enough for another quote. The count covers
    // the whole test, one request before the picker and one after, and is polled because the
    // request may trail the picker's closing.
    await expect
      .poll(async () => (await demo.requests('/agencyShoppingCart/getTransOrderFreight.do')).length)
      .toBe(2);
    await form.getByRole('button', { name: '申请' }).click();
    // Button 2 declines, so the form's window stays open and no application reaches the server.
    await shell.answerDialog(2);
    await shell.expectWindows(['root', 'updateOrderAddress-win']);
    expect(await demo.requests('/orderAddressChangeApply/addressChangeApply.do')).toEqual([]);
  });
});
