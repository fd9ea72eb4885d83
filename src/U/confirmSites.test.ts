/*
 * Scans the sources under `src` for `api.confirm(` calls and holds them against a hand-written
 * table of buttons and acting buttons. The scan is textual: `confirmsIn` reads each call's labels
 * and the number its answer is compared with, so the screens themselves are not run. One test
 * compares scan and table; the other opens the dialog for each scanned site, taps each label in
 * turn and checks the answer against both. A confirm added, reworded or removed needs the same
 * change in the table.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import * as api from './api';

/**
 * The parent of this test's directory, so relative file names start with `P/` as in the table.
 */
const srcDir = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Every confirm the screens ask, by file, with its buttons in order and the buttons whose tap
 * goes on with the action (the others leave everything as it was).
 */
const SITES: [file: string, buttons: string[], acting: string[]][] = [
  ['P/home/afterSale/useSoldRefuseDetail.ts', ['取消', '确定'], ['确定']],
  ['P/home/afterSale/useSoldRefuseDetail.ts', ['是', '否'], ['是']],
  ['P/home/afterSale/useSoldRefuseDetail.ts', ['是', '否'], ['是']],
  ['P/home/sellBill/useGoSendLogi.ts', ['是', '否'], ['是']],
  ['P/home/sellBill/useNoNeedBuy.ts', ['否', '是'], ['是']],
  ['P/home/sellBill/useSellActions.ts', ['取消', '去待采购订单'], ['去待采购订单']],
  ['P/home/sellBill/useSellActions.ts', ['是', '否'], ['是']],
  ['P/home/sellBill/useSellActions.ts', ['同意', '不同意'], ['同意', '不同意']],
  ['P/home/sellBill/useSellActions.ts', ['是', '否'], ['是']],
  ['P/home/sellBill/useSellActions.ts', ['是', '否'], ['是']],
  ['P/home/useShopManage.ts', ['确定', '取消'], ['确定']],
  ['P/home/useSoldDetail.ts', ['取消', '确认'], ['确认']],
  ['P/home/useSoldDetail.ts', ['我知道了', '去清单转卖'], ['去清单转卖']],
  ['P/home/useSoldHistoryDetail.ts', ['确定', '取消'], ['确定']],
  ['P/my/favourites/useFavouriteGroups.ts', ['确定', '取消'], ['确定']],
  ['P/my/order/useOrderActions.ts', ['是', '否'], ['是']],
  ['P/my/order/useOrderActions.ts', ['同意', '驳回'], ['同意', '驳回']],
  ['P/my/order/useOrderActions.ts', ['确定', '取消'], ['确定']],
  ['P/my/orderWld/useOrderWld.ts', ['确定', '取消'], ['确定']],
  ['P/my/partner/useTakeoutReword.ts', ['确定', '取消'], ['确定']],
  ['P/my/partner/useTakeoutReword.ts', ['去钱包看看', '我知道了'], ['去钱包看看']],
  ['P/my/pay/usePayOrder.ts', ['继续付款', '放弃'], ['放弃']],
  ['P/my/refuse/useRefuseDetail.ts', ['确定', '取消'], ['确定']],
  ['P/my/setting/useEditAdress.ts', ['确定', '取消'], ['确定']],
  ['P/my/useAlreadyCommont.ts', ['确定', '取消'], ['确定']],
  ['P/my/useMsgDetail.ts', ['取消', '确定'], ['确定']],
  ['P/my/useMyCart.ts', ['确定', '取消'], ['确定']],
  ['P/my/useUpdateOrderAddress.ts', ['确定', '取消'], ['确定']],
  ['P/my/wallet/useTakeCashDetail.ts', ['确定', '取消'], ['确定']],
];

interface Site {
  file: string;
  buttons: string[];
  /** The answers on which the code goes on. */
  acts: number[];
}

/**
 * Walks down recursively. Test files are left out, or the `api.confirm(` texts in this one would
 * be taken for sites.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

const QUOTED = `'[^']*'|"[^"]*"|\`[^\`]*\``;
/**
 * Matches a bracketed list made up only of quoted labels, with an optional trailing comma. The `g`
 * flag makes `exec` start from `lastIndex`.
 */
const BUTTONS = new RegExp(`\\[\\s*((?:${QUOTED})(?:\\s*,\\s*(?:${QUOTED}))*)\\s*,?\\s*\\]`, 'g');

/** Each confirm of the code, with its buttons and the test the code makes of the answer. */
function confirmsIn(path: string): Site[] {
  const text = readFileSync(path, 'utf8');
  const found: Site[] = [];
  for (let at = text.indexOf('api.confirm('); at >= 0; at = text.indexOf('api.confirm(', at + 1)) {
    // The first label list from the call onward is taken as its buttons, so a call has to spell
    // out its labels in place.
    BUTTONS.lastIndex = at;
    const list = BUTTONS.exec(text)!;
    const buttons = [...list[1].matchAll(new RegExp(QUOTED, 'g'))].map((m) => m[0].slice(1, -1));
    const after = text.slice(list.index + list[0].length, list.index + list[0].length + 300);
    // `if ((await api.confirm(…)) !== 1) return;`, or the answer kept and tested in the next `if`.
    const inline = /^[^;]*?\)\)\s*(!==|===)\s*(\d)/.exec(after);
    // `if (a !== 1 && a !== 2)` gives acts [1, 2]. With a single comparison the second digit is
    // undefined and `filter` drops it.
    const kept = /if \((\w+) (!==|===) (\d)(?: && \1 !== (\d))?\)/.exec(after);
    const acts = inline ? [Number(inline[2])] : [kept![3], kept![4]].filter(Boolean).map(Number);
    found.push({ file: relative(srcDir, path), buttons, acts });
  }
  return found;
}

/**
 * Scanned while the module loads, because `it.each` needs its rows before any test runs.
 */
const SCANNED = sources(srcDir).flatMap(confirmsIn);

describe('the confirms of the screens', () => {
  afterEach(() => document.body.replaceChildren());

  it('are every one in the table, and each goes on only on its acting buttons', () => {
    // Answers count from 1: answer 2 of ['取消', '确定'] is '确定'.
    const byCode = SCANNED.map(({ file, buttons, acts }) => [file, buttons, acts.map((n) => buttons[n - 1])]);
    // Sorting both sides makes the order of files irrelevant, while repeated rows still have to
    // occur equally often.
    expect(byCode.map((row) => JSON.stringify(row)).sort()).toEqual(
      SITES.map((row) => JSON.stringify(row)).sort(),
    );
  });

  // Outside the shell each dialog shows the buttons given, so a tap on one answers its own number.
  it.each(SCANNED.map((site) => [`${site.file} ${site.buttons.join('/')}`, site] as const))(
    '%s, outside the shell, goes on only when its acting button is tapped',
    async (_name, site) => {
      // Rows with the same file and buttons also have the same acting buttons, so the first match
      // will do.
      const acting = SITES.find(
        ([file, buttons]) => file === site.file && `${buttons}` === `${site.buttons}`,
      )![2];
      for (const label of site.buttons) {
        const answer = api.confirm('', site.buttons);
        let dialog = document.querySelector('.page-dialog');
        // The dialog is not expected at once: each turn lets pending timers and rendering run
        // before looking again.
        while (!dialog) {
          await new Promise((r) => setTimeout(r, 0));
          dialog = document.querySelector('.page-dialog');
        }
        const shown = [...dialog.querySelectorAll('button')];
        expect(shown.map((b) => b.textContent)).toEqual(site.buttons);
        shown.find((b) => b.textContent === label)!.click();
        // The label is compared along with the result so that a failure names the button.
        expect([label, site.acts.includes(await answer)]).toEqual([label, acting.includes(label)]);
      }
    },
  );
});
