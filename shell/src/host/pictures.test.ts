import { describe, expect, it, vi } from 'vitest';
import { FileCache, PicturePicker, blobOfDataUrl } from './pictures';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

function setUp() {
  let n = 0;
  // Addresses are numbered in the order they are made, so a test can tell the first from the
  // second.
  const urls = { createObjectURL: vi.fn(() => `blob:host/${++n}`), revokeObjectURL: vi.fn() };
  const files = new FileCache(urls);
  const input = document.createElement('input');
  const click = vi.spyOn(input, 'click').mockImplementation(() => {});
  const reencode = vi.fn(
    async (picture: Blob, quality: number) => new Blob([`q${quality}`], { type: 'image/jpeg' }),
  );
  const picker = new PicturePicker(input, files, reencode);
  /** The user picks a file in the dialog that `click` opened. */
  const choose = (file: File | null) => {
    // The files property of an input cannot be filled by a plain list, so it is redefined on this
    // element; configurable allows a further choice to redefine it.
    Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
    input.dispatchEvent(new Event(file ? 'change' : 'cancel'));
  };
  return { urls, files, input, click, reencode, picker, choose };
}

describe('the picture picker', () => {
  it('answers a queued picture with an address of the cache, without a dialog', async () => {
    const { picker, files, click } = setUp();
    picker.answerNext(PNG);
    const answer = await picker.pick({ destinationType: 'url' });
    expect(answer).toEqual({ data: 'blob:host/1' });
    expect(click).not.toHaveBeenCalled();
    // The cache counts the decoded bytes, not the length of the data URL.
    expect(files.size()).toBe(blobOfDataUrl(PNG).size);
  });

  it('answers base64 as a data URL and keeps nothing in the cache', async () => {
    const { picker, files } = setUp();
    picker.answerNext(PNG);
    expect(await picker.pick({ destinationType: 'base64' })).toEqual({ data: PNG });
    expect(files.size()).toBe(0);
  });

  // A quality of 100 and a missing one both leave the picture untouched; anything lower goes
  // through the encoder.
  it.each([
    [50, 'q50'],
    [100, null],
    [undefined, null],
  ])('at quality %s draws the picture again as %s', async (quality, drawn) => {
    const { picker, reencode } = setUp();
    picker.answerNext(PNG);
    const answer = await picker.pick({ destinationType: 'base64', quality });
    if (drawn === null) {
      expect(reencode).not.toHaveBeenCalled();
      expect(answer).toEqual({ data: PNG });
    } else {
      expect(reencode).toHaveBeenCalledWith(expect.any(Blob), quality);
      // The fake encoder writes the quality into its blob, so 50 gives the bytes 'q50' and the
      // answer ends in their base64, cTUw.
      expect(answer!.data).toBe(`data:image/jpeg;base64,${btoa(drawn)}`);
    }
  });

  it('answers null for a queued cancel', async () => {
    const { picker } = setUp();
    picker.answerNext(null);
    expect(await picker.pick({})).toBeNull();
  });

  it('refuses a queued answer that is not a data URL', () => {
    const { picker } = setUp();
    // The check happens when the answer is queued, not at the pick, so the error is thrown
    // directly and no promise is involved.
    expect(() => picker.answerNext('http://example.com/a.png')).toThrow(TypeError);
  });

  it('opens the file dialog and answers the chosen picture', async () => {
    const { picker, click, choose } = setUp();
    const answer = picker.pick({});
    // The picker reaches the click before its first await, so the dialog is already requested when
    // pick returns its promise.
    expect(click).toHaveBeenCalledOnce();
    choose(new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }));
    expect(await answer).toEqual({ data: 'blob:host/1' });
  });

  it.each([
    ['the dialog is cancelled', null],
    ['the file is no picture', new File(['text'], 'a.txt', { type: 'text/plain' })],
  ])('answers null when %s', async (_what, file) => {
    // The two cases take different paths: a cancel settles with no file at all, while the text
    // file is delivered and then turned down because its type does not start with image/.
    const { picker, choose } = setUp();
    const answer = picker.pick({});
    choose(file);
    expect(await answer).toBeNull();
  });

  it('counts a dialog that never answered as cancelled when the next one opens', async () => {
    const { picker } = setUp();
    const first = picker.pick({});
    // The second pick settles the first with null before it opens its own dialog. It stays
    // unanswered itself, so it is not awaited.
    void picker.pick({});
    expect(await first).toBeNull();
  });
});

describe('the file cache', () => {
  it('adds up what it holds and forgets every address when cleared', () => {
    const { files, urls } = setUp();
    files.add(new Blob(['12345']));
    files.add(new Blob(['123']));
    expect(files.size()).toBe(8);
    files.clear();
    expect(files.size()).toBe(0);
    // Addresses are revoked in the order they were added, since a Map keeps insertion order.
    expect(urls.revokeObjectURL.mock.calls).toEqual([['blob:host/1'], ['blob:host/2']]);
  });
});
