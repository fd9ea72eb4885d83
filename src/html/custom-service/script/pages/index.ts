/*
 * When the shell is ready, calls init with no page name and, without awaiting it, startKefuWindow.
 */
import '@/css/theme.css';
import '@/html/custom-service/css/chat.css';
import * as api from '@/U/api';
import { init } from '@/html/custom-service/script/lib/global';
import { startKefuWindow } from '@/html/custom-service/script/modules/kefu-window';

api.ready(() => {
  void init();
  startKefuWindow();
});
