/*
 * Exercises the customer-service chat against the demo server: opening it from a product, from the
 * group list or in a plain browser, then messages, history, lost connections and failed sign-ins.
 * start resets the service and launches the shell with a stored user, and the two chatFrom helpers
 * build on it. The kefu page carries the title and the back button, while the chat box carries the
 * messages. Tests speak for the agent through demo.csAgentSend, read the box for what the user
 * sees and poll demo.csLog for what reached the service.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';

const DEALER = { id: 10001, userType: 2, nickname: '林木家居', mobile: '13800138000' };
/** 陈小雅 has no account at the customer-service service yet. */
const NEWCOMER = { id: 10002, userType: 1, nickname: '陈小雅', mobile: '13912345678' };

/**
 * The session and the stored user record are separate arguments, so a caller with another user
 * must pass that user's id as sessionOf too, or the session stays the dealer's.
 */
async function start(
  shell: ShellDriver,
  demo: DemoServer,
  user: object,
  sessionOf = DEALER.id,
): Promise<void> {
  // The reset precedes the launch, because tests compare exact numbers of connections and sent
  // messages and must not inherit any from an earlier test.
  await demo.csReset();
  const session = await demo.session(sessionOf);
  // Stored values carry their type as a prefix: str- before plain text, obj- before JSON.
  await shell.start({
    stored: { ifFirst: 'str-true', sessionid: `str-${session}`, USER_INFO: `obj-${JSON.stringify(user)}` },
  });
}

/** A product's "联系客服": the chat window opens. */
async function chatFromProduct(shell: ShellDriver, demo: DemoServer, user: object, sessionOf = DEALER.id) {
  await start(shell, demo, user, sessionOf);
  await shell.sendFrom(await shell.frame('product'), 'routeAction', {
    routeAndMethod: 'productR.detail',
    pageParam: { id: 1 },
  });
  const detail = await shell.frame('detail-frame');
  // The title reads -- until the product has loaded, and the chat is opened with that product's
  // data, so the click has to wait.
  await expect(detail.locator('.status-title')).not.toHaveText('--');
  await detail.getByRole('button', { name: '联系客服' }).first().click();
  await expect.poll(() => shell.windowNames()).toContain('kefu');
}

/** Message tab → 在线客服 → the named group: the chat window and its chat box. */
async function chatFromGroups(
  shell: ShellDriver,
  demo: DemoServer,
  group = '售前咨询',
  user: object = DEALER,
) {
  await start(shell, demo, user);
  return openGroup(shell, group);
}

/** From a started app: message tab → 在线客服 → the named group. */
async function openGroup(shell: ShellDriver, group = '售前咨询') {
  // Needs nothing but a shell that has been started, so a second phone's driver can use it as
  // well. Returns the two pages separately, because the title and the messages live in different
  // documents.
  const root = await shell.rootWindow();
  await root.getByText('消息', { exact: true }).click();
  const tab = await shell.frame('myMessage');
  await tab.getByRole('button', { name: /^在线客服/ }).click();
  const groups = await shell.pageAt('/custom-service/html/groups.html');
  // The button's name continues after the group's name, so the start is matched.
  await groups.getByRole('button', { name: new RegExp(`^${group}`) }).click();
  await shell.expectWindows(['root', 'groups', 'kefu']);
  const kefu = await shell.pageAt('/custom-service/html/index.html');
  const box = await shell.pageAt('/custom-service/html/chat-box.html');
  return { kefu, box };
}

/**
 * System lines: the agents' greetings and the hint about pulling down.
 */
const notices = (box: Frame) => box.locator('.ui-chat__sysinfo');
/**
 * Counts system lines as well as messages. A chat opened from the group list has 4 records: two
 * messages, one greeting and one hint.
 */
const records = (box: Frame) => box.locator('.ui-chat_record');

test.describe('the customer-service chat', () => {
  test('from the group list: the latest records, the greeting, an agent reply acknowledged, another agent and a transfer', async ({
    shell,
    demo,
  }) => {
    const { kefu, box } = await chatFromGroups(shell, demo);
    await expect(kefu.getByRole('heading', { name: '售前咨询' })).toBeVisible();
    expect(await shell.stored('group_id')).toBe('301');
    expect(await shell.stored('from')).toBe('消息中心');

    await expect(records(box)).toHaveCount(4);
    await expect(records(box).nth(0)).toContainText('北欧实木餐桌有现货吗？');
    await expect(records(box).nth(1)).toContainText('现货充足，今天下单明天发货。');
    await expect(notices(box)).toHaveText(['Marlune客服 小林 为您服务', '下拉可刷新']);

    await demo.csAgentSend({
      userId: DEALER.id,
      agentId: 501,
      type: 'TXT',
      content: '<p>这款餐桌今天有优惠</p>',
    });
    await expect(records(box).last()).toContainText('这款餐桌今天有优惠');
    // The acknowledgement goes out separately from the display, so it is polled. The exact list
    // shows that a single one was sent, to the agent who wrote.
    await expect
      .poll(async () => (await demo.csLog(DEALER.id)).acknowledged)
      .toEqual([expect.objectContaining({ target: 501 })]);

    // Another agent answers: greeted first, then the message.
    await demo.csAgentSend({
      userId: DEALER.id,
      agentId: 502,
      type: 'TXT',
      content: '<p>我是阿杰</p>',
    });
    await expect(records(box).last()).toContainText('我是阿杰');
    await expect(notices(box).nth(2)).toHaveText('Marlune客服 阿杰 为您服务');
    // Compares positions in the document. findIndex gives -1 when nothing matches, which would
    // pass as the smaller number, so the two expectations above must first establish that both
    // rows exist.
    const texts = await records(box).allInnerTexts();
    expect(texts.findIndex((t) => t.includes('阿杰 为您服务'))).toBeLessThan(
      texts.findIndex((t) => t.includes('我是阿杰')),
    );

    // A transfer shows nothing of its own but the new agent's greeting.
    const before = await records(box).count();
    await demo.csAgentSend({
      userId: DEALER.id,
      agentId: 502,
      type: 'FORWARD',
      content: { custom_service_id: 503, nickname: '晓雯', headimgurl: '/pic/avatar.webp' },
    });
    // A greeting is followed by a hint, so the transfer adds exactly two rows: the greeting is
    // notice 4, counted from 0, and the hint is the last.
    await expect(notices(box).last()).toHaveText('下拉可刷新');
    await expect(notices(box).nth(4)).toHaveText('Marlune客服 晓雯 为您服务');
    await expect(records(box)).toHaveCount(before + 2);

    await expectNoSeriousA11y(kefu);
    await expectNoSeriousA11y(box);
  });

  test('back tells the group list and the message tab, in that order, and closes', async ({
    shell,
    demo,
  }) => {
    const { kefu, box } = await chatFromGroups(shell, demo, '售后服务');
    await expect(notices(box)).toHaveText(['Marlune客服 晓雯 为您服务', '下拉可刷新']);
    // Events from opening the chat are dropped, so the list read below holds just those of the
    // closing.
    await shell.control((c) => c.clearEvents());
    await kefu.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root', 'groups']);
    // Other events may occur meanwhile; the prefix keeps those of the chat, in the order they were
    // sent.
    const told = (await shell.events()).map((e) => e.name).filter((n) => n.startsWith('kefu-'));
    expect(told).toEqual(['kefu-groups-refresh', 'kefu-msg-count-refresh']);
  });

  test('from a product: the shop and the product go to the sign-in, the title is the group the service names', async ({
    shell,
    demo,
  }) => {
    await chatFromProduct(shell, demo, DEALER);
    const win = (await shell.windows()).at(-1)!;
    expect(win.url).toContain('html/custom-service/html/index.html');
    expect(String(win.pageParam.from)).toMatch(/^商品详情-productId=1-\{.*"productDetail":""/);
    // The store holds text while the page parameter may be a number, hence the conversion.
    expect(await shell.stored('store_id')).toBe(String(win.pageParam.store_id));
    expect(await shell.stored('group_id')).toBe('');
    const kefu = await shell.pageAt('/custom-service/html/index.html');
    const box = await shell.pageAt('/custom-service/html/chat-box.html');
    await expect(notices(box).first()).toHaveText('Marlune客服 小林 为您服务');
    // The user picked no group on this way in, so the heading has to come from the service's
    // answer.
    await expect(kefu.getByRole('heading', { name: '售前咨询' })).toBeVisible();
  });

  test('a user new to the service is registered once and greeted without history', async ({
    shell,
    demo,
  }) => {
    await chatFromProduct(shell, demo, NEWCOMER, NEWCOMER.id);
    const box = await shell.pageAt('/custom-service/html/chat-box.html');
    await expect(notices(box)).toHaveText(['Marlune客服 小林 为您服务', '下拉可刷新']);
    // Both records are the system lines just checked, which leaves no room for history.
    await expect(records(box)).toHaveCount(2);
    // Reads the account calls from the chat box's own resource timing, which lists them in
    // starting order. The exact list shows one sign-in, then one registration, and no second
    // attempt of either.
    const asked = await box.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.includes('/cst/dispatch/account/')),
    );
    expect(asked).toEqual([
      '/cst/dispatch/account/clientLogin.do',
      '/cst/dispatch/account/clientRegister.do',
    ]);
    expect((await demo.csLog(NEWCOMER.id)).client_id).toBeGreaterThan(0);
  });

  test('in a plain browser the chat box shows under the header in a frame of its own', async ({
    shell,
    demo,
    page,
  }) => {
    // Launching the shell stores the session and the user; the page opened next, outside the
    // shell, greets that user.
    await start(shell, demo, DEALER);
    await page.goto(new URL('src/html/custom-service/html/index.html', demo.url).href);
    await expect(page.getByRole('heading', { name: '客服中心' })).toBeVisible();
    // Without the shell there is no separate window for the box, so it is reached as an ordinary
    // iframe of the page.
    const box = page.frameLocator('iframe.chat-box-frame');
    await expect(box.locator('.ui-chat__sysinfo').first()).toHaveText('Marlune客服 小林 为您服务');
  });

  test('nobody online: the offline greeting', async ({ shell, demo }) => {
    const { box } = await chatFromGroups(shell, demo, '安装预约');
    // The offline text takes the place of the agent's greeting, and the hint still follows it.
    await expect(notices(box)).toHaveText(['客服MM暂时不在线，请留言，稍后再为您服务', '下拉可刷新']);
  });

  // Each row gives the label for the title, the user record to store, whether the service is cut
  // off, and the text expected in the dialog.
  for (const [what, user, unreachable, said] of [
    ['an empty user record', {}, false, '用户没登录'],
    ['an account the service refuses', { ...DEALER, id: -5 }, false, '客服不存在'],
    ['no service to reach', DEALER, true, '请检查网络'],
  ] as const)
    test(`sign-in fails with ${what}: "${said}", and the window closes`, async ({ shell, demo }) => {
      // The app starts with a good user so that the product page loads normally; the failure is
      // set up just before the chat is opened.
      await start(shell, demo, DEALER);
      await shell.sendFrom(await shell.frame('product'), 'routeAction', {
        routeAndMethod: 'productR.detail',
        pageParam: { id: 1 },
      });
      const detail = await shell.frame('detail-frame');
      await expect(detail.locator('.status-title')).not.toHaveText('--');
      // What a session expiry or another account leaves in the store, once the buy tab has stored its own.
      await shell.frame('buy');
      // The app writes its own user record during startup. Swapping the record before that write
      // would let the app overwrite it and the sign-in would succeed.
      await expect.poll(() => shell.stored('USER_INFO')).not.toBe(`obj-${JSON.stringify(DEALER)}`);
      await shell.store({ USER_INFO: `obj-${JSON.stringify(user)}` });
      // Blocks the account calls alone, after the product has loaded, so that nothing but the
      // sign-in fails.
      if (unreachable) await shell.page.route('**/cst/dispatch/account/**', (route) => route.abort());
      await detail.getByRole('button', { name: '联系客服' }).first().click();
      expect(await shell.answerDialog(1)).toBe(said);
      // Once the dialog is answered the chat window is gone and the product window is on top
      // again.
      await expect.poll(() => shell.windowNames()).toEqual(['root', 'detail1-win']);
    });

  test('a text with "<" shows at once, as text, and goes out escaped in one paragraph', async ({
    shell,
    demo,
  }) => {
    const { box } = await chatFromGroups(shell, demo);
    await expect(records(box)).toHaveCount(4);
    await shell.typeInBar('2 < 3 <b>粗</b>');
    await shell.sendBar();
    // The history already holds a message of the user's own, so the new one is the last.
    const own = box.locator('.ui-chat__msg.is-client').last();
    await expect(own).toContainText('2 < 3 <b>粗</b>');
    // No b element may exist: the typed markup must appear as characters and not take effect.
    await expect(own.locator('b')).toHaveCount(0);
    // Escaping is checked on what the service received. The exact list also shows that the text
    // went out as one message.
    await expect
      .poll(async () => (await demo.csLog(DEALER.id)).sent)
      .toEqual([expect.objectContaining({ content: '<p>2 &lt; 3 &lt;b&gt;粗&lt;/b&gt;</p>' })]);
  });

  test('history pulled down to its end', async ({ shell, demo }) => {
    const { kefu, box } = await chatFromGroups(shell, demo);
    await expect(records(box)).toHaveCount(4);
    // Sent one at a time, each awaited, so the service receives them in numeric order. Together
    // with the 4 records already shown they make 27.
    for (let n = 1; n <= 23; n++)
      await demo.csAgentSend({
        userId: DEALER.id,
        agentId: 501,
        type: 'TXT',
        content: `<p>第${n}条</p>`,
      });
    await expect(records(box)).toHaveCount(27);
    await kefu.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root', 'groups']);
    // The page is looked up by its address, so the old chat box has to be gone first, or the
    // lookup below could return it.
    await expect.poll(() => box.isDetached()).toBe(true);
    const groups = await shell.pageAt('/custom-service/html/groups.html');
    await groups.getByRole('button', { name: /^售前咨询/ }).click();
    const again = await shell.pageAt('/custom-service/html/chat-box.html');
    // A reopened chat starts with the latest two messages and the two system lines, not with all
    // that was shown before.
    await expect(records(again)).toHaveCount(4);
    const pull = () => shell.pullDown('chatBox', { by: 260 });
    await pull();
    // The first pull adds 20 messages, 4 + 20 = 24. The second adds the remaining 4, making 28: 26
    // messages, of which 23 were sent here, plus the two system lines. The third finds nothing and
    // says so.
    await expect(records(again)).toHaveCount(24);
    await pull();
    await expect(records(again)).toHaveCount(28);
    await pull();
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('没有更多数据了');
    await expect(records(again).first()).toContainText('您好，请问想了解哪款家具？');
    // Extracts the numbers from the texts and compares them with 1 to 23, so a gap, a repeat or a
    // swap at a page boundary would show.
    const texts = await again.locator('.ui-chat__msg').allInnerTexts();
    expect(texts.filter((t) => /第\d+条/.test(t)).map((t) => /第(\d+)条/.exec(t)![1])).toEqual(
      Array.from({ length: 23 }, (_, i) => String(i + 1)),
    );
  });

  test('a message the agent sends while the channel is down shows after the reconnection, once', async ({
    shell,
    demo,
  }) => {
    // The waits for reconnection below may take up to 15 seconds each, hence the larger limit.
    test.setTimeout(60_000);
    const { box } = await chatFromGroups(shell, demo);
    await expect(records(box)).toHaveCount(4);
    // The history comes over plain calls; the channel may still be signing in.
    await expect.poll(async () => (await demo.csLog(DEALER.id)).connections).toBe(1);
    // The return value is the number of connections cut; 1 proves that the chat really was on the
    // channel before the message is sent.
    expect(await demo.csDrop(DEALER.id)).toBe(1);
    const { message_id } = await demo.csAgentSend({
      userId: DEALER.id,
      agentId: 501,
      type: 'TXT',
      content: '<p>断线时发来的报价</p>',
    });
    // Finding the row by the service's message id shows that it is the message itself and not just
    // one with the same text.
    const row = box.locator(`.ui-chat__msg[id="${message_id}"]`);
    await expect(row).toContainText('断线时发来的报价', { timeout: 15_000 });
    // Both roads have run: the service's sending on the new connection and the chat's own fetch.
    await expect.poll(async () => (await demo.csLog(DEALER.id)).connections, { timeout: 15_000 }).toBe(1);
    // One record fetch belongs to opening the chat and one to the reconnection. Checking for
    // duplicates before the second has started could pass too early.
    await expect
      .poll(() =>
        box.evaluate(
          () =>
            performance
              .getEntriesByType('resource')
              .filter((e) => new URL(e.name).pathname === '/cst/dispatch/app/listClientChatRecord.do').length,
        ),
      )
      .toBe(2);
    await expect(box.getByText('断线时发来的报价')).toHaveCount(1);
    // 4 records plus the one message: the reconnection must not greet again.
    await expect(records(box)).toHaveCount(5);
    await expect(records(box).last()).toContainText('断线时发来的报价');
    await expectNoSeriousA11y(box);
  });

  test('three own messages, a transfer and a pull show each message once, in order', async ({
    shell,
    demo,
  }) => {
    const { box } = await chatFromGroups(shell, demo);
    await expect(records(box)).toHaveCount(4);
    const own = box.locator('.ui-chat__msg.is-client');
    for (const text of ['第一句：餐桌', '第二句：椅子', '第三句：茶几']) {
      await shell.typeInBar(text);
      await shell.sendBar();
      // Each text must be on screen before the next is typed, which keeps the sending order
      // certain.
      await expect(own.last()).toContainText(text);
    }
    // Each own row takes the id the service gave it.
    await expect
      .poll(async () =>
        (await own.evaluateAll((rows) => rows.map((r) => r.id))).filter((id) => /^m\d+$/.test(id)),
      )
      .toHaveLength(4);
    // Here the transfer's content is a bare agent id, whereas the earlier test sends an object
    // with the agent's details.
    await demo.csAgentSend({ userId: DEALER.id, agentId: 501, type: 'FORWARD', content: 502 });
    await expect(notices(box).last()).toHaveText('下拉可刷新');
    await expect(notices(box)).toHaveCount(4);
    await shell.pullDown('chatBox', { by: 260 });
    await expect(records(box).first()).toContainText('您好，请问想了解哪款家具？');
    await expect(own).toHaveText([/北欧实木餐桌有现货吗？/, /第一句：餐桌/, /第二句：椅子/, /第三句：茶几/]);
    // Three messages from the history, three just sent and four system lines, two from each
    // greeting, make 10. A repeated message would raise the number.
    await expect(records(box)).toHaveCount(10);
  });

  test('the other phone on the account gets the own message sent while it was reconnecting, once', async ({
    shell,
    demo,
    browser,
  }) => {
    test.setTimeout(60_000);
    await chatFromGroups(shell, demo);
    // A context of its own has separate storage and connections, so it acts as a second phone on
    // the same account.
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    // The other phone's channel passes here, so that it alone can be cut and held down.
    let down = false;
    const links: { close(): Promise<void> }[] = [];
    // Installed before the page opens, because a socket that is already open would not pass
    // through here.
    await context.routeWebSocket(/\/socket\.io\//, (ws) => {
      if (down) return void ws.close();
      // Both ends are kept, the page's side and the server's side, since cutting the link means
      // closing both. Without message handlers, traffic is forwarded unchanged.
      links.push(ws, ws.connectToServer());
    });
    const other = new ShellDriver(await context.newPage(), demo.url);
    const session = await demo.session(DEALER.id);
    await other.start({
      stored: {
        ifFirst: 'str-true',
        sessionid: `str-${session}`,
        USER_INFO: `obj-${JSON.stringify(DEALER)}`,
      },
    });
    const { box: otherBox } = await openGroup(other);
    await expect(records(otherBox)).toHaveCount(4);
    await expect.poll(async () => (await demo.csLog(DEALER.id)).connections).toBe(2);

    // Set before the links are closed, or a quick reconnection could slip through.
    down = true;
    // splice empties the list while handing over the links, so closed ones are not kept for later.
    for (const link of links.splice(0)) await link.close();
    await expect.poll(async () => (await demo.csLog(DEALER.id)).connections).toBe(1);
    await shell.typeInBar('这条在另一台重连时发出');
    await shell.sendBar();
    // The service must have the message while the other phone is still held down; releasing it
    // earlier would test ordinary delivery instead of catching up.
    await expect.poll(async () => (await demo.csLog(DEALER.id)).sent).toHaveLength(1);
    down = false;
    await expect(otherBox.getByText('这条在另一台重连时发出')).toHaveCount(1, { timeout: 20_000 });
    await expect(otherBox.locator('.ui-chat__msg.is-client').last()).toContainText('这条在另一台重连时发出');
    // This context was made by the test and not by a fixture, so the test closes it.
    await context.close();
  });

  test("the demo agent answers a newcomer's first message on the channel, and the chat acknowledges it", async ({
    shell,
    demo,
  }) => {
    await chatFromProduct(shell, demo, NEWCOMER, NEWCOMER.id);
    // The automatic agent is off in the other tests here, where agents speak through csAgentSend.
    await demo.csDemoAgent(true);
    const box = await shell.pageAt('/custom-service/html/chat-box.html');
    await expect(notices(box)).toHaveText(['Marlune客服 小林 为您服务', '下拉可刷新']);
    await shell.typeInBar('这款沙发批发多少钱？');
    await shell.sendBar();
    const answer = box.locator('.ui-chat__msg.is-service');
    // Waiting for exactly one reply row also covers a reply that would be shown twice.
    await expect(answer).toHaveCount(1);
    await expect(answer).toContainText('批发价以商品页为准');
    await expect
      .poll(async () => (await demo.csLog(NEWCOMER.id)).acknowledged)
      .toEqual([expect.objectContaining({ target: 501 })]);
    await expectNoSeriousA11y(box);
  });
});
