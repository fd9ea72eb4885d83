/*
 * Checks the three-picture limit twice, first as plain arithmetic and then through the composable
 * while uploads are in flight, and then the wording for a customer's source. A fake shell holding
 * a session id is installed before each test and removed after it together with stubbed globals,
 * so the cases share no shell state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held } from '@/test/fakeServer';
import { sourceText } from './useCusManage';
import { mayAddPicture } from './usePartnerId';

let shell: FakeShell;

beforeEach(() => {
  shell = installFakeShell({ winName: 'partnerId-win', frameName: 'partnerId-frame', pageParam: {} });
  shell.store.set('sessionid', 'str-s1');
});

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
});

describe('the qualification pictures', () => {
  it.each([
    [0, 0, true],
    [2, 0, true],
    [2, 1, false],
    [1, 2, false],
    [3, 0, false],
  ])('with %i held and %i uploading another may be added: %j', (held, uploading, may) => {
    expect(mayAddPicture(held, uploading)).toBe(may);
  });

  it('counts an upload under way, so a quick fourth tap picks nothing', async () => {
    const token = held<object>();
    // The token reply is never released in this test, so no upload finishes and each accepted tap
    // keeps its slot.
    fakeServer({ '/getQiniuToken.do': () => token.promise }).install();
    vi.resetModules();
    const { usePartnerId } = await import('./usePartnerId');
    const screen = usePartnerId();
    shell.answers.picture = { data: 'data:image/png;base64,iVBORw0KGgo=' };
    // The taps are not awaited. addPicture raises its count before its first await, so the fourth
    // tap already sees 0 held and 3 uploading, and returns.
    for (let i = 0; i < 4; i += 1) void screen.addPicture();
    await flushPromises();
    expect(shell.callsOf('getPicture')).toHaveLength(3);
    expect(screen.canAdd.value).toBe(false);
  });
});

describe('where a customer came from', () => {
  it.each([
    [1, '--来自微信'],
    ['1', '--来自微信'],
    [0, '--来自'],
    [2, '--来自'],
    [undefined, '--来自'],
  ])('%j reads %j', (source, text) => {
    expect(sourceText(source)).toBe(text);
  });
});
