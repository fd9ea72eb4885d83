import '@/css/theme.css';
import '@/css/common.css';
import '@/css/loading.css';
import { loadScreen, setInitialTitle } from './layout';
import { needsFramework, startWindow } from './window';

setInitialTitle();
// Only the screens whose window page shows more than the common header load the framework; the
// root window's first module opens its tabs without it.
void loadScreen(true, async (name, entry, windowPage) => {
  if (!needsFramework(entry)) {
    startWindow(name, entry);
    return;
  }
  const { startScreen } = await import('./start');
  startScreen(name, entry, windowPage);
});
