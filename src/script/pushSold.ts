/*
 * Loads the popup's styles, then starts it on this document.
 */
import '@/css/theme.css';
import '@/css/common.css';
import '@/css/pushSold.css';
import { startPushSold } from './pushSoldPage';

startPushSold(document);
