import '../css/common.css';
import '../css/loading.css';
import 'vant/es/style/base.css';
import { loadScreen, setInitialTitle } from './layout';

setInitialTitle();
// The framework loads only for the screens that need it; the root window's first module opens
// its tabs without it.
void loadScreen(true, async (name, entry, windowPage) => {
  const { startScreen } = await import('./start');
  startScreen(name, entry, windowPage);
});
