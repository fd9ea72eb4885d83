import '@/css/theme.css';
import '@/css/common.css';
import '@/css/loading.css';
import { startWindowPage } from './win-layout';
import { startFramePage } from './frame-layout';
import * as api from '@/U/api';

// Both layout pages run this one start, in the chunk they share, so that a page opens with one
// script of its own rather than a start of its kind beside the shared one. The pages mark their
// root element; the other pages that load this chunk have no mark and start nothing here.
const mark = document.documentElement.dataset.window;
const begin = mark === 'true' ? startWindowPage : mark === 'false' ? startFramePage : undefined;
// A page the shell loaded ahead of need starts once it is given its address, and runs nothing
// more until then: a frame that ran the framework ahead kept half a megabyte more of compiled
// code for an opening barely faster.
if (begin && !api.waitForAddress(begin)) begin();
