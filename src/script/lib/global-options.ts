/** The pure parts of the earlier page helper: option defaults, screen entries, addresses, facts. */
import type { PageParam, Rect } from './legacy-shell';

type Options = Record<string, unknown>;

export const WIN_DEFAULTS: Options = { url: '/win-layout' };
export const FRAME_DEFAULTS: Options = {
  bounces: false,
  url: '/frame-layout',
  header: 0,
  footer: 0,
  rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
};
export const FRAME_GROUP_DEFAULTS: Options = {
  header: 0,
  footer: 0,
  rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
};

/** Page parameters the layout pages use themselves; screens never see them. */
export const LAYOUT_KEYS = ['entry', 'main', 'openFrame', 'header', 'headerHtml'] as const;

const isRecord = (value: unknown): value is Options =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasValue = (value: unknown) => value !== undefined && value !== null;

/** The caller's options with every key it left out copied from the defaults (records deeply), without empty keys. */
export function withDefaults<T extends Options>(options: T | undefined, defaults: Options): T & Options {
  const out: Options = {};
  for (const [key, value] of Object.entries(options ?? {})) if (hasValue(value)) out[key] = value;
  for (const [key, fallback] of Object.entries(defaults)) {
    const given = out[key];
    if (!hasValue(given)) out[key] = isRecord(fallback) ? withDefaults({}, fallback) : fallback;
    else if (isRecord(given) && isRecord(fallback)) out[key] = withDefaults(given, fallback);
  }
  return out as T & Options;
}

/** Names the helpers accept for windows and frames: letters, digits, "_" and "-". */
export const SAFE_NAME = /^[\w-]+$/;

/**
 * The screen module a window or frame name stands for: "myCollect-win" is "P/my/myCollect-P".
 * A name without a capital letter or without the ending is used unchanged.
 */
export function entryOf(name: string, ending: '-win' | '-frame'): string {
  const area = /^([^A-Z]+)[A-Z]/.exec(name)?.[1];
  if (area === undefined || !name.endsWith(ending)) return name;
  return `P/${area}/${name.slice(0, -ending.length)}-P`;
}

/** "/win-layout" is "win-layout.html"; a layout address with a scheme or a host gives "". */
export function layoutFile(url: unknown): string {
  if (typeof url !== 'string') return '';
  const path = url.replace(/^\/+/, '');
  if (!/^[\w./-]+$/.test(path) || path.split('/').includes('..')) return '';
  return path.endsWith('.html') ? path : `${path}.html`;
}

function paramText(value: unknown): string {
  if (!hasValue(value)) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** key=value pairs joined by "&", both URL-encoded so no text can add a parameter. */
export function formatParam(params: PageParam): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(paramText(value))}`)
    .join('&');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The page parameters of a browser address's query, values URL-decoded; the first of a repeated key wins. */
export function queryParams(search: string): PageParam {
  const out: PageParam = {};
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    if (!Object.hasOwn(out, key)) out[key] = at < 0 ? '' : decode(pair.slice(at + 1));
  }
  return out;
}

export function withoutLayoutKeys(params: PageParam): PageParam {
  const out: PageParam = JSON.parse(JSON.stringify(params)) as PageParam;
  for (const key of LAYOUT_KEYS) delete out[key];
  return out;
}

/** Top from `y`, else `header`; with a footer, the height left between the two, rounded up. */
export function frameRect(rect: Rect, header: number, footer: number, height: number): Rect {
  const out: Rect = { ...rect, y: rect.y || header };
  if (footer) out.h = Math.ceil(height - header - footer);
  return out;
}

export function platformOf(systemType: string): 'iPhone' | 'Android' | 'Window' | 'Win Phone' {
  if (systemType === 'ios') return 'iPhone';
  if (systemType === 'android') return 'Android';
  if (systemType === 'wp') return 'Win Phone';
  return 'Window';
}

export interface BarFacts {
  systemType: string;
  systemVersion: string;
  fullScreen: boolean;
  statusBarAppearance: boolean;
  iOS7StatusBarAppearance: boolean;
}

/** Height the page must leave free for the status bar it draws under. */
export function barHeight(facts: BarFacts): number {
  if (!facts.statusBarAppearance) return 0;
  const version = parseFloat(facts.systemVersion);
  if (facts.systemType === 'ios' && version >= 7 && !facts.fullScreen && facts.iOS7StatusBarAppearance)
    return 20;
  if (facts.systemType === 'android' && version >= 4.4) return 25;
  return 0;
}

/** The address a shell page has: anything but an http or https address. */
export function isShellAddress(href: string): boolean {
  return !/^https?:/i.test(href);
}

/** Where the earlier build's module loader found its modules. */
export const LOADER_SETTINGS = {
  baseUrl: '../script/modules',
  prefixes: { E: 'entity', V: 'view', R: 'routing', I: 'interactor', P: 'presenter', U: 'utils' },
  modules: { legacySlider: '../script/lib/slider', topicSlider: '../script/lib/topic-slider' },
} as const;

/** The module path a loader name stands for; "" for a name that could leave the module folder. */
export function modulePath(name: string): string {
  if (!/^[\w/-]+$/.test(name) || name.split('/').includes('..')) return '';
  const { baseUrl, prefixes, modules } = LOADER_SETTINGS;
  if (Object.hasOwn(modules, name)) return modules[name as keyof typeof modules];
  const [head, ...rest] = name.split('/');
  const folder = Object.hasOwn(prefixes, head!) ? prefixes[head as keyof typeof prefixes] : head;
  return [baseUrl, folder, ...rest].join('/');
}
