import { loadScreen } from './layout';
import { screenFilesAsked } from './screenChunk';

/**
 * The frame page's start. The common start (and the framework with it) is loaded on its own, so
 * that the start both layout pages share stays free of it and a window page that only holds the
 * header never loads it. The screen's files are asked for first, so that they load while the
 * framework runs.
 */
export function startFramePage(): void {
  void loadScreen(false, async (name, entry, windowPage) => {
    // A load that fails here fails again, and is reported, where the start mounts the screen.
    entry.component?.(name).catch(() => undefined);
    await screenFilesAsked(name);
    const { startScreen } = await import('./start');
    startScreen(name, entry, windowPage);
  });
}
