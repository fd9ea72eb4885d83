import type { Component } from 'vue';
import { SCREEN_FILES_ID, screenFilesOf, type ScreenFiles } from './screenFiles';

/**
 * The build's loader of one screen's component (see `build/screen-files.ts`): it reads the
 * screen's file list from the page's data block, fetches its scripts side by side and its
 * styles before it runs, as the build's own preloader would, and imports the screen's chunk.
 * Only the build calls it; the registry's own loaders run elsewhere.
 */

/** The folder the chunks are under: the build's root, one up from this chunk. */
const root = () => new URL(/* @vite-ignore */ '../', import.meta.url);

const loaded = new Map<string, Promise<{ default: Component }>>();
/** Per screen: settles once its scripts and styles have been asked for (or its list failed). */
const asked = new Map<string, Promise<void>>();

/** Whether the page links the file already (by its whole address: the page's own links are relative). */
function linked(rel: string, href: string): boolean {
  return [...document.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].some((l) => l.href === href);
}

function preload(href: string): void {
  if (linked('modulepreload', href)) return;
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = href;
  document.head.append(link);
}

function style(href: string): Promise<void> {
  if (linked('stylesheet', href)) return Promise.resolve();
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  return new Promise((resolve, reject) => {
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => reject(new Error(`could not load ${href}`)));
    document.head.append(link);
  });
}

/** The screen's list from the page's data block. */
function filesOf(name: string): ScreenFiles {
  const block = document.getElementById(SCREEN_FILES_ID);
  if (!block) throw new Error(`no file list for the screen ${name}`);
  let table: unknown;
  try {
    table = JSON.parse(block.textContent ?? '');
  } catch {
    table = undefined;
  }
  const files = screenFilesOf(table, name);
  if (!files) throw new Error(`no readable file list for the screen ${name}`);
  return files;
}

async function load(name: string, filesAsked: () => void): Promise<{ default: Component }> {
  const base = root();
  const files = filesOf(name);
  // Only the build's own files, under its root.
  const url = (file: string) => {
    const href = new URL(file, base).href;
    if (!href.startsWith(base.href)) throw new Error(`a file outside the build: ${file}`);
    return href;
  };
  // The screen's own chunk too, so that it loads beside the rest rather than after the styles.
  for (const file of [...files.js, files.file]) preload(url(file));
  const styles = Promise.all(files.css.map((file) => style(url(file))));
  filesAsked();
  await styles;
  const chunk = (await import(/* @vite-ignore */ url(files.file))) as Record<string, unknown>;
  // A chunk of several screens exports each one's module record under a name of its own.
  const screen = (files.exported === 'default' ? chunk : chunk[files.exported]) as
    { default?: Component } | undefined;
  if (!screen?.default) throw new Error(`the screen ${name} is not in its chunk`);
  return { default: screen.default };
}

/** The screen's component, fetched once per page. */
export function loadScreenChunk(name: string): Promise<{ default: Component }> {
  let pending = loaded.get(name);
  if (!pending) {
    let told = () => {};
    asked.set(name, new Promise<void>((resolve) => (told = resolve)));
    pending = load(name, told);
    // A failed load may be tried again.
    pending.catch(() => loaded.delete(name)).finally(told);
    loaded.set(name, pending);
  }
  return pending;
}

/**
 * Settles once the screen's own files have been asked for, so that a page can let them load
 * while it runs the framework; at once for a screen this loader is not loading.
 */
export function screenFilesAsked(name: string): Promise<void> {
  return asked.get(name) ?? Promise.resolve();
}
