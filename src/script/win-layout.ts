import '../css/theme.css';
import '../css/common.css';
import '../css/loading.css';
import 'vant/es/style/base.css';
import { loadScreen, setInitialTitle } from './layout';

setInitialTitle();
void loadScreen(true);
