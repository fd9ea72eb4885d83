/*
 * Checks the shell's chat input bar by what it shows and by what it reports to the page that
 * opened it. openBar connects a frame to the shell, opens the bar and collects the events of both
 * listeners in one array on the frame's window; heard() empties that array, so each expectation
 * covers only the events since the last call. The bar itself is drawn by the shell's page, outside
 * the frame. Pointer and keyboard input is compared with the driver's shortcuts, which have to
 * report alike.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Frame, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { describeViolations } from './support/a11y';
import type { ShellDriver } from './support/shell';

/**
 * One reported event. msg comes with send and index with clickExtras. The record button's events
 * are compared by eventType alone.
 */
interface Heard {
  eventType: string;
  msg?: string;
  index?: number;
  inputBarHeight?: number;
  panelHeight?: number;
}

/** Opens the bar from the home tab's frame as a page script would, keeping what it reports. */
async function openBar(shell: ShellDriver): Promise<Frame> {
  await shell.start({ stored: { ifFirst: 'str-true' } });
  const frame = await shell.frame('product');
  // Runs inside the frame: the shell object sits on the parent window, and connect ties the module
  // to this frame's window.
  await frame.evaluate(() => {
    const host = (parent as unknown as Record<string, { connect(w: Window): { require<T>(n: string): T } }>)
      .__marluneShell;
    const bar = host.connect(window).require<{
      open(o: unknown, l: (e: unknown) => void): void;
      addRecordListener(l: (e: unknown) => void): void;
    }>('chatBox');
    // Put in place before the bar opens, so that no early event is lost, and kept on window
    // because later evaluate calls can't reach this function's variables.
    const heard: unknown[] = [];
    (window as unknown as { heard: unknown[] }).heard = heard;
    bar.open(
      {
        placeholder: '输入发送内容',
        maxRows: 4,
        emotionPath: '../custom-service/image/emotion/emotion.json',
        extras: {
          titleSize: 10,
          buttons: [
            { title: '图片', normalImg: '', activeImg: '' },
            { title: '视频', normalImg: '', activeImg: '' },
          ],
        },
      },
      (event) => heard.push(event),
    );
    // The record button reports to a listener of its own. Pushing into the same array keeps the
    // order across both.
    bar.addRecordListener((event) => heard.push(event));
  });
  return frame;
}

/** What the bar reported since the last call. */
async function heard(frame: Frame): Promise<Heard[]> {
  // splice(0) returns all events and empties the array in place. The listeners hold this very
  // array, so assigning a new one would leave them pushing into the old.
  return frame.evaluate(() => (window as unknown as { heard: Heard[] }).heard.splice(0));
}

const bar = (page: Page) => page.locator('.shell-chatbar');

test.describe('the chat input bar', () => {
  test('types, grows to four rows, sends, and opens its panels over the window bottom', async ({
    shell,
    page,
  }) => {
    const frame = await openBar(shell);
    const field = bar(page).getByRole('textbox', { name: '输入发送内容' });
    await expect(field).toHaveAttribute('placeholder', '输入发送内容');
    await expect(field).not.toBeFocused();
    const screen = (await page.locator('.shell-screen').boundingBox())!;
    // The place with keyboard and panels down; the panel check below measures from it. Zero digits
    // in toBeCloseTo allow a difference of under half a pixel.
    const rest = (await bar(page).boundingBox())!;
    expect(rest.y + rest.height).toBeCloseTo(screen.y + screen.height, 0);

    await field.fill('一\n二\n三\n四\n五');
    // The keyboard comes up for the field; the window, and the bar at its foot, end above it.
    const keys = page.locator('.shell-keyboard');
    await expect(keys).toBeVisible();
    const keyboardTop = (await keys.boundingBox())!.y;
    const raised = (await bar(page).boundingBox())!;
    expect(raised.y + raised.height).toBeCloseTo(keyboardTop, 0);
    const grown = (await field.boundingBox())!;
    // Seven lines must be no higher than five, since both exceed maxRows, which is 4.
    await field.fill('一\n二\n三\n四\n五\n六\n七');
    expect((await field.boundingBox())!.height).toBe(grown.height);
    await bar(page).getByRole('button', { name: '发送' }).click();
    await expect(field).toHaveValue('');
    // A tap on 发送 leaves the keyboard up, as on a phone.
    await expect(field).toBeFocused();
    await expect(keys).toBeVisible();
    // One row gives a height of 50 and four rows 110, so each further row adds 60 / 3 = 20. Going
    // from five lines to seven changes no height and reports nothing; sending empties the field,
    // hence the change back to 50.
    expect(await heard(frame)).toEqual([
      { eventType: 'move', inputBarHeight: 50, panelHeight: 0 },
      { eventType: 'change', inputBarHeight: 110, panelHeight: 0 },
      { eventType: 'send', msg: '一\n二\n三\n四\n五\n六\n七', inputBarHeight: 110, panelHeight: 0 },
      { eventType: 'change', inputBarHeight: 50, panelHeight: 0 },
    ]);

    // The angle brackets must arrive as typed, not escaped. One row keeps the height, so there is
    // no change event.
    await shell.typeInBar('沙发 <b>');
    await shell.sendBar();
    expect(await heard(frame)).toEqual([
      { eventType: 'send', msg: '沙发 <b>', inputBarHeight: 50, panelHeight: 0 },
    ]);

    // The emotion list is not there: an empty panel.
    await bar(page).getByRole('button', { name: '表情' }).click();
    await expect(bar(page).getByRole('region', { name: '表情' })).toBeVisible();
    await expect(keys).toBeHidden();
    // The panel is 200 high and the keyboard is gone, so the bar stands exactly that far above its
    // resting place.
    expect((await bar(page).boundingBox())!.y).toBeCloseTo(rest.y - 200, 0);
    await bar(page).getByRole('button', { name: '更多' }).click();
    await bar(page).getByRole('button', { name: '视频' }).click();
    await shell.tapExtra(0);
    // index counts the extras from 0: the click on the second button gives 1, the driver's tap on
    // the first gives 0.
    expect(await heard(frame)).toEqual([
      { eventType: 'showEmotion', inputBarHeight: 50, panelHeight: 200 },
      { eventType: 'move', inputBarHeight: 50, panelHeight: 200 },
      // The keyboard goes down as the panel takes its place.
      { eventType: 'move', inputBarHeight: 50, panelHeight: 200 },
      { eventType: 'move', inputBarHeight: 50, panelHeight: 200 },
      { eventType: 'clickExtras', index: 1, inputBarHeight: 50, panelHeight: 200 },
      { eventType: 'clickExtras', index: 0, inputBarHeight: 50, panelHeight: 200 },
    ]);
    expect(await shell.barState()).toMatchObject({ open: true, panel: 'extras', emotions: 0 });

    const results = await new AxeBuilder({ page })
      .include('.shell-chatbar')
      .disableRules(['color-contrast'])
      .analyze();
    expect(describeViolations(results)).toEqual([]);
  });

  test('the held record button reports its five events, by pointer and by the test control', async ({
    shell,
    page,
  }) => {
    const frame = await openBar(shell);
    await bar(page).getByRole('button', { name: '语音输入' }).click();
    const record = bar(page).locator('.shell-chatbar-record');
    await expect(bar(page).getByRole('button', { name: '按住 说话' })).toBeVisible();
    const box = (await record.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The idle colour is read first, as only a difference from it is checked, not a certain
    // colour.
    const idle = await record.evaluate((node) => getComputedStyle(node).backgroundColor);

    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await expect(bar(page).getByRole('button', { name: '松开 结束' })).toBeVisible();
    expect(await record.evaluate((node) => getComputedStyle(node).backgroundColor)).not.toBe(idle);
    // 120 pixels above the centre is off the button. The steps send moves in between, as a finger
    // would, and still only one move_out may be reported.
    await page.mouse.move(centre.x, centre.y - 120, { steps: 4 });
    await page.mouse.move(centre.x, centre.y, { steps: 4 });
    await page.mouse.up();
    await page.mouse.down();
    await page.mouse.move(centre.x, centre.y - 150, { steps: 4 });
    await page.mouse.up();
    // Two holds. The first leaves, returns and ends inside, which is reported as press_cancel; the
    // second ends outside, as move_out_cancel.
    expect((await heard(frame)).map((e) => e.eventType)).toEqual([
      'press',
      'move_out',
      'move_in',
      'press_cancel',
      'press',
      'move_out',
      'move_out_cancel',
    ]);
    await expect(record).toHaveText('按住 说话');

    await shell.pressRecord();
    expect(await shell.barState()).toMatchObject({ mode: 'voice', recording: true });
    await shell.moveRecord('out');
    await shell.moveRecord('in');
    await shell.releaseRecord('in');
    // This hold is let go outside without a moveRecord before it, so no move_out comes and the
    // list has six events, not seven.
    await shell.pressRecord();
    await shell.releaseRecord('out');
    expect((await heard(frame)).map((e) => e.eventType)).toEqual([
      'press',
      'move_out',
      'move_in',
      'press_cancel',
      'press',
      'move_out_cancel',
    ]);
    expect(await shell.barState()).toMatchObject({ recording: false });
  });
});
