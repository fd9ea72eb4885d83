import '../css/theme.css';
import '../css/common.css';
import '../css/loading.css';
import 'vant/es/style/base.css';
import { loadScreen } from './layout';

void loadScreen(false);
