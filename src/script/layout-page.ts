import '@/css/theme.css';
import '@/css/common.css';
import '@/css/loading.css';
import { startWindowPage } from './win-layout';
import { startFramePage } from './frame-layout';

// Both layout pages run this one start, in the chunk they share, so that a page opens with one
// script of its own rather than a start of its kind beside the shared one. The pages mark their
// root element; the other pages that load this chunk have no mark and start nothing here.
const mark = document.documentElement.dataset.window;
if (mark === 'true') startWindowPage();
else if (mark === 'false') startFramePage();
