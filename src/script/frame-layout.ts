import '@/css/theme.css';
import '@/css/common.css';
import '@/css/loading.css';
import { loadScreen } from './layout';

// The common start (and the framework with it) is loaded on its own, so that the start both
// layout pages share stays free of it and a window page that only holds the header never loads it.
void loadScreen(false, async (name, entry, windowPage) => {
  const { startScreen } = await import('./start');
  await startScreen(name, entry, windowPage);
});
