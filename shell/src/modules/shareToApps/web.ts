/*
 * Shows the pictures of a multi-picture share in a sheet and answers the caller once the sheet is
 * closed. Each call is split into paths, looked up through the injected `lookup` and logged before
 * it is judged, so refused calls are in the log too. A valid call stays pending until the sheet's
 * button runs the callback that removes the sheet, completes the log entry and resolves the
 * promise.
 */
import type { ModuleInstance } from '../context';
import type { ShareAnswer, ShareCall, SharePattern, ShareTarget, ShareToAppsPlugin } from './definitions';
import { button, el } from '../../host/dom';

/**
 * Typed as plain strings so that `includes` can test whatever text a caller sends.
 */
const PATTERNS: readonly string[] = ['ALL', 'ONLY'];
/**
 * The keys double as the list of accepted targets; a target added here is accepted and titled at
 * once.
 */
const TARGET_TITLE: Readonly<Record<string, string>> = {
  wxFriend: '分享到微信好友',
  wxCircle: '分享到朋友圈',
};

/** What the share finds of a file of the app's area: its picture and size, or undefined. */
export type FileLookup = (
  path: string,
) => { picture: string | undefined; width?: number; height?: number } | undefined;

/**
 * The multi-picture share in the browser: a sheet shows the posters that would go to WeChat and
 * the call answers success when "完成" is tapped. Paths that are not files of the area refuse.
 */
export class WebShareToApps implements ModuleInstance<ShareToAppsPlugin> {
  readonly plugin: ShareToAppsPlugin;
  private readonly records: ShareCall[] = [];

  constructor(
    private readonly layer: () => HTMLElement | null,
    private readonly lookup: FileLookup,
  ) {
    this.plugin = Object.freeze({
      shareImgsTo: (
        paths: string,
        pattern: SharePattern,
        description: string,
        target: ShareTarget,
        decode: string,
      ) => this.share(paths, pattern, description, target, decode),
    });
  }

  /** Every call so far, oldest first. */
  calls(): ShareCall[] {
    return this.records.map((r) => ({ ...r, paths: [...r.paths], files: r.files.map((f) => ({ ...f })) }));
  }

  /**
   * The parameters are `unknown` because a page can pass anything at run time, whatever the
   * plugin's types say.
   */
  private share(
    paths: unknown,
    pattern: unknown,
    description: unknown,
    target: unknown,
    decode: unknown,
  ): Promise<ShareAnswer> {
    const list = typeof paths === 'string' && paths !== '' ? paths.split(',') : [];
    const found = list.map((path) => ({ path, file: this.lookup(path) }));
    // `decode` is only recorded; it does not change how the paths are looked up.
    const record: ShareCall = {
      paths: list,
      pattern: String(pattern),
      description: typeof description === 'string' ? description : '',
      target: String(target),
      decode: String(decode),
      files: found.map(({ path, file }) => ({ path, width: file?.width, height: file?.height })),
    };
    this.records.push(record);
    // Writes into the record already in the log, so an entry without `answer` is a call whose
    // sheet is still open.
    const answer = (a: ShareAnswer) => {
      record.answer = a;
      return a;
    };
    // `Object.hasOwn` keeps inherited names such as 'toString' from passing as a target. One path
    // without a picture refuses the whole call, so no partial share is shown.
    if (
      list.length === 0 ||
      found.some(({ file }) => !file?.picture) ||
      !PATTERNS.includes(record.pattern) ||
      !Object.hasOwn(TARGET_TITLE, record.target)
    )
      return Promise.resolve(answer({ status: false, msg: 'bad request' }));
    const layer = this.layer();
    // With no layer to draw on, a valid call counts as shared at once instead of waiting for a tap
    // that cannot come.
    if (!layer) return Promise.resolve(answer({ status: true }));
    return new Promise((resolve) => {
      // The check above has ensured that every file has a picture, which the assertions rely on.
      const pictures = found.map(({ file }) => file!.picture!);
      const dim = drawSheet(
        layer.ownerDocument,
        TARGET_TITLE[record.target]!,
        record.description,
        pictures,
        () => {
          dim.remove();
          resolve(answer({ status: true }));
        },
      );
      layer.append(dim);
    });
  }
}

/** The sheet: pictures by address (data URLs of the file area), the description as text. */
function drawSheet(
  doc: Document,
  title: string,
  description: string,
  pictures: string[],
  done: () => void,
): HTMLElement {
  const dim = el(doc, 'div', 'shell-dim shell-dim-sheet shell-share-apps');
  const sheet = el(doc, 'div', 'shell-sheet');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', title);
  const group = el(doc, 'div', 'shell-sheet-group');
  group.append(el(doc, 'div', 'shell-sheet-title', title));
  const grid = el(doc, 'div', 'shell-share-apps-pictures');
  grid.style.cssText = 'display:grid;grid-template-columns:repeat(3,1fr);gap:6px;padding:10px 16px;';
  pictures.forEach((picture, i) => {
    const img = el(doc, 'img', 'shell-share-apps-picture');
    img.src = picture;
    img.alt = `图片${i + 1}`;
    // Each picture fills a square cell and is cropped, so a tall poster shows only its middle
    // part.
    img.style.cssText = 'width:100%;aspect-ratio:1;object-fit:cover;background:#f2f2f2;';
    grid.append(img);
  });
  const words = el(doc, 'div', 'shell-share-apps-description', description);
  words.style.cssText = 'padding:0 16px 10px;font-size:14px;color:#333;text-align:left;word-break:break-all;';
  group.append(grid, words, button(doc, 'shell-sheet-button shell-share-apps-done', '完成', done));
  sheet.append(group);
  dim.append(sheet);
  return dim;
}
