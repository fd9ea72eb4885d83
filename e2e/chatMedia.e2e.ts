/*
 * Exercises pictures, voice, video, file cards and plain text in the chat box, from the input bar
 * to the server and back. openChat resets the demo's chat, signs in and walks to the chat window,
 * and returns only when the records are in and the channel is connected. Tests then act through
 * the shell driver or send as the agent through the demo server. Results are read on three sides:
 * rows in the chat box, the server's log of sent messages and its storage, and the shell's lists
 * of uploads, files and plays.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { DEALER, startSignedIn } from './support/signedIn';

/**
 * The agent that messages to the client are sent as, and the target expected on the client's own
 * messages.
 */
const AGENT = 501;

// The smallest PNG: one transparent pixel.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** An MPEG audio frame header and silence: enough for the storage to keep it as a clip. */
const CLIP = Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(413)]);

/** Message tab → 在线客服 → 售前咨询: the chat window and its chat box, with the latest records in. */
async function openChat(shell: ShellDriver, demo: DemoServer): Promise<{ kefu: Frame; box: Frame }> {
  // Tests expect exact lengths of the sent log and the storage, so the chat is reset before
  // anything else happens.
  await demo.csReset();
  await startSignedIn(shell, demo, DEALER);
  const root = await shell.rootWindow();
  await root.getByText('消息', { exact: true }).click();
  const tab = await shell.frame('myMessage');
  // Matched by its beginning, so text after the title in the button's name does not matter.
  await tab.getByRole('button', { name: /^在线客服/ }).click();
  const groups = await shell.pageAt('/custom-service/html/groups.html');
  await groups.getByRole('button', { name: /^售前咨询/ }).click();
  await shell.expectWindows(['root', 'groups', 'kefu']);
  const kefu = await shell.pageAt('/custom-service/html/index.html');
  const box = await shell.pageAt('/custom-service/html/chat-box.html');
  // Tests take counts and last rows as their baseline, so the opening records have to be in before
  // openChat returns.
  await expect(records(box)).toHaveCount(4);
  // Agents' messages reach only a client signed in on the channel.
  await expect.poll(async () => (await demo.csLog(DEALER.id)).connections).toBe(1);
  return { kefu, box };
}

/**
 * These give locators, which are resolved again at each use. A variable holding
 * ownRows(box).last() therefore means the newest own row at that moment, not the one that was last
 * when it was assigned.
 */
const records = (box: Frame) => box.locator('.ui-chat_record');
const notices = (box: Frame) => box.locator('.ui-chat__sysinfo');
const ownRows = (box: Frame) => box.locator('.ui-chat__msg.is-client');
/**
 * What the server received from this client, not what the chat box shows. Each call fetches the
 * log anew, so it can be polled.
 */
const sent = async (demo: DemoServer) => (await demo.csLog(DEALER.id)).sent;
const toasts = (shell: ShellDriver) => shell.control((c) => c.toasts());

async function pickPicture(shell: ShellDriver): Promise<void> {
  // The picture is queued before the tap, because the tap on the first extra button is what makes
  // the chat ask for one.
  await shell.control((c, p) => c.pickNextPicture(`data:image/png;base64,${p}`), PIXEL);
  await shell.tapExtra(0);
}

test.describe('media in the chat box', () => {
  test('a picture from the album shows at once with its progress, is stored and goes out with its address', async ({
    shell,
    demo,
  }) => {
    test.setTimeout(60_000);
    const { box } = await openChat(shell, demo);
    await pickPicture(shell);
    const row = ownRows(box).last();
    await expect(row).toHaveAttribute('data-type', 'IMAGE');
    await expect(row.getByRole('button', { name: '查看图片' })).toBeVisible();
    // Polled because the upload runs on after the row is already shown. Matching the whole array
    // also rejects a second stored file.
    await expect.poll(() => demo.csStorage()).toEqual([expect.objectContaining({ type: 'image/png' })]);
    const [stored] = await demo.csStorage();
    // The key ends in .jpg although the stored type is image/png, so the name does not follow the
    // content. Month and day may have one digit.
    expect(stored!.key).toMatch(/^app\/-1\/\d{4}-\d{1,2}-\d{1,2}-[0-9a-f-]{35}\.jpg$/);
    await expect
      .poll(() => sent(demo))
      .toEqual([
        expect.objectContaining({ type: 'IMAGE', content: `${demo.csOrigin}/${stored!.key}`, target: AGENT }),
      ]);
    // Done: the progress goes.
    await expect(row.locator('.ui-chat__progress')).toHaveCount(0);
    // The upload goes to one fixed address; the key only shows in the message's content, as origin
    // plus key.
    expect((await shell.control((c) => c.uploads())).at(-1)?.url).toBe(`${demo.csOrigin}/oss`);
    await expectNoSeriousA11y(box);

    // A failed upload: the toast, and its row goes.
    const before = await records(box).count();
    await shell.control((c) => c.failNextUpload(500));
    await pickPicture(shell);
    // The toast is awaited before the rows are counted; without it the count could match before
    // the new row had even appeared.
    await expect.poll(() => toasts(shell)).toContain('上传失败');
    await expect(records(box)).toHaveCount(before);
    // Both ones are left over from the first picture: the failed upload adds neither a message nor
    // a stored file.
    expect(await sent(demo)).toHaveLength(1);
    expect(await demo.csStorage()).toHaveLength(1);
  });

  test('voice: held two seconds it goes out with its length; let go within a second or outside, nothing goes', async ({
    shell,
    demo,
  }) => {
    // The fixed waits alone take 2600 + 300 + 1500 + 500 = 4900 ms, on top of opening the chat and
    // the upload.
    test.setTimeout(60_000);
    const { box } = await openChat(shell, demo);
    await shell.pressRecord();
    await expect(box.locator('.ui-chat__recording')).toBeVisible();
    await expectNoSeriousA11y(box);
    // Leaves 600 ms to spare over the two seconds that the message's time has to reach.
    await shell.page.waitForTimeout(2600);
    await shell.releaseRecord('in');
    await expect(box.locator('.ui-chat__recording')).toBeHidden();
    await expect.poll(() => sent(demo)).toHaveLength(1);
    const [clip] = await sent(demo);
    expect(clip!.type).toBe('VOICE');
    // A voice message's content is JSON text with address, length and unplayed mark, whereas a
    // picture's content is the bare address.
    const content = JSON.parse(clip!.content) as { src: string; time: number; noPlay: boolean };
    expect(content).toMatchObject({ noPlay: true, src: expect.stringMatching(/\.mp3$/) });
    expect(content.time).toBeGreaterThanOrEqual(2);
    expect(content.src.startsWith(`${demo.csOrigin}/app/-1/`)).toBe(true);
    const row = ownRows(box).last();
    await expect(row).toHaveAttribute('data-type', 'VOICE');
    // Compared with the length actually sent, since a slow run may record more than two seconds.
    await expect(row.locator('.voiceTime')).toHaveText(`${content.time}"`);
    expect(await demo.csStorage()).toEqual([expect.objectContaining({ type: 'audio/mpeg' })]);

    // Let go at once: too short.
    await shell.pressRecord();
    await shell.page.waitForTimeout(300);
    await shell.releaseRecord('in');
    await expect(notices(box).last()).toHaveText('录音时间不能小于1秒');

    // Moved out and let go there: cancelled without a word.
    const shown = await records(box).count();
    await shell.pressRecord();
    // Longer than the one-second minimum, so that sending nothing can only come from letting go
    // outside, not from the length.
    await shell.page.waitForTimeout(1500);
    await shell.moveRecord('out');
    await expect(box.locator('.ui-chat__cancel_record')).toBeVisible();
    await shell.releaseRecord('out');
    await expect(box.locator('.ui-chat__cancel_record')).toBeHidden();
    // Something that must not happen can't be polled for. The pause gives a wrongly sent clip time
    // to turn up before the counts.
    await shell.page.waitForTimeout(500);
    expect(await records(box).count()).toBe(shown);
    expect(await sent(demo)).toHaveLength(1);
    expect(await demo.csStorage()).toHaveLength(1);
  });

  test("an agent's voice clip plays on a tap, loses its dot, and is marked played once", async ({
    shell,
    demo,
  }) => {
    const { box } = await openChat(shell, demo);
    // An agent names a stored clip by its path on the bucket.
    const path = new URL(await demo.csStore('mp3', CLIP, 'audio/mpeg')).pathname;
    const { message_id } = await demo.csAgentSend({
      userId: DEALER.id,
      agentId: AGENT,
      type: 'VOICE',
      content: { src: path, noPlay: true, time: 3 },
    });
    // An attribute selector takes the id as it is; the # form would need escaping for an id that
    // begins with a digit.
    const row = box.locator(`.ui-chat__msg[id="${message_id}"]`);
    await expect(row.locator('.ui-chat__noPlay')).toHaveCount(1);
    const play = row.getByRole('button', { name: '播放语音 3秒' });
    await expectNoSeriousA11y(box);
    await play.click();
    // What plays is a local copy under the download folder, not the remote address, so a tap
    // downloads first and the list has to be polled.
    await expect
      .poll(() => shell.control((c) => c.audioPlays()))
      .toEqual([expect.stringMatching(/^fs:\/\/download\/voice\/[0-9a-f]{16}\.mp3$/)]);
    await expect(row.locator('.ui-chat__noPlay')).toHaveCount(0);
    const files = await shell.control((c) => c.files());
    // The message held only a path, so the page must have put the storage's origin before it. The
    // size is 4 header bytes + 413 of silence = 417.
    expect(files.find((f) => f.source === `${demo.csOrigin}${path}`)?.size).toBe(CLIP.length);
    // The first play is ended before the second tap, so that the tap starts the clip again and the
    // list grows to two.
    await shell.control((c) => c.endAudio());
    await play.click();
    await expect.poll(() => shell.control((c) => c.audioPlays())).toHaveLength(2);
    // Counts the update calls in the frame's own resource timing entries. After two plays there
    // must be one: the first play marks the clip, the second does not.
    const marked = await box.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname === '/cst/dispatch/chatRecord/update.do').length,
    );
    expect(marked).toBe(1);
  });

  test('video: both frames, start, stop, send makes a VIDEO message of time 0; cancel sends nothing', async ({
    shell,
    demo,
  }) => {
    test.setTimeout(60_000);
    const { box } = await openChat(shell, demo);
    // Frame names of the topmost window, read anew on each call so that poll can repeat it.
    const frames = async () => (await shell.windows()).at(-1)!.frames.map((f) => f.name);
    // The second extra button. It opens two frames: the recorder's picture and the controls, which
    // are a page of their own.
    await shell.tapExtra(1);
    await expect.poll(frames).toEqual(expect.arrayContaining(['chatBox', 'videoRecord', 'videoController']));
    const controls = await shell.framePage('videoController');
    await controls.getByRole('button', { name: '开始录制' }).click();
    // Stop is pressed only once the recorder reports that it runs.
    await expect.poll(() => shell.control((c) => c.videoRecorderState().recording)).toBe(true);
    await expectNoSeriousA11y(controls);
    await shell.page.waitForTimeout(1200);
    await controls.getByRole('button', { name: '停止录制' }).click();
    await controls.getByRole('button', { name: '发送' }).click();
    await expect.poll(frames).not.toContain('videoController');
    // Checked once without polling, so this frame has to be gone by the time videoController is.
    expect(await frames()).not.toContain('videoRecord');
    await expect.poll(() => sent(demo)).toHaveLength(1);
    const [clip] = await sent(demo);
    expect(clip!.type).toBe('VIDEO');
    const content = JSON.parse(clip!.content) as { src: string; time: number };
    // The recording ran for about 1200 ms and still the time is 0: a video message carries no
    // measured length, unlike a voice message.
    expect(content.time).toBe(0);
    expect(content.src.startsWith(`${demo.csOrigin}/app/-1/`)).toBe(true);
    await expect(ownRows(box).last()).toHaveAttribute('data-type', 'VIDEO');
    expect(await demo.csStorage()).toEqual([
      expect.objectContaining({ type: expect.stringMatching(/^video\//) }),
    ]);

    // The second round cancels in the middle of a recording, the case where the recorder still has
    // to be stopped.
    await shell.tapExtra(1);
    const again = await shell.framePage('videoController');
    await again.getByRole('button', { name: '开始录制' }).click();
    await expect.poll(() => shell.control((c) => c.videoRecorderState().recording)).toBe(true);
    await again.getByRole('button', { name: '取消' }).click();
    await expect.poll(frames).not.toContain('videoController');
    // The camera picture belongs to the shell's page, not to a chat frame, so it is looked for
    // there.
    await expect(shell.page.locator('video.shell-camera')).toHaveCount(0);
    await shell.page.waitForTimeout(500);
    expect(await sent(demo)).toHaveLength(1);
    expect(await demo.csStorage()).toHaveLength(1);
  });

  test("an agent's file card opens the file window, downloads, reads 已下载 after back, and is remembered", async ({
    shell,
    demo,
  }) => {
    test.setTimeout(60_000);
    const { box } = await openChat(shell, demo);
    const src = await demo.csStore('pdf', Buffer.from('%PDF-1.4\n%报价单\n'), 'application/pdf');
    // The label comes from size here, not from the stored file: 2048 bytes read as 2KB.
    const card = {
      file: '北欧实木餐桌报价单.pdf',
      size: 2048,
      src,
      obj: 'f_1735000000100',
    };
    await demo.csAgentSend({ userId: DEALER.id, agentId: AGENT, type: 'FILE', content: card });
    const opener = box.getByRole('button', { name: '打开文件 北欧实木餐桌报价单.pdf' });
    await expect(opener).toContainText('未下载');
    await expectNoSeriousA11y(box);
    await opener.click();
    await shell.expectWindows(['root', 'groups', 'kefu', 'file-win']);
    const win = await shell.pageAt('/custom-service/html/file.html');
    const footer = win.locator('#file_footer');
    await expect(footer).toHaveAccessibleName('下载（2KB）');
    await footer.click();
    await expect(footer).toHaveAccessibleName('其它应用打开');
    const files = await shell.control((c) => c.files());
    expect(files.find((f) => f.source === card.src)?.path).toMatch(/^fs:\/\/download\//);
    await win.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root', 'groups', 'kefu']);
    // The chat box stayed open below the file window, so the same card has to change its text
    // without the chat being opened again.
    await expect(opener.locator('.file_isdownload')).toHaveText('已下载');

    await opener.click();
    await shell.expectWindows(['root', 'groups', 'kefu', 'file-win']);
    const again = await shell.pageAt('/custom-service/html/file.html');
    await expect(again.locator('#file_footer')).toHaveAccessibleName('其它应用打开');
    // Counted by source: a second visit that downloaded again would make it two.
    expect((await shell.control((c) => c.files())).filter((f) => f.source === card.src)).toHaveLength(1);
  });

  test('a message held while the channel is down goes out after the reconnection; a refused one reads 发送失败', async ({
    shell,
    demo,
  }) => {
    test.setTimeout(60_000);
    const { box } = await openChat(shell, demo);
    // The chat opens over plain calls; the channel may still be signing in.
    await expect.poll(async () => (await demo.csLog(DEALER.id)).connections).toBe(1);
    // The answer 1 is the number of connections dropped. That is why the connection is awaited
    // first: a drop before sign-in would cut nothing.
    expect(await demo.csDrop(DEALER.id)).toBe(1);
    await shell.typeInBar('这张餐桌能改尺寸吗');
    await shell.sendBar();
    // The row shows while the channel is down; only the sending waits.
    await expect(ownRows(box).last()).toContainText('这张餐桌能改尺寸吗');
    // Given 15 seconds because the message can leave only after the client has reconnected. The
    // typed text arrives wrapped in a paragraph element.
    await expect
      .poll(() => sent(demo), { timeout: 15_000 })
      .toEqual([expect.objectContaining({ content: '<p>这张餐桌能改尺寸吗</p>' })]);
    await expect(ownRows(box).last().locator('.ui-chat__failed')).toHaveCount(0);

    // Armed for the next message only. It never enters the sent log, which is why the length stays
    // 1 at the end.
    await demo.csDenyNext(DEALER.id);
    await shell.typeInBar('那换成胡桃木呢');
    await shell.sendBar();
    const refused = ownRows(box).last();
    // The text is checked first so that the last row is surely the new one; until it appears,
    // last() still means the message before.
    await expect(refused).toContainText('那换成胡桃木呢');
    await expect(refused.locator('.ui-chat__failed')).toHaveText('发送失败');
    await expectNoSeriousA11y(box);
    expect(await sent(demo)).toHaveLength(1);
  });

  test("an agent's markup with a script, an event attribute and a javascript: link shows inert", async ({
    shell,
    demo,
  }) => {
    const { box } = await openChat(shell, demo);
    // Each part would set the same window field to its own number, 1 to 4, so a value found there
    // tells which part ran.
    const hostile =
      '<p>沙发尺寸</p><script>window.__chatScriptRan = 1</script>' +
      '<img src=x onerror="window.__chatScriptRan = 2">' +
      '<a href="javascript:window.__chatScriptRan = 3">点我</a>' +
      '<svg><animate onbegin="window.__chatScriptRan = 4" attributeName="x"></animate></svg>';
    await demo.csAgentSend({ userId: DEALER.id, agentId: AGENT, type: 'TXT', content: hostile });
    const row = box.locator('.ui-chat__msg.is-service').last();
    await expect(row).toContainText('沙发尺寸');
    await expect(row).toContainText('点我');
    // The link's part could only run on a tap, so the text has to be tapped before the field is
    // read.
    await row.getByText('点我').click();
    await shell.page.waitForTimeout(300);
    const found = await box.evaluate(() => {
      const list = document.querySelector('.ui-chat__list')!;
      const handlers = [...list.querySelectorAll('*')].flatMap((node) =>
        [...node.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name),
      );
      const links = [...list.querySelectorAll('a')].map((a) => a.getAttribute('href'));
      // The chat box is a frame, so the field is read on its own window and on the parent. The
      // markup left in the list is collected as well, since a handler may be present without
      // having fired.
      return {
        ran: (window as unknown as { __chatScriptRan?: number }).__chatScriptRan,
        parentRan: (parent as unknown as { __chatScriptRan?: number }).__chatScriptRan,
        scripts: list.querySelectorAll('script').length,
        handlers,
        links,
      };
    });
    expect(found).toMatchObject({ ran: undefined, parentRan: undefined, scripts: 0, handlers: [] });
    // A link without an href counts as an empty string and passes. The pattern allows leading
    // blanks and any letter case, as browsers do when they read a scheme.
    for (const href of found.links) expect(href ?? '').not.toMatch(/^\s*javascript:/i);
  });
});
