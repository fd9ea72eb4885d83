/*
 * Drives the picture row with a fake shell as the picker and an uploader whose promises the tests
 * settle by hand, so uploads can be held under way while the row is examined. `uploads` collects
 * them in the order they were started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { held } from '@/test/fakeServer';

const uploads: ReturnType<typeof held<string | undefined>>[] = [];
vi.mock('@/U/qiniu', () => ({
  uploadImg: () => {
    const upload = held<string | undefined>();
    uploads.push(upload);
    return upload.promise;
  },
}));

describe('a picture row', () => {
  let shell: FakeShell;

  beforeEach(() => {
    uploads.length = 0;
    // Drops the cached modules, so the import in `row` loads them anew with the shell installed
    // below.
    vi.resetModules();
    shell = installFakeShell();
    shell.answers.picture = { data: 'data:image/jpeg;base64,AAAA' };
  });

  afterEach(() => removeFakeShell());

  async function row() {
    const { usePictureRow } = await import('./usePictureRow');
    return usePictureRow();
  }

  it('asks the library for a base64 picture at quality 50', async () => {
    const pictures = await row();
    void pictures.add();
    await flushPromises();
    expect(shell.callsOf('getPicture')).toEqual([
      [{ sourceType: 'library', destinationType: 'base64', quality: 50 }],
    ]);
  });

  it('counts uploads under way toward three, and a removal makes room again', async () => {
    const pictures = await row();
    // Each call takes its place before its first await, so the fourth finds three pending and
    // returns without picking.
    for (let i = 0; i < 4; i += 1) void pictures.add();
    await flushPromises();
    expect(uploads).toHaveLength(3);
    expect(pictures.canAdd.value).toBe(false);
    uploads[0]!.release('https://img/1.jpg');
    // An upload that ends in undefined adds no address but gives its place back: two pictures and
    // nothing pending leave room for one.
    uploads[1]!.release(undefined);
    uploads[2]!.release('https://img/3.jpg');
    await flushPromises();
    expect(pictures.urls.value).toEqual(['https://img/1.jpg', 'https://img/3.jpg']);
    expect(pictures.canAdd.value).toBe(true);
    pictures.remove(0);
    expect(pictures.urls.value).toEqual(['https://img/3.jpg']);
  });

  it('adds nothing when the picker is cancelled', async () => {
    shell.answers.picture = null;
    const pictures = await row();
    await pictures.add();
    expect(pictures.urls.value).toEqual([]);
    expect(uploads).toHaveLength(0);
  });
});
