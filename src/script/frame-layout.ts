import '../css/theme.css';
import '../css/common.css';
import '../css/loading.css';
import { loadScreen } from './layout';
import { startScreen } from './start';

void loadScreen(false, startScreen);
