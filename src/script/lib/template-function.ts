/**
 * The helpers of the client-side template engine, registered by name. A later registration of a
 * name replaces the earlier one. Helpers give text for the engine to escape, except `fp2`,
 * `fp3`, `fp5` and `checked`, whose markup is built from digits and fixed text only.
 */
import * as dates from './template-dates';
import * as pictures from './template-pictures';
import * as prices from './template-prices';
import * as text from './template-text';

// Helpers are called by the engine with whatever a template passes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Helper = (...args: any[]) => unknown;

export interface HelperRegistry {
  register(name: string, helper: Helper): void;
  get(name: string): Helper | undefined;
  names(): string[];
}

export function createRegistry(): HelperRegistry {
  const helpers = new Map<string, Helper>();
  return {
    register: (name, helper) => void helpers.set(name, helper),
    get: (name) => helpers.get(name),
    names: () => [...helpers.keys()],
  };
}

export interface TemplateSettings {
  /** Inside the shell, `realPath` puts the package's root folder in front of a path. */
  isShell?: boolean;
  packageRoot?: string;
  /** Hosts of the game service per environment; settings, none is built in. */
  gameHosts?: Partial<Record<'dev' | 'test' | 'product', string>>;
  now?: () => number;
}

/** A path inside the package; "" for one that names a scheme or climbs out with "..". */
export function realPath(path: unknown, settings: TemplateSettings = {}): string {
  const text = String(path ?? '');
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || text.split(/[/\\]/).includes('..'))
    return '';
  if (!settings.isShell) return text;
  return `${(settings.packageRoot ?? '').replace(/\/?$/, '/')}${text.replace(/^\/+/, '')}`;
}

export function transfromEnv(id: unknown, settings: TemplateSettings = {}): string | undefined {
  const hosts = settings.gameHosts ?? {};
  return typeof id === 'string' && Object.hasOwn(hosts, id) ? hosts[id as keyof typeof hosts] : undefined;
}

export function registerTemplateHelpers(registry: HelperRegistry, settings: TemplateSettings = {}): void {
  const now = settings.now ?? (() => Date.now());
  const helpers: Record<string, Helper> = {
    ft: dates.ft,
    ft25: dates.ft25,
    ft2: dates.ft2,
    ft22: dates.ft22,
    ft3: () => dates.ft3(now()),
    timeFormat: dates.timeFormat,
    ft10: dates.ft10,
    ft11: (end?: unknown) => dates.ft11(end, now()),
    dayDiffer: dates.dayDiffer,
    compareWithTheCurrentTime: (time: unknown) => dates.compareWithTheCurrentTime(time, now()),
    fptime: dates.fptime,
    ftime: dates.ftime,
    fp0: prices.fp0,
    fp: prices.fp,
    fp4: prices.fp4,
    fp2: prices.fp2,
    fp3: prices.fp3,
    fp5: prices.fp5,
    fp6: prices.fp6,
    fI: pictures.fI,
    fImg: pictures.fI,
    fimgartc: pictures.fimgartc,
    replyImgClip: pictures.replyImgClip,
    PI: pictures.PI,
    isVideo: pictures.isVideo,
    realPath: (path: unknown) => realPath(path, settings),
    transfromEnv: (id: unknown) => transfromEnv(id, settings),
    fphone: text.fphone,
    omit: text.omit,
    fn: text.fn,
    checked: text.checked,
    getArrayValue: text.getArrayValue,
    substr: text.substr,
    trim: text.trim,
    str2array: text.str2array,
    jsontostr: text.jsontostr,
    strtoobj: text.strtoobj,
    fphtml: (value: unknown) => text.fphtml(value),
    bool2str: text.bool2str,
    removeSymbol: text.removeSymbol,
  };
  for (const [name, helper] of Object.entries(helpers)) registry.register(name, helper);
}
