/**
 * The screens' file lists as the layout pages carry them: one data block that the build writes
 * into each page (`build/screen-files.ts`) and the screens' loader reads (`screenChunk.ts`).
 */

/** One screen's files: its chunk, its module record's export there, and what it needs first. */
export interface ScreenFiles {
  file: string;
  /** The export of the screen's module record in its chunk, `default` when the chunk is the screen's own. */
  exported: string;
  js: string[];
  css: string[];
}

/** The id of the page's data block. */
export const SCREEN_FILES_ID = 'screen-files';

type Places = [file: number, exported: string, js: number[], css: number[]];

/** Every file once, and each screen's files as places in that list: a few kilobytes for all screens. */
export interface FilesTable {
  files: string[];
  screens: Record<string, Places>;
}

/** The table of the lists, without the files in `leaveOut` (those the page links itself). */
export function filesTable(
  lists: Iterable<[string, ScreenFiles]>,
  leaveOut: ReadonlySet<string>,
): FilesTable {
  const files: string[] = [];
  const places = new Map<string, number>();
  const place = (file: string) => {
    if (!places.has(file)) places.set(file, files.push(file) - 1);
    return places.get(file)!;
  };
  const needed = (list: string[]) => list.filter((file) => !leaveOut.has(file)).map(place);
  const screens: Record<string, Places> = {};
  for (const [name, { file, exported, js, css }] of lists) {
    screens[name] = [place(file), exported, needed(js), needed(css)];
  }
  return { files, screens };
}

/** The files at the places of a list; undefined unless every place names one. */
function named(files: unknown[], places: unknown): string[] | undefined {
  if (!Array.isArray(places)) return undefined;
  const out: string[] = [];
  for (const place of places) {
    const file = typeof place === 'number' ? files[place] : undefined;
    if (typeof file !== 'string') return undefined;
    out.push(file);
  }
  return out;
}

/** The screen's list from a table as read from the page; undefined when it has none or it is unreadable. */
export function screenFilesOf(table: unknown, name: string): ScreenFiles | undefined {
  if (typeof table !== 'object' || table === null) return undefined;
  const { files, screens } = table as Partial<Record<keyof FilesTable, unknown>>;
  if (!Array.isArray(files) || typeof screens !== 'object' || screens === null) return undefined;
  if (!Object.hasOwn(screens, name)) return undefined;
  const places: unknown = (screens as Record<string, unknown>)[name];
  if (!Array.isArray(places) || places.length !== 4) return undefined;
  const [file, exported, js, css] = places as unknown[];
  const [chunk] = named(files, [file]) ?? [];
  const scripts = named(files, js);
  const styles = named(files, css);
  if (chunk === undefined || typeof exported !== 'string' || !scripts || !styles) return undefined;
  return { file: chunk, exported, js: scripts, css: styles };
}
