import { loadScreen, setInitialTitle } from './layout';
import { needsFramework, startWindow } from './window';
import * as api from '@/U/api';

/**
 * The window page's start. Only the screens whose window page shows more than the common header
 * load the framework; the root window's first module opens its tabs without it.
 */
export function startWindowPage(): void {
  setInitialTitle();
  void loadScreen(true, async (name, entry, windowPage) => {
    if (!needsFramework(entry)) {
      startWindow(name, entry);
      return;
    }
    // Fetched beside the start rather than after it has run; a load that fails here fails again,
    // and is reported, where the start mounts the screen.
    if (!api.isShell()) entry.component?.(name).catch(() => undefined);
    const { startScreen } = await import('./start');
    startScreen(name, entry, windowPage);
  });
}
