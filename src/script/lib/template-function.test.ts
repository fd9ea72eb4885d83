/*
 * Checks that helpers can be registered and looked up by name, and that path and host lookups obey
 * the settings passed in. Each registry test builds its own registry, so a replacement made in one
 * cannot reach another. The clock is injected as a function, which fixes the results that depend
 * on the current time.
 */
import { describe, expect, it } from 'vitest';
import { createRegistry, realPath, registerTemplateHelpers, transfromEnv } from './template-function';

describe('the helper registry', () => {
  it('holds every helper by name', () => {
    const registry = createRegistry();
    registerTemplateHelpers(registry);
    expect(registry.get('fp')!(12345)).toBe('123.45');
    expect(registry.get('fImg')!('https://c.example.com/a.jpg', 1, 2)).toBe(
      registry.get('fI')!('https://c.example.com/a.jpg', 1, 2),
    );
  });

  it('lets a later registration replace an earlier one', () => {
    const registry = createRegistry();
    registerTemplateHelpers(registry);
    registry.register('fp', () => 'mine');
    expect(registry.get('fp')!(1)).toBe('mine');
    expect(registry.names().filter((name) => name === 'fp')).toHaveLength(1);
  });

  // The first three names exist on ordinary objects. The registry looks names up in a Map, so
  // inherited members are not found.
  it.each(['constructor', 'toString', '__proto__', 'nope'])('knows no helper %j it was not given', (name) => {
    const registry = createRegistry();
    registerTemplateHelpers(registry);
    expect(registry.get(name)).toBeUndefined();
  });

  it('asks the clock it was given for today and for countdowns', () => {
    const registry = createRegistry();
    // Months count from 0, so this is noon local time on 29 February 2024. The countdown below
    // ends 61 seconds later, hence 1 minute and 1 second.
    const now = new Date(2024, 1, 29, 12).getTime();
    registerTemplateHelpers(registry, { now: () => now });
    expect(registry.get('ft3')!()).toBe('2024-02-29');
    expect(registry.get('ft11')!(now + 61_000)).toBe('00天00时01分01秒');
    expect(registry.get('compareWithTheCurrentTime')!(now - 1000)).toBe(false);
  });
});

describe('package paths and game hosts', () => {
  it.each([
    [{ isShell: true, packageRoot: 'widget://' }, 'image/a.png', 'widget://image/a.png'],
    [{ isShell: true, packageRoot: '/data/app' }, '/image/a.png', '/data/app/image/a.png'],
    [{ isShell: false, packageRoot: 'widget://' }, 'image/a.png', 'image/a.png'],
    [{ isShell: true, packageRoot: 'widget://' }, '../../etc/passwd', ''],
    [{ isShell: true, packageRoot: 'widget://' }, 'https://evil.example.com/a.png', ''],
  ])('in %j, realPath(%j) is %j', (settings, path, real) => {
    // A scheme or ".." is refused before the shell setting is looked at. Otherwise root and path
    // are joined by one slash: "/data/app" and "/image/a.png" give "/data/app/image/a.png".
    expect(realPath(path, settings)).toBe(real);
  });

  it('gives the game host of a known environment only', () => {
    const settings = { gameHosts: { dev: 'game-dev.example.com', product: 'game.example.com' } };
    expect(transfromEnv('dev', settings)).toBe('game-dev.example.com');
    expect(transfromEnv('product', settings)).toBe('game.example.com');
    expect(transfromEnv('test', settings)).toBeUndefined();
    // An inherited name is no environment, because the lookup accepts own keys only.
    expect(transfromEnv('toString', settings)).toBeUndefined();
    expect(transfromEnv('dev')).toBeUndefined();
  });
});
