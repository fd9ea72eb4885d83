/*
 * Holds the module table to the client package's own list, and the registry to its handling of
 * names. A name without a usable factory must throw an error carrying a code, and repeated
 * requires must give one object.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShellUnavailableError } from '../bridge/definitions';
import packaged from '@/modules.json';
import { MODULES, ModuleRegistry } from './index';

const context = { systemType: 'android' as const, emitSystem: vi.fn() };

describe('the module registry', () => {
  it('has one entry for every native module the client package lists, and no other', () => {
    expect(Object.keys(MODULES).sort()).toEqual(packaged.modules.map((m) => m.name).sort());
  });

  // Lookup is by exact own key: 'alipay' misses aliPay by case, while 'constructor' and 'toString'
  // exist on any plain object through its prototype and must still count as unknown.
  it.each(['alipay', 'nosuchModule', 'constructor', '__proto__', 'toString'])(
    'require of %s throws the coded unavailable error',
    (name) => {
      const registry = new ModuleRegistry(context);
      expect(() => registry.require(name)).toThrow(ShellUnavailableError);
      try {
        registry.require(name);
      } catch (error) {
        expect((error as ShellUnavailableError).code).toBe('UNAVAILABLE');
      }
    },
  );

  it('hands every page the same push module, which carries only the page-facing calls', () => {
    const registry = new ModuleRegistry(context);
    const plugin = registry.require('push');
    expect(registry.require('push')).toBe(plugin);
    // The exact key list makes a host or test method added to the plugin fail here.
    expect(Object.keys(plugin as object).sort()).toEqual([
      'bindAliasAndTags',
      'init',
      'isPushStopped',
      'resumePush',
      'stopPush',
    ]);
    expect(registry.get('push').plugin).toBe(plugin);
  });
});
