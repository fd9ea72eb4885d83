/*
 * Exercises the address book, its editor and the address picker as windows stacked over the
 * settings, against the demo server's three stored addresses. openBook has to come first, since it
 * signs in and leaves the settings and the book open underneath. Changes made in an upper window
 * are then checked in the frames below it, which are kept and never reopened. Reads that don't
 * wait by themselves are wrapped in expect.poll.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { DEALER, startSignedIn } from './support/signedIn';

/**
 * The request behind a tap on an address's default mark; one test makes it fail.
 */
const MARK = '/agency/agencyAdress/updateAgencyAdressIsDefault.do';

/**
 * Gives back both frames because the settings stay open beneath the book and one test listens in
 * each. Waiting for the three rows lets the tests count and compare at once.
 */
async function openBook(shell: ShellDriver, demo: DemoServer): Promise<{ settings: Frame; book: Frame }> {
  await startSignedIn(shell, demo, DEALER);
  await shell.route('myR.mySetting');
  const settings = await shell.frame('mySetting-frame');
  await settings.locator('.setting-row', { hasText: '收货地址' }).click();
  const book = await shell.frame('myAdress-frame');
  await expect(book.locator('.address-row')).toHaveCount(3);
  return { settings, book };
}

/**
 * Matches by part of the text, so 王海 would also find a row renamed to 王海涛.
 */
const row = (book: Frame, linkman: string) => book.locator('.address-row', { hasText: linkman });
/**
 * One value per row in page order, such as ['true', 'false', 'false'] when the first address is
 * the default. It reads the page once without waiting, so a check after a tap has to poll.
 */
const marks = (book: Frame) =>
  book.locator('.address-default').evaluateAll((all) => all.map((b) => b.getAttribute('aria-pressed')));
const toasts = (shell: ShellDriver) => shell.control((c) => c.toasts());

/** Taps the named entries of the region picker's three columns, then its confirm button. */
async function pickRegion(editor: Frame, names: [string, string, string]): Promise<void> {
  // Goes from left to right, since the choice in one column decides what the next offers. The
  // index tells apart equal names, such as 天津市 as province and as city, and the anchored pattern
  // rules out longer names. The click is dispatched to the entry itself because entries may lie
  // outside the visible part of the column.
  const columns = editor.locator('.van-picker-column');
  for (const [index, name] of names.entries()) {
    await columns
      .nth(index)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) })
      .dispatchEvent('click');
  }
  await editor.getByRole('button', { name: '确认' }).click();
}

test.describe('receiving addresses', () => {
  test('the book from the settings: add a landline with a region, edit from the stored region', async ({
    shell,
    demo,
  }) => {
    const { book } = await openBook(shell, demo);
    await expect(row(book, '林国栋').locator('.address-text')).toHaveText(
      '广东省 佛山市 顺德区 乐从镇家具城路88号 B座3楼',
    );
    await expectNoSeriousA11y(book);

    // Add: an empty field is named before anything is sent, and nothing typed is lost; a landline is a number.
    await book.getByRole('button', { name: '新增收货地址' }).click();
    // Reassigned further down, as the editor's window closes on saving and the next opening has a
    // frame of its own.
    let editor = await shell.frame('editAdress-frame');
    // An address not yet saved offers no delete button.
    await expect(editor.getByRole('button', { name: '删除' })).toHaveCount(0);
    await editor.getByPlaceholder('请输入用户名').fill('黄师傅');
    await editor.getByPlaceholder('请输入联系号码').fill('02088886666');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toasts(shell)).toContain('请填写详细地址');
    expect(await demo.requests('/agency/agencyAdress/saveOrUpdateAgencyAdress.do')).toHaveLength(0);
    // Only the missing field is filled in. Name and number are not typed again, so the saved row
    // proves that the refused attempt kept them.
    await editor.getByPlaceholder('请输入详细地址').fill('南京路100号');
    await editor.locator('.edit-adress-region').click();
    await expect(editor.locator('.van-picker')).toBeVisible();
    await expectNoSeriousA11y(editor);
    await pickRegion(editor, ['天津市', '天津市', '和平区']);
    await expect(editor.locator('.edit-adress-region')).toHaveText('天津市 天津市 和平区');
    await editor.getByRole('button', { name: '保存' }).click();
    await shell.expectWindows(['root', 'mySetting-win', 'myAdress-win']);
    await expect(row(book, '黄师傅').locator('.address-text')).toHaveText('天津市 天津市 和平区 南京路100号');
    await expect(row(book, '黄师傅')).toContainText('02088886666');

    // Edit: the picker opens on the stored region.
    await row(book, '王海').getByRole('button', { name: /编辑/ }).click();
    editor = await shell.frame('editAdress-frame');
    await expect(editor.locator('.edit-adress-region')).toHaveText('浙江省 杭州市 余杭区');
    await expectNoSeriousA11y(editor);
    await editor.locator('.edit-adress-region').click();
    // The province stays while city and district change. The row checked below keeps its street
    // text, so a new region must not touch the detailed address.
    await pickRegion(editor, ['浙江省', '宁波市', '鄞州区']);
    await editor.getByPlaceholder('请输入用户名').fill('王海涛');
    await editor.getByRole('button', { name: '保存' }).click();
    await shell.expectWindows(['root', 'mySetting-win', 'myAdress-win']);
    await expect(row(book, '王海涛').locator('.address-text')).toHaveText(
      '浙江省 宁波市 鄞州区 良渚街道港南路16号 2号仓库',
    );
  });

  test("the default moves at once, a failed change shows the server's marks again, and delete asks first", async ({
    shell,
    demo,
  }) => {
    const { book } = await openBook(shell, demo);
    // Default: moves at once; a change the server fails on shows the server's marks again.
    expect(await marks(book)).toEqual(['true', 'false', 'false']);
    await row(book, '王海').locator('.address-default').click();
    await expect.poll(() => marks(book)).toEqual(['false', 'true', 'false']);
    // Set after the first change has succeeded, so it hits only the next one.
    await demo.fault(MARK, '500', { times: 1 });
    // Counted before the tap, because the marks alone prove little: they read the same before the
    // tap and after the return. One more load of the list shows that the marks were fetched from
    // the server again.
    const loads = (await demo.requests('/data/agencyAddressList')).length;
    await row(book, '林小燕').locator('.address-default').click();
    await expect.poll(async () => (await demo.requests('/data/agencyAddressList')).length).toBe(loads + 1);
    // 王海 keeps the mark from the change that succeeded; 林小燕 must not have it.
    await expect.poll(() => marks(book)).toEqual(['false', 'true', 'false']);

    // Deleting the default, after the confirm, leaves no address marked.
    await row(book, '王海').getByRole('button', { name: /编辑/ }).click();
    const editor = await shell.frame('editAdress-frame');
    // Makes sure the editor holds the right address before it is deleted.
    await expect(editor.getByPlaceholder('请输入用户名')).toHaveValue('王海');
    await editor.getByRole('button', { name: '删除' }).click();
    await shell.answerDialog('确定', '是否删除');
    await shell.expectWindows(['root', 'mySetting-win', 'myAdress-win']);
    await expect(book.locator('.address-row')).toHaveCount(2);
    await expect(row(book, '王海')).toHaveCount(0);
    expect(await marks(book)).toEqual(['false', 'false']);
  });

  test('the picker marks the address in use and every open listener takes the choice', async ({
    shell,
    demo,
  }) => {
    const { settings, book } = await openBook(shell, demo);
    // Both listeners are in place before the picker opens, so that neither can miss the choice.
    // Each call yields a function that reads the values heard so far.
    const heard = [
      await shell.listen(settings, 'selectOneAddress'),
      await shell.listen(book, 'selectOneAddress'),
    ];
    // The picker is opened by a message from the book's frame. Id 501 is the address in use, 林国栋,
    // and must be the one marked as current.
    await shell.sendFrom(book, 'routeAction', {
      routeAndMethod: 'myR.addressSelect',
      pageParam: { id: 501 },
    });
    const picker = await shell.frame('addressSelect-frame');
    await expect(picker.locator('.address-choice')).toHaveCount(3);
    await expect(picker.locator('.address-choice[aria-current="true"]')).toContainText('林国栋');
    await expectNoSeriousA11y(picker);

    await picker.locator('.address-choice', { hasText: '王海' }).click();
    await shell.expectWindows(['root', 'mySetting-win', 'myAdress-win']);
    // Keeps the events sent by the picker's window and drops those of the windows beneath.
    const told = (await shell.events()).filter((e) => e.from.startsWith('addressSelect-win'));
    // One choice is told under three names, in this order and with the same id; 502 is 王海.
    expect(told.map((e) => [e.name, e.value])).toEqual([
      ['selectOneAddress', { id: 502 }],
      ['updateAddress-update', { id: 502 }],
      ['selectInvoiceAddress', { id: 502 }],
    ]);
    // Polled because the events reach the frames in their own time; each listener must end up with
    // exactly one value.
    for (const values of heard) await expect.poll(values).toEqual([{ id: 502 }]);
  });

  test('a book changed in the editor reloads the picker under it', async ({ shell, demo }) => {
    const { book } = await openBook(shell, demo);
    await shell.sendFrom(book, 'routeAction', {
      routeAndMethod: 'myR.addressSelect',
      pageParam: { id: 501 },
    });
    const picker = await shell.frame('addressSelect-frame');
    await expect(picker.locator('.address-choice')).toHaveCount(3);
    await picker.getByRole('button', { name: '新增收货地址' }).click();
    const editor = await shell.frame('editAdress-frame');
    await editor.getByPlaceholder('请输入用户名').fill('周师傅');
    await editor.getByPlaceholder('请输入联系号码').fill('13566667777');
    // No region is picked here, and the address is saved without one.
    await editor.getByPlaceholder('请输入详细地址').fill('大良街道红岗路5号');
    await editor.getByRole('button', { name: '保存' }).click();
    await shell.expectWindows(['root', 'mySetting-win', 'myAdress-win', 'addressSelect-win']);
    // Both lists go from three to four without being reopened: the picker right under the editor
    // and the book below it.
    await expect(picker.locator('.address-choice')).toHaveCount(4);
    await expect(book.locator('.address-row')).toHaveCount(4);
  });
});
