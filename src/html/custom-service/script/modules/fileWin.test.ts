// @vitest-environment jsdom
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocReaderResult, DownloadReport } from '@/U/api';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';
import { btyeSize, fIcon } from '@/html/custom-service/script/lib/template-function';
import { DOWNS_KEY, bindFooter, decodeParams, openWindow, readDowns, type FileParams } from './fileWin';
import { showFile, start as startInfo } from './file';

/** An icon address by its picture's name, as the build names it. */
const iconName = (address: string) => address.split('/').pop()?.split('?')[0] ?? '';

const SRC = 'http://media.test/app/-1/sofa-care.pdf';
const PARAMS = { file: '沙发保养手册.pdf', size: 2048, src: SRC, obj: 'f_1700000000000' };

// The bridge keeps the page it first connected to: one pretend shell for the whole file.
let reports: (report: (r: DownloadReport) => void) => void = () => {};
let opened: DocReaderResult = { status: true };
const modules: Record<string, unknown> = {
  fileSystem: {
    // Looks up reports at each download instead of passing it on, because the shell is installed
    // once and tests assign their own function later.
    downloadWithProgress: (_o: unknown, report: (r: DownloadReport) => void) => reports(report),
  },
  docReader: { open: async () => opened },
};
const shell = installFakeShell({ winName: 'file-win', pageParam: PARAMS, modules });
afterAll(() => removeFakeShell());

let footer: HTMLButtonElement;
beforeEach(() => {
  // The shell outlives each test, so its recorded calls are emptied here. reports and opened keep
  // their last value, so a test that depends on one assigns it first.
  shell.calls.length = 0;
  localStorage.clear();
  // A new button for each test also drops the click handlers bound by the one before.
  document.body.innerHTML =
    '<header class="ui-header"></header><button id="file_footer" type="button"></button>';
  footer = document.getElementById('file_footer') as HTMLButtonElement;
});

const bind = (params: FileParams = decodeParams(PARAMS)) => bindFooter(footer, params, localStorage);
const downs = (...list: { src: string; localPath: string }[]) =>
  localStorage.setItem(DOWNS_KEY, JSON.stringify(list));

describe('the size and the icon', () => {
  // A full unit stays in the smaller one and anything above it rounds up: 1024 is still bytes,
  // while 1025 / 1024 is just over 1 and reads 2KB. The same step recurs at 1048576, which is 1024
  // times 1024.
  it.each([
    [1000, '1000B'],
    [1024, '1024B'],
    [1025, '2KB'],
    [2048, '2KB'],
    [1048576, '1024KB'],
    [1048577, '2MB'],
  ])('%s bytes read %s', (bytes, text) => expect(btyeSize(bytes)).toBe(text));

  // Matching is by exact, case-sensitive extension: xlsx has the Excel picture, while XLSX and xls
  // fall to the general one. A name without a dot is taken whole as its extension, and an empty
  // name gives no picture.
  it.each([
    ['报价.docx', 'f_icon_word.png'],
    ['对账单.xlsx', 'f_icon_excel.png'],
    ['样图.jpeg', 'f_icon_image.png'],
    ['图纸.rar', 'f_icon_zip.png'],
    ['说明.txt', 'f_icon_txt.png'],
    ['清单.XLSX', 'f_icon_other.png'],
    ['价目.xls', 'f_icon_other.png'],
    ['txt', 'f_icon_txt.png'],
    ['', ''],
  ])('%s shows %s', (name, icon) => expect(iconName(fIcon(name))).toBe(icon));
});

describe('the page parameters', () => {
  it('take the four fields and drop the rest', () => {
    expect(decodeParams({ ...PARAMS, size: '2048', extra: 'x' })).toEqual(PARAMS);
  });

  it.each([
    ['a class that is no plain token', { obj: 'a b" onclick="x' }, { obj: undefined }],
    ['a selector as class', { obj: '.file_isdownload' }, { obj: undefined }],
    ['a script address', { src: 'javascript:alert(1)' }, { src: '' }],
    ['a file address', { src: 'file:///data/secret.db' }, { src: '' }],
    ['a size that is no number', { size: { n: 1 } }, { size: 0 }],
  ])('refuse %s', (_what, given, taken) => {
    // The expected record is PARAMS with the fallbacks laid over it, so one refused field leaves
    // the other three as given. An undefined obj is filtered out and stands for a field that is
    // absent.
    expect(decodeParams({ ...PARAMS, ...given })).toEqual(
      Object.fromEntries(Object.entries({ ...PARAMS, ...taken }).filter(([, v]) => v !== undefined)),
    );
  });
});

describe('the remembered downloads', () => {
  it.each([
    ['no value', null],
    ['a value that is not JSON', '{oops'],
    ['a JSON record', '{"src":"x"}'],
  ])('count %s as empty', (_what, value) => {
    // The null row writes nothing; storage was just cleared, so it tests a missing key.
    if (value !== null) localStorage.setItem(DOWNS_KEY, value);
    expect(readDowns(localStorage)).toEqual([]);
    expect(bind().state.downStatus).toBe('no');
  });

  it('open a remembered file straight to "其它应用打开", using the earlier of two records', () => {
    downs({ src: SRC, localPath: 'fs://download/1-a.pdf' }, { src: SRC, localPath: 'fs://download/2-a.pdf' });
    // No tap is made: binding alone reads the storage and sets the state, the text and the button.
    const win = bind();
    expect(win.state).toMatchObject({ downStatus: 'yes', localPath: 'fs://download/1-a.pdf' });
    expect(footer.textContent).toBe('其它应用打开');
    expect(footer.disabled).toBe(false);
  });
});

describe('the footer', () => {
  it.each([
    [2048, '下载（2KB）'],
    [1000, '下载（1000B）'],
  ])('of a new file of %s bytes reads %s', (size, text) => {
    bind({ ...decodeParams(PARAMS), size });
    expect(footer.textContent).toBe(text);
  });

  it('downloads with progress, remembers the file and tells the chat list', () => {
    let send: (r: DownloadReport) => void = () => {};
    reports = (report) => (send = report);
    const win = bind();
    footer.click();
    // Nothing is awaited after the tap, so with no check passed in, the download has to start
    // within the click; only then does send point at the window's report function.
    send({ state: 0, percent: 42 });
    expect(footer.disabled).toBe(true);
    expect(footer.textContent).toBe('42%');
    expect(footer.querySelector<HTMLElement>('.file_progress_fill')!.style.width).toBe('42%');
    // click() on a disabled button fires no event, so a second tap cannot start another download.
    footer.click();
    send({ state: 1, savePath: 'fs://download/3-sofa-care.pdf', fileSize: 9 });
    expect(win.state).toMatchObject({ downStatus: 'yes', localPath: 'fs://download/3-sofa-care.pdf' });
    expect(footer.textContent).toBe('其它应用打开');
    // Only the address and the saved path are kept; the reported size is not.
    expect(readDowns(localStorage)).toEqual([{ src: SRC, localPath: 'fs://download/3-sofa-care.pdf' }]);
    expect(shell.callsOf('sendEvent')).toEqual([['fileDownload', { obj: 'f_1700000000000' }]]);
  });

  it('shows the download text again after a failure mid-way, and can start anew', () => {
    let starts = 0;
    // Both reports of a run arrive inside the click itself: the first run fails after 30%, the
    // second ends with a saved file.
    reports = (report) => {
      starts += 1;
      report({ state: 0, percent: 30 });
      report(
        starts === 1
          ? { state: 2, msg: '下载失败' }
          : { state: 1, savePath: 'fs://download/4-a.pdf', fileSize: 1 },
      );
    };
    bind();
    footer.click();
    expect(footer.textContent).toBe('下载（2KB）');
    expect(footer.disabled).toBe(false);
    expect(readDowns(localStorage)).toEqual([]);
    footer.click();
    expect(footer.textContent).toBe('其它应用打开');
    expect(starts).toBe(2);
  });

  it('does not download an address it refused', () => {
    const asked = vi.fn();
    reports = asked;
    // decodeParams has already turned this address into an empty one, while the size is kept, so
    // the button still reads 2KB.
    bind(decodeParams({ ...PARAMS, src: 'javascript:alert(1)' }));
    footer.click();
    expect(asked).not.toHaveBeenCalled();
    expect(footer.textContent).toBe('下载（2KB）');
  });

  // The check may answer with a plain value or a promise, and a rejection counts as a refusal.
  it.each([
    ['refused at once', () => false],
    ['refused after a while', async () => false],
    ['whose check failed', async () => Promise.reject(new Error('no origins'))],
  ])(
    'does not download an address off the media origins (%s), says so and can be tapped again',
    async (_what, check) => {
      const asked = vi.fn();
      reports = asked;
      bindFooter(
        footer,
        decodeParams({ ...PARAMS, src: 'http://elsewhere.test/sofa-care.pdf' }),
        localStorage,
        check,
      );
      footer.click();
      // The toast marks that the check has answered, so the assertions after it are not made too
      // early.
      await vi.waitFor(() => expect(shell.toasts()).toEqual(['下载地址无效']));
      expect(asked).not.toHaveBeenCalled();
      expect(footer.textContent).toBe('下载（2KB）');
      expect(footer.disabled).toBe(false);
    },
  );

  it('downloads an address the check accepts once it answers, and waits disabled meanwhile', async () => {
    let accept: (ok: boolean) => void = () => {};
    // Keeps the promise's resolve, so the test can look at the button while the answer is still
    // out.
    const check = vi.fn(() => new Promise<boolean>((resolve) => (accept = resolve)));
    const asked = vi.fn();
    reports = asked;
    bindFooter(footer, decodeParams(PARAMS), localStorage, check);
    footer.click();
    expect(footer.disabled).toBe(true);
    expect(check).toHaveBeenCalledWith(SRC);
    accept(true);
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
  });

  it.each([
    [{ status: true } as DocReaderResult, []],
    [{ status: false, code: 1 } as DocReaderResult, ['没有能打开此文档的应用程序']],
    [{ status: false, code: 2 } as DocReaderResult, ['文件不存在']],
  ])('opens the remembered path; the opener answering %j toasts %j', async (answer, expected) => {
    downs({ src: SRC, localPath: 'fs://download/1-a.pdf' });
    opened = answer;
    bind();
    footer.click();
    await vi.waitFor(() => expect(shell.toasts()).toEqual(expected));
    // On success the expected list is empty and the wait above passes at once; one more turn of
    // the event loop gives a wrong toast time to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shell.toasts()).toEqual(expected);
  });
});

describe('the window and its frame', () => {
  it('opens the frame between the header and the footer with the checked parameters', () => {
    // openWindow gets only the document, so the parameters expected in the frame are the ones the
    // shell was given as pageParam.
    openWindow(document);
    const [[frame]] = shell.callsOf('openFrame') as [[Record<string, unknown>]];
    expect(frame).toMatchObject({
      name: 'fileInfo',
      url: 'html/custom-service/html/file_info.html',
      pageParam: PARAMS,
      bounces: false,
      rect: expect.objectContaining({ x: 0, y: 0 }),
    });
  });

  it('the frame tells the file type and shows the name as text', () => {
    document.body.innerHTML = '<main id="file-info"></main>';
    startInfo();
    expect(shell.callsOf('sendEvent')).toEqual([['fileType', PARAMS]]);
    expect(document.querySelector('.file_name')!.textContent).toBe('沙发保养手册.pdf');
    // pdf has no picture of its own, so the general one is expected.
    expect(iconName(document.querySelector('img')!.getAttribute('src') ?? '')).toBe('f_icon_other.png');
  });

  it('the frame shows a name holding markup as text only', () => {
    const hostile = '<img src=x onerror="alert(1)">.pdf';
    document.body.innerHTML = '<main id="file-info"></main>';
    showFile(document, { ...decodeParams(PARAMS), file: hostile });
    expect(document.querySelector('.file_name')!.textContent).toBe(hostile);
    // The single image is the file's icon; had the name been parsed as markup, there would be a
    // second.
    expect(document.querySelectorAll('img')).toHaveLength(1);
  });
});
