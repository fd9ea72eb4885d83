/*
 * Mounts the settings page against a fake app shell and a stubbed `fetch`, then checks what it
 * shows, sends and tells the shell. A test may change `answers` by path before it acts; the stub
 * logs a request in `sent` and replies from that table, so both sides of an exchange can be
 * checked. Events, toasts and window calls are read back from `shell`. The tests share these outer
 * variables, so the shell, the table, the log and the two picture mocks are renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { mountScreen, settle } from '@/test/mountScreen';

/**
 * Vitest moves `vi.mock` above the imports, so the functions its factories return must be created
 * in `vi.hoisted`; an ordinary constant would not be initialised yet. Both return undefined until
 * `road` gives them results.
 */
const { cropPicture, uploadImg } = vi.hoisted(() => ({ cropPicture: vi.fn(), uploadImg: vi.fn() }));
vi.mock('@/U/crop', () => ({ cropPicture }));
vi.mock('@/U/qiniu', () => ({ uploadImg }));
// The style entries are replaced by empty modules. `popupShown` reads the inline `display` value,
// which does not depend on these style sheets.
vi.mock('vant/es/field/style', () => ({}));
vi.mock('vant/es/popup/style', () => ({}));

/**
 * A union with `unknown` is just `unknown`, so the type does not separate the two cases. The stub
 * does that at run time: a function is called for its response, another value is sent as JSON.
 */
type Answer = unknown | (() => Promise<Response>);

/**
 * One request as it stood when `fetch` was called: the path without its query, the `_SESSION`
 * query value, and the form body parsed into fields.
 */
interface Sent {
  path: string;
  session: string | null;
  body: URLSearchParams;
  /** The stored session when the request left. */
  storedSession: string | undefined;
}

/**
 * The same record is stored under USER_INFO and served by `/user/info.do`, so the two copies agree
 * until a test changes the answer.
 */
const user = { id: 10001, nickname: '林木家居', headImg: 'http://pic/old.jpg', mobile: '13800000001' };

describe('the settings screen', () => {
  let shell: FakeShell;
  let answers: Record<string, Answer>;
  let sent: Sent[];

  beforeEach(() => {
    vi.useFakeTimers();
    shell = installFakeShell({ winName: 'mySetting-win', frameName: 'mySetting-frame' });
    // Stored values carry a type prefix, `str-` before text and `obj-` before JSON. The prefix is
    // not sent: the sign-out test stores `str-s1` and expects the session `s1` in the request.
    shell.store.set('sessionid', 'str-s1');
    shell.store.set('USER_INFO', `obj-${JSON.stringify(user)}`);
    answers = { '/user/info.do': { success: true, data: user } };
    sent = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) => {
        const address = new URL(url);
        // Logging comes before the reply is chosen, so a request that fails or is never answered
        // is still counted. The stored session is copied now because sign-out removes the key
        // later.
        sent.push({
          path: address.pathname,
          session: address.searchParams.get('_SESSION'),
          body: new URLSearchParams(String(init.body)),
          storedSession: shell.store.get('sessionid'),
        });
        // The table is read at the time of the call, so a reply may change between two requests. A
        // path without an entry gets plain success.
        const answer = answers[address.pathname];
        if (typeof answer === 'function') return (answer as () => Promise<Response>)();
        return Promise.resolve(new Response(JSON.stringify(answer ?? { success: true })));
      }),
    );
    // The two mocks live as long as the module, so without a reset the calls and results of one
    // test would leak into the next.
    cropPicture.mockReset();
    uploadImg.mockReset();
  });

  afterEach(() => {
    vi.useRealTimers();
    // This puts the real `fetch` back. Being in `afterEach`, the clean-up also runs after a failed
    // test.
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // The page is imported inside the call, after `beforeEach` has put the shell and the `fetch`
  // stub in place, so code that runs while the module loads finds them.
  async function mountSetting() {
    return mountScreen(() => import('./mySetting-P.vue'), { settle: { by: 'all' } });
  }

  // Gives just the event names in sending order; the payloads are dropped.
  const events = () => shell.callsOf('sendEvent').map(([name]) => name);
  const avatar = (wrapper: Awaited<ReturnType<typeof mountSetting>>) =>
    wrapper.find('.setting-avatar').attributes('src');

  describe('at start', () => {
    it('shows the record and tells the buy and sell tabs to reload', async () => {
      const wrapper = await mountSetting();
      expect(avatar(wrapper)).toBe(user.headImg);
      expect(wrapper.find('.nickname-row .setting-value').text()).toBe('林木家居');
      expect(events()).toEqual(['userInfo', 'soldInfo']);
    });

    it('keeps what it shows and tells nobody without a record', async () => {
      // USER_INFO still holds the old picture here, so the check below also shows that the page
      // does not fall back on the stored record.
      answers['/user/info.do'] = () => Promise.resolve(new Response('oops', { status: 500 }));
      const wrapper = await mountSetting();
      expect(avatar(wrapper)).not.toBe(user.headImg);
      expect(events()).toEqual([]);
    });

    it('hands the phone to password management', async () => {
      const wrapper = await mountSetting();
      // The rows share one class, so the right one is picked by its exact text.
      const row = wrapper.findAll('.setting-row').find((r) => r.text() === '密码管理');
      await row!.trigger('click');
      const [[opened]] = shell.callsOf('openWin') as [[{ name: string; pageParam: unknown }]];
      expect(opened).toMatchObject({ name: 'myPwd-win', pageParam: { mobile: user.mobile } });
    });
  });

  describe('sign-out', () => {
    it('posts with the session, then clears the keys, tells the tabs and closes', async () => {
      // The resolver is kept so that the reply stays open while the test looks at the state in
      // between.
      let answer!: (r: Response) => void;
      answers['/user/logout.do'] = () => new Promise<Response>((resolve) => (answer = resolve));
      const wrapper = await mountSetting();
      // Drops the two start-up events, so the lists below hold sign-out calls alone. Setting the
      // length empties the array in place, and the shell goes on recording into it.
      shell.calls.length = 0;

      await wrapper.find('.logout-button').trigger('click');
      await flushPromises();
      const logout = sent.find((s) => s.path === '/user/logout.do')!;
      // The request must leave while the session is still stored. Clearing the key first would
      // fail this check on `storedSession`.
      expect(logout).toMatchObject({ session: 's1', storedSession: 'str-s1' });
      // Nothing happens before the server has answered.
      expect(shell.store.get('sessionid')).toBe('str-s1');
      expect(events()).toEqual([]);

      answer(new Response(JSON.stringify({ success: true })));
      await settle({ by: 'all' });
      expect(shell.store.has('sessionid')).toBe(false);
      // The session key is removed, but the user record stays as an empty object, so a reader
      // still finds valid JSON there.
      expect(shell.store.get('USER_INFO')).toBe('obj-{}');
      // The whole sequence is fixed, including the second `userInfo` at the end.
      expect(events()).toEqual([
        'msg-refresh',
        'productmsg-refresh',
        'userInfo',
        'soldInfo',
        'footerMsg-refresh',
        'userInfo',
      ]);
      expect(shell.callsOf('closeWin')).toHaveLength(1);
    });

    // The three rows fail at different points: the HTTP status, the parsing of the body, and
    // `fetch` itself. The local sign-out must go through in each case.
    it.each([
      ['a server error', () => Promise.resolve(new Response('oops', { status: 500 }))],
      ['a reply that is not JSON', () => Promise.resolve(new Response('<html>'))],
      ['no connection', () => Promise.reject(new TypeError('offline'))],
    ])('after %s still signs out and closes', async (_what, answer) => {
      answers['/user/logout.do'] = answer;
      const wrapper = await mountSetting();
      await wrapper.find('.logout-button').trigger('click');
      await settle({ by: 'all' });
      expect(shell.store.has('sessionid')).toBe(false);
      expect(shell.store.get('USER_INFO')).toBe('obj-{}');
      // The calls were not emptied in this test, so the start-up events lead the list and just its
      // tail is compared.
      expect(events().slice(-2)).toEqual(['footerMsg-refresh', 'userInfo']);
      expect(shell.callsOf('closeWin')).toHaveLength(1);
    });

    it('answered as expired opens sign-in that returns to the root window', async () => {
      // This reply is well formed but refuses with a code, unlike the failures above, and it adds
      // a sign-in window to the usual closing.
      answers['/user/logout.do'] = { success: false, code: 20002 };
      const wrapper = await mountSetting();
      await wrapper.find('.logout-button').trigger('click');
      await settle({ by: 'all' });
      expect(shell.store.get('accountPath')).toBe('str-root');
      const names = shell.callsOf('openWin').map(([o]) => (o as { name: string }).name);
      // Comparing the full list also rules out a second sign-in window.
      expect(names).toEqual(['login-win']);
      expect(shell.callsOf('closeWin')).toHaveLength(1);
    });

    it('sends one request however often it is tapped', async () => {
      // This promise never settles, so the first request is still open when the second tap
      // arrives.
      answers['/user/logout.do'] = () => new Promise<Response>(() => {});
      const wrapper = await mountSetting();
      const button = wrapper.find('.logout-button');
      await button.trigger('click');
      await button.trigger('click');
      await flushPromises();
      expect(sent.filter((s) => s.path === '/user/logout.do')).toHaveLength(1);
    });
  });

  describe('avatar', () => {
    const cropped = 'data:image/jpeg;base64,CROP';
    const uploaded = 'http://pic/new-hash';

    // Prepares the picker, the crop and the upload so that each hands its result to the next. With
    // `uploads: false` the upload resolves to undefined instead of rejecting, and the page has to
    // take that as a failure.
    function road(options: { uploads: boolean }) {
      shell.answers.picture = { data: 'blob:http://host/picked' };
      cropPicture.mockResolvedValue(cropped);
      uploadImg.mockResolvedValue(options.uploads ? uploaded : undefined);
    }

    it('picks from the library at quality 50 and crops a square of the picked file', async () => {
      road({ uploads: true });
      const wrapper = await mountSetting();
      await wrapper.find('.avatar-row').trigger('click');
      await settle({ by: 'all' });
      expect(shell.callsOf('getPicture')).toEqual([
        [{ sourceType: 'library', destinationType: 'url', quality: 50 }],
      ]);
      // The crop gets the address the picker returned, with equal sides for a square. The upload
      // below gets the cropped data, not the picked file.
      expect(cropPicture).toHaveBeenCalledWith({ width: 1, height: 1, url: 'blob:http://host/picked' });
      expect(uploadImg).toHaveBeenCalledWith(cropped);
    });

    it('shows the new picture once the server saved it, and tells the tabs', async () => {
      road({ uploads: true });
      const wrapper = await mountSetting();
      shell.calls.length = 0;
      await wrapper.find('.avatar-row').trigger('click');
      await settle({ by: 'all' });
      const save = sent.find((s) => s.path === '/agency/agency/saveAgencyData.do')!;
      // The address returned by the upload is saved as `logo`, and the avatar then shows that same
      // address.
      expect(save.body.get('logo')).toBe(uploaded);
      expect(avatar(wrapper)).toBe(uploaded);
      expect(events()).toEqual(['userInfo', 'soldInfo']);
    });

    // The toast shows the server's `msg` when there is one and a fixed text otherwise; a lost
    // connection gets the fixed text too.
    it.each([
      ['refused', { success: false }, '头像修改失败'],
      ['refused with a reason', { success: false, msg: '店铺不存在' }, '店铺不存在'],
      ['not answered', () => Promise.reject(new TypeError('offline')), '头像修改失败'],
    ])('keeps the old picture when the save is %s', async (_what, answer, message) => {
      road({ uploads: true });
      answers['/agency/agency/saveAgencyData.do'] = answer;
      const wrapper = await mountSetting();
      shell.calls.length = 0;
      await wrapper.find('.avatar-row').trigger('click');
      await settle({ by: 'all' });
      expect(avatar(wrapper)).toBe(user.headImg);
      expect(shell.callsOf('toast')).toEqual([[{ msg: message, duration: 2000 }]]);
      expect(events()).toEqual([]);
      // A failed save must leave the row usable, so that the user can try again.
      expect(wrapper.find('.avatar-row').attributes('disabled')).toBeUndefined();
    });

    it.each([
      ['the picker is cancelled', { picked: false, uploads: true }],
      ['the upload fails', { picked: true, uploads: false }],
    ])('saves nothing when %s', async (_what, { picked, uploads }) => {
      road({ uploads });
      // This must follow `road`, which sets a picked file of its own.
      if (!picked) shell.answers.picture = null;
      const wrapper = await mountSetting();
      await wrapper.find('.avatar-row').trigger('click');
      await settle({ by: 'all' });
      expect(sent.some((s) => s.path === '/agency/agency/saveAgencyData.do')).toBe(false);
      expect(avatar(wrapper)).toBe(user.headImg);
    });
  });

  describe('nickname', () => {
    // The closed popup stays in the document with an inline `display: none`. An element without a
    // style attribute counts as shown.
    const popupShown = (wrapper: Awaited<ReturnType<typeof mountSetting>>) =>
      !(wrapper.find('.name-popup').attributes('style') ?? '').includes('display: none');

    // Runs the whole change, from mounting to the settled reply, so a test must set its answers
    // before calling this.
    async function rename(name: string) {
      const wrapper = await mountSetting();
      await wrapper.find('.nickname-row').trigger('click');
      await wrapper.find('.name-popup input').setValue(name);
      await wrapper.find('.name-popup-confirm').trigger('click');
      await settle({ by: 'all' });
      return wrapper;
    }

    it('posts the typed name, closes the popup and shows the name the server now holds', async () => {
      // The new name enters the info answer only when the update arrives. The page can therefore
      // show it from the server only by asking again after the save.
      answers['/user/updateUserNickname.do'] = () => {
        answers['/user/info.do'] = { success: true, data: { ...user, nickname: '新昵称' } };
        return Promise.resolve(new Response(JSON.stringify({ success: true })));
      };
      const wrapper = await rename('新昵称');
      const update = sent.find((s) => s.path === '/user/updateUserNickname.do')!;
      expect(update.body.get('nickname')).toBe('新昵称');
      expect(popupShown(wrapper)).toBe(false);
      expect(wrapper.find('.nickname-row .setting-value').text()).toBe('新昵称');
      // One request comes from the start and one from the reload after the save.
      expect(sent.filter((s) => s.path === '/user/info.do')).toHaveLength(2);
    });

    it('sends an empty name as it is', async () => {
      await rename('');
      const update = sent.find((s) => s.path === '/user/updateUserNickname.do')!;
      // `get` returns null for a missing field, so the empty string proves that the field was
      // sent.
      expect(update.body.get('nickname')).toBe('');
    });

    it('keeps the old name and the typed one when the server refuses', async () => {
      answers['/user/updateUserNickname.do'] = { success: false };
      const wrapper = await rename('新昵称');
      expect(wrapper.find('.nickname-row .setting-value').text()).toBe('林木家居');
      // The popup stays open with the typed text and a usable button, so the user can confirm
      // again without retyping.
      expect(popupShown(wrapper)).toBe(true);
      expect((wrapper.find('.name-popup input').element as HTMLInputElement).value).toBe('新昵称');
      expect(shell.callsOf('toast')).toEqual([[{ msg: '昵称修改失败', duration: 2000 }]]);
      expect(wrapper.find('.name-popup-confirm').attributes('disabled')).toBeUndefined();
    });
  });
});
