/*
 * Mounts the shop, product and follow-up evaluation forms against a fake server and a fake shell,
 * submits them, and checks the saved body together with the order of the shell calls that follow.
 * `mountForm` fills the shared `server` and `shell`, which `sentEntries` and `ops` read later, so
 * both work only after a mount. Stubbed globals and the shell are taken away again after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const SAVE = '/agency/transOrderEvaluation/saveFirmEaluateData.do';
const LINES = '/my/transOrderEvaluationProduct.do';

const line = (id: number, sku: number, price: number) => ({
  id,
  firmProductSkuId: sku,
  productImg: '',
  title: `品${id}`,
  price,
  count: 2,
});

let shell: FakeShell;
let server: FakeServer;

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
});

/**
 * The save answers success unless `routes` brings its own entry for it, since that spread comes
 * last. Server, shell and session id are in place before the screen is imported.
 */
async function mountForm(
  screen: 'evaStore' | 'evaPro' | 'evaMore',
  pageParam: Record<string, unknown>,
  routes: Record<string, unknown> = {},
) {
  server = fakeServer({ [SAVE]: { success: true }, ...routes } as Record<string, object>).install();
  shell = installFakeShell({ winName: `${screen}-win`, frameName: `${screen}-frame`, pageParam });
  shell.store.set('sessionid', 'str-s1');
  return mountScreen(() => import(`./${screen}-P.vue`), { pictures: 'now' });
}

/**
 * Finds the button by its exact text; the flush lets the reply and the shell calls after it happen
 * before the test looks at them.
 */
const submit = async (wrapper: VueWrapper) => {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '提交评价')!
    .trigger('click');
  await flushPromises();
};
/**
 * One item per save request, each the list of entries inside its `jsonarray` string, so
 * `[[entry]]` takes the first entry of the first save.
 */
const sentEntries = () =>
  server.bodies(SAVE).map(
    (b) =>
      (
        JSON.parse(b.jsonarray!) as {
          transOrderEvaluationObjArray: Record<string, Record<string, unknown>>[];
        }
      ).transOrderEvaluationObjArray,
  );
/**
 * Keeps four operations in the order they were called, so other shell calls of the screen do not
 * disturb the comparison.
 */
const ops = () =>
  shell.calls.map((c) => c.op).filter((op) => ['alert', 'toast', 'sendEvent', 'closeWin'].includes(op));

describe('the shop form', () => {
  it('sends the chosen grade and stars, then toasts, announces and closes at once', async () => {
    const wrapper = await mountForm('evaStore', { id: 7, orderId: 3302 });
    expect(wrapper.find('.title-bar-title').text()).toBe('评价店铺');
    // The first radio not yet checked is grade 3, as the score under code 10 below shows.
    await wrapper.find('[role="radio"][aria-checked="false"]').trigger('click');
    await wrapper.find('[aria-label="物流评分2星"]').trigger('click');
    await submit(wrapper);
    const [[entry]] = sentEntries() as [[Record<string, unknown>]];
    expect(entry.transOrderEvaluation).toEqual({
      comments: '',
      transOrderId: 3302,
      type: 1,
      evaluationObject: 1,
      evaluationObjectId: 7,
      objectType: 1,
    });
    // Code 10 is the grade, 11 to 13 are the stars in row order. Only the third row was tapped, at
    // 2, so 13 changes while 11 and 12 keep their starting 5.
    expect(entry.transOrderEvaluationScoreArray).toEqual([
      { type: 10, score: 3 },
      { type: 11, score: 5 },
      { type: 12, score: 5 },
      { type: 13, score: 2 },
    ]);
    expect(ops()).toEqual(['toast', 'sendEvent', 'closeWin']);
    expect(shell.callsOf('sendEvent')[0]![0]).toBe('evalist-refresh');
  });

  it('says "评价失败！" on a refusal and keeps what was entered; one save at a time', async () => {
    const wrapper = await mountForm('evaStore', { id: 7, orderId: 3302 });
    const reply = held<unknown>();
    // Replaced after the mount so that the save hangs until `release`; the second submit thus
    // falls while the first is under way and must not send.
    server.routes[SAVE] = () => reply.promise;
    await wrapper.find('textarea').setValue('包装破损');
    await submit(wrapper);
    await submit(wrapper);
    reply.release({ success: false, msg: '<b>内部错误</b>' });
    await flushPromises();
    expect(server.bodies(SAVE)).toHaveLength(1);
    // The alert has a fixed text; the server's `msg`, markup included, is not shown.
    expect(shell.callsOf('alert')).toEqual([[{ title: '', msg: '评价失败！' }]]);
    expect(ops()).not.toContain('closeWin');
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('包装破损');
  });
});

describe('the product form', () => {
  it('sends nothing before its lines have come', async () => {
    // Two reasons to send nothing are tried in turn: the lines are still on their way, then they
    // have come but the list is empty.
    const lines = held<unknown>();
    const wrapper = await mountForm('evaPro', { id: 3302 }, { [LINES]: () => lines.promise });
    await submit(wrapper);
    expect(server.bodies(SAVE)).toEqual([]);
    lines.release({ success: true, data: { product: [] } });
    await flushPromises();
    await submit(wrapper);
    expect(server.bodies(SAVE)).toEqual([]);
  });

  it('sends one entry per line, a closed one included, then alerts before it announces and closes', async () => {
    const wrapper = await mountForm(
      'evaPro',
      { id: 3302 },
      { [LINES]: { success: true, data: { product: [line(31, 3101, 12.5), line(29, 2901, 399)] } } },
    );
    expect(wrapper.findAll('.pro-price').map((p) => p.text())).toEqual(['¥12.50', '¥399.00']);
    await wrapper.find('.pro-card').trigger('click');
    expect(wrapper.find('.pro-card').attributes('aria-expanded')).toBe('false');
    await wrapper.findAll('[aria-label="工艺1星"]')[0]!.trigger('click');
    await submit(wrapper);
    const [entries] = sentEntries();
    // The evaluated object is the line's own id, while its SKU travels in a separate field; the
    // order id is the same for both lines.
    expect(
      entries!.map((e) => [
        e.transOrderEvaluation!.evaluationObjectId,
        e.transOrderEvaluation!.firmProductSkuId,
        e.transOrderEvaluation!.transOrderId,
      ]),
    ).toEqual([
      [31, 3101, 3302],
      [29, 2901, 3302],
    ]);
    expect(
      entries!.map((e) =>
        (e.transOrderEvaluationScoreArray as unknown as { score: number }[]).map((s) => s.score),
      ),
    ).toEqual([
      [5, 5, 5, 1],
      [5, 5, 5, 5],
    ]);
    expect(ops()).toEqual(['alert', 'sendEvent', 'closeWin']);
    expect(shell.callsOf('alert')).toEqual([[{ title: '', msg: '评价完成' }]]);
  });
});

describe('the follow-up form', () => {
  it.each([
    [1, '店铺追加评价', '店铺服务追加评价', 10],
    [2, '商品追加评价', '商品质量追加评价', 20],
  ])('type %i is titled %s and sends its overall code alone at 5', async (type, title, heading, code) => {
    const wrapper = await mountForm('evaMore', { orderId: 3112, id: 4, type });
    expect(wrapper.find('.title-bar-title').text()).toBe(title);
    expect(wrapper.find('.eva-heading').text()).toBe(heading);
    // With no grade to choose, the single score sent below stays at 5.
    expect(wrapper.find('[role="radiogroup"]').exists()).toBe(false);
    await submit(wrapper);
    const [[entry]] = sentEntries() as [[Record<string, Record<string, unknown>>]];
    // The page's `type` goes out as `evaluationObject`; the entry's own `type` is 2 in both cases
    // and marks a follow-up.
    expect(entry.transOrderEvaluation).toEqual({
      comments: '',
      transOrderId: 3112,
      type: 2,
      evaluationObject: type,
      evaluationObjectId: 4,
      objectType: 1,
    });
    expect(entry.transOrderEvaluationScoreArray).toEqual([{ type: code, score: 5 }]);
    expect(ops()).toEqual(['alert', 'sendEvent', 'closeWin']);
    // The follow-up announces under another event name than the shop form's `evalist-refresh`.
    expect(shell.callsOf('sendEvent')[0]![0]).toBe('alreadyevalist-refresh');
  });
});
