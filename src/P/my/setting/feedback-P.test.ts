/*
 * Drives the feedback form from typing to the closing of its window, with fetch replaced by a fake
 * server that accepts whatever it gets. A successful save shows a toast and closes the window
 * after a delay, which fake timers let the tests measure to the millisecond. A failed one leaves
 * the texts in place and opens the form for another try. Tests that need a different reply
 * override the next fetch call and leave later calls to the accepting fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

vi.mock('vant/es/field/style', () => ({}));

describe('the feedback screen', () => {
  let shell: FakeShell;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    shell = installFakeShell({ winName: 'feedback-win', frameName: 'feedback-frame' });
    shell.store.set('sessionid', 'str-s1');
    fetchMock = fakeServer({}, { fallback: { success: true } }).install().mock;
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  async function mountFeedback() {
    return mountScreen(() => import('./feedback-P.vue'), { settle: false });
  }

  // Decodes each request's form body into a plain object, so a field sent twice would show its
  // last value only.
  const bodies = () =>
    fetchMock.mock.calls.map(([, init]) => Object.fromEntries(new URLSearchParams(String(init.body))));

  it('sends both texts as typed with the session, says so and closes 800 ms later', async () => {
    const wrapper = await mountFeedback();
    await wrapper.find('textarea').setValue('希望增加更多沙发款式');
    await wrapper.find('.feedback-mobile input').setValue('13800000001');
    await wrapper.find('.feedback-submit').trigger('click');
    await flushPromises();
    const [url] = fetchMock.mock.calls[0] as [string];
    expect(new URL(url).pathname).toBe('/user/feedback/saveFeedbackInfo.do');
    expect(new URL(url).searchParams.get('_SESSION')).toBe('s1');
    expect(bodies()).toEqual([{ feedback: '希望增加更多沙发款式', mobile: '13800000001', appid: '' }]);
    expect(shell.toasts()).toEqual(['提交成功']);
    // One step short of the delay and then the last millisecond: closing early fails the first
    // check, closing late the second.
    await vi.advanceTimersByTimeAsync(799);
    expect(shell.callsOf('closeWin')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  it('sends empty fields unchanged', async () => {
    const wrapper = await mountFeedback();
    await wrapper.find('.feedback-submit').trigger('click');
    await flushPromises();
    expect(bodies()).toEqual([{ feedback: '', mobile: '', appid: '' }]);
  });

  it('takes no twelfth character in the phone field', async () => {
    const wrapper = await mountFeedback();
    // The input has twelve digits. The field keeps the first eleven, so the final 2 is lost and
    // 13800000001 is sent.
    await wrapper.find('.feedback-mobile input').setValue('138000000012');
    await wrapper.find('.feedback-submit').trigger('click');
    await flushPromises();
    expect(bodies()[0]!.mobile).toBe('13800000001');
  });

  it('sends one request at a time and none after the save', async () => {
    let answer!: (r: Response) => void;
    // Keeps the resolver of the first request, which holds it open while the second tap arrives.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const wrapper = await mountFeedback();
    const button = wrapper.find('.feedback-submit');
    await button.trigger('click');
    await button.trigger('click');
    expect(fetchMock).toHaveBeenCalledOnce();
    answer(new Response(JSON.stringify({ success: true })));
    await flushPromises();
    // The save has succeeded but the timers have not moved, so the window is still open. A tap in
    // this gap must not send the same feedback again.
    await button.trigger('click');
    expect(fetchMock).toHaveBeenCalledOnce();
  });

  // Only a refusal that brings a msg puts a toast on the screen; the other three failures stay
  // silent.
  it.each([
    ['a refusal', () => new Response(JSON.stringify({ success: false })), []],
    [
      'a refusal with a reason',
      () => new Response(JSON.stringify({ success: false, msg: '请填写意见' })),
      ['请填写意见'],
    ],
    ['a server error', () => new Response('oops', { status: 500 }), []],
    ['no connection', () => Promise.reject(new TypeError('offline')), []],
  ])('after %s keeps the texts and can send again', async (_what, reply, said) => {
    fetchMock.mockImplementationOnce(async () => reply());
    const wrapper = await mountFeedback();
    await wrapper.find('textarea').setValue('意见');
    await wrapper.find('.feedback-submit').trigger('click');
    // Runs any waiting timer to its end. A close wrongly scheduled after a failure would fire here
    // and be counted below.
    await vi.runAllTimersAsync();
    expect(shell.toasts()).toEqual(said);
    expect(shell.callsOf('closeWin')).toHaveLength(0);
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('意见');
    await wrapper.find('.feedback-submit').trigger('click');
    await flushPromises();
    // Two bodies with the same text show that the failed attempt released the form and that the
    // retry sent what was still in it.
    expect(bodies().map((b) => b.feedback)).toEqual(['意见', '意见']);
  });
});
