/*
 * Tests the form that refuses a return request or a returned delivery, with a reason and up to
 * three pictures. The upload function is replaced by promises that the tests settle by hand, which
 * lets them hold uploads open and finish them in another order. The field table checks how the
 * kind shapes the request. The mounted tests follow picking, uploading, deleting and sending, and
 * then what a refusal by the server leaves in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { refusalFields } from './afterSale/useRefuseRefusePro';
import { mountScreen } from '@/test/mountScreen';

const REQUEST = '/b2cOrder/agencyRefuceReturnOrder.do';
const RECEIPT = '/b2cReturnOrder/agencyRefuseTakeDelivery.do';
let shell: FakeShell;
let server: FakeServer;
/**
 * The resolve functions of started uploads, in starting order; calling one delivers that picture's
 * address.
 */
let uploads: ((url: string | undefined) => void)[] = [];

// Vitest hoists this call above the imports. That works because the factory touches `uploads` only
// when uploadImg is called, by which time the variable exists.
vi.mock('@/U/qiniu', () => ({
  uploadImg: () => new Promise<string | undefined>((resolve) => uploads.push(resolve)),
}));

async function mountForm(pageParam: Record<string, unknown>, answer: object = { success: true }) {
  // Emptied at each mount, so index 0 is the first upload of the current test.
  uploads = [];
  server = fakeServer({ [REQUEST]: answer, [RECEIPT]: answer }).install();
  shell = installFakeShell({ winName: 'refuseRefusePro-win', frameName: 'refuseRefusePro-frame', pageParam });
  // What the shell returns for a picked picture; a test sets it to null for a cancelled pick.
  shell.answers.picture = { data: 'data:image/png;base64,AAAA' } as never;
  return mountScreen(() => import('./refuseRefusePro-P.vue'), { attach: true });
}

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
  document.body.innerHTML = '';
});

describe('the fields by kind', () => {
  // A request carries `reason` and a plain JSON list in `imgs`. With 'pro' the text moves to
  // `remark`, and each address is wrapped in an object under returnOrderPictureList. No pictures
  // still sends an empty list, not a missing field.
  it.each([
    [undefined, [], { kind: 'request', torId: 1, reason: '理由', imgs: '[]' }],
    [undefined, ['a', 'b'], { kind: 'request', torId: 1, reason: '理由', imgs: '["a","b"]' }],
    ['pro', [], { kind: 'receipt', torId: 1, remark: '理由', jsonarray: '{"returnOrderPictureList":[]}' }],
    [
      'pro',
      ['a'],
      { kind: 'receipt', torId: 1, remark: '理由', jsonarray: '{"returnOrderPictureList":[{"url":"a"}]}' },
    ],
  ] as const)('type %s with %j sends %j', (type, urls, fields) => {
    expect(refusalFields(type, 1, '理由', urls)).toEqual(fields);
  });
});

describe('the refusal', () => {
  it('uploads in flight hold their place, the middle picture goes, the tile comes back', async () => {
    const wrapper = await mountForm({ id: 7102 });
    // Each tap starts an upload that stays pending, so the limit of three has to count uploads as
    // well as finished pictures.
    for (let i = 0; i < 3; i++) {
      await wrapper.find('.rrp-add').trigger('click');
      await flushPromises();
    }
    // Three uploads under way: no fourth tile although no picture has arrived yet.
    expect(wrapper.find('.rrp-add').exists()).toBe(false);
    // The second upload finishes first. Pictures appear in order of arrival, so the row reads b,
    // a, c.
    uploads[1]!('http://pic.test/b');
    uploads[0]!('http://pic.test/a');
    uploads[2]!('http://pic.test/c');
    await flushPromises();
    const shown = () => wrapper.findAll('.rrp-proof img').map((i) => i.attributes('src'));
    expect(shown()).toEqual(['http://pic.test/b', 'http://pic.test/a', 'http://pic.test/c']);
    // The second picture shown is a, not the second one picked. Removing it frees a place, and the
    // add tile returns.
    await wrapper.find('[aria-label="删除第2张凭证"]').trigger('click');
    expect(shown()).toEqual(['http://pic.test/b', 'http://pic.test/c']);
    expect(wrapper.find('.rrp-add').exists()).toBe(true);

    await wrapper.find('.rrp-button').trigger('click');
    await flushPromises();
    expect(shell.alerts()).toEqual(['请填写拒绝理由！']);
    // Two spaces are enough of a reason and go out untrimmed; the empty field before was stopped
    // with an alert and no request.
    await wrapper.find('textarea').setValue('  ');
    await wrapper.find('.rrp-button').trigger('click');
    await flushPromises();
    expect(server.bodies(REQUEST)).toEqual([
      { torId: '7102', reason: '  ', imgs: '["http://pic.test/b","http://pic.test/c"]', appid: '' },
    ]);
    expect(shell.alerts().at(-1)).toBe('拒绝成功！');
    expect(shell.callsOf('sendEvent').map(([name]) => name)).toEqual([
      'soldRefuseDetail-refresh',
      'saleReturnList-refresh',
    ]);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
    wrapper.unmount();
  });

  it('a cancelled pick adds nothing; a refused receipt refusal keeps reason and pictures', async () => {
    const wrapper = await mountForm({ id: 7204, type: 'pro' }, { success: false });
    expect(wrapper.find('.rrp-button').text()).toBe('拒绝收货');
    // Changed after mounting, since the helper has just set a picture. The pick then yields
    // nothing, and no upload may start.
    shell.answers.picture = null;
    await wrapper.find('.rrp-add').trigger('click');
    await flushPromises();
    expect(uploads).toHaveLength(0);
    await wrapper.find('textarea').setValue('有划痕');
    await wrapper.find('.rrp-button').trigger('click');
    await flushPromises();
    expect(shell.alerts()).toEqual(['拒绝失败！']);
    // The refusal of a receipt goes out without any picture: the empty list is sent and no alert
    // asks for one.
    expect(server.bodies(RECEIPT)).toEqual([
      { torId: '7204', remark: '有划痕', jsonarray: '{"returnOrderPictureList":[]}', appid: '' },
    ]);
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('有划痕');
    expect(shell.callsOf('closeWin')).toEqual([]);
    wrapper.unmount();
  });
});
