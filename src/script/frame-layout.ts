import '@/css/theme.css';
import '@/css/common.css';
import '@/css/loading.css';
import { loadScreen } from './layout';

// The common start (and the framework with it) is loaded on its own, so that the start both
// layout pages share stays free of it and a window page that only holds the header never loads it.
// The screen's component is fetched beside it rather than after it has run.
void loadScreen(false, async (name, entry, windowPage) => {
  // A load that fails here fails again, and is reported, where the start mounts the screen.
  entry.component?.(name).catch(() => undefined);
  const { startScreen } = await import('./start');
  startScreen(name, entry, windowPage);
});
