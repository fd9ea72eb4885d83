/*
 * Maps module names to factories and builds modules on demand. Both public lookups go through one
 * private step that returns a module already made, or finds its factory, runs it and stores the
 * result. The context handed to a factory carries a lookup back into the same registry, so modules
 * can reach each other and share instances. Names that are unknown and names listed as null end in
 * the same coded error.
 */
import { ShellUnavailableError, type ModuleName, type ModulePlugins } from '../bridge/definitions';
import type { ModuleCaller, ModuleContext, ModuleFactory, ModuleInstance } from './context';
import { createAliPay } from './aliPay';
import { createAudioRecorder } from './audioRecorder';
import { createChatBox } from './chatBox';
import { createClipboard } from './clipboard';
import { createDocReader } from './docReader';
import { createShareToApps } from './shareToApps';
import { createPush } from './push';
import { createFileSystem } from './fileSystem';
import { createScanner } from './scanner';
import { createVideoRecorder } from './videoRecorder';
import { createWechat } from './wechat';
import { createWxPay } from './wxPay';
import { createPhotoBrowser } from './photoBrowser';
import { createVideoPlayer } from './videoPlayer';

export type { ModuleCaller, ModuleContext, ModuleInstance } from './context';

/** Every native module the client package carries; null while its browser version is not built. */
export const MODULES = {
  push: createPush,
  aliPay: createAliPay,
  audioRecorder: createAudioRecorder,
  clipboard: createClipboard,
  docReader: createDocReader,
  scanner: createScanner,
  fileSystem: createFileSystem,
  shareToApps: createShareToApps,
  appManager: null,
  photoBrowser: createPhotoBrowser,
  screenLock: null,
  analytics: null,
  transformer: null,
  chatBox: createChatBox,
  carousel: null,
  videoPlayer: createVideoPlayer,
  videoRecorder: createVideoRecorder,
  wechat: createWechat,
  wxPay: createWxPay,
} satisfies { [N in ModuleName]: ModuleFactory<ModuleInstance<ModulePlugins[N]>> | null };

type Table = typeof MODULES;
export type { ModuleName } from '../bridge/definitions';
/**
 * Works because `satisfies` keeps the precise type of each factory in the table; a null entry
 * gives never, matching a get that throws at run time.
 */
type InstanceOf<K extends ModuleName> = Table[K] extends ModuleFactory<infer M> ? M : never;

/** Makes each module once, on first use, and hands every page the same one. */
export class ModuleRegistry {
  private readonly made = new Map<string, ModuleInstance>();

  constructor(
    private readonly context: ModuleContext,
    private readonly table: Readonly<Record<string, ModuleFactory | null>> = MODULES,
  ) {}

  /** What a page gets for `require(name)`: the module's plugin, or one of the asking page's own. */
  require(name: string, caller?: ModuleCaller): unknown {
    const made = this.instance(name);
    // A module offers pluginFor when its answer depends on the page: the photo browser resolves
    // relative pictures against the caller's address. Without a caller, the shared plugin is
    // returned.
    return caller && made.pluginFor ? made.pluginFor(caller) : made.plugin;
  }

  /** The host's own handle on a module, test surface included. */
  get<K extends ModuleName>(name: K): InstanceOf<K> {
    return this.instance(name) as InstanceOf<K>;
  }

  private instance(name: string): ModuleInstance {
    // Pages are not bound by the type, so the name is made text once and that same key serves the
    // map, the table and the error.
    const key = String(name);
    const existing = this.made.get(key);
    if (existing) return existing;
    // The own-key check keeps inherited names such as toString from being taken for factories.
    const factory = Object.hasOwn(this.table, key) ? this.table[key] : null;
    if (!factory) throw new ShellUnavailableError(`The module "${key}"`);
    // The module is stored only after its factory returns, so a factory that throws is run again
    // on the next request. Factories must therefore not look each other up while being built, or
    // the calls would recurse without end; look up at time of use instead.
    const made = factory({ ...this.context, module: (other) => this.instance(other) });
    this.made.set(key, made);
    return made;
  }
}
