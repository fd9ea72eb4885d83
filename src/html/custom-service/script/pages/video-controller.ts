/*
 * Runs the shared init for 'video-controller' once the shell is ready.
 */
import '@/css/theme.css';
import '@/html/custom-service/css/video-controller.css';
import * as api from '@/U/api';
import { init } from '@/html/custom-service/script/lib/global';

api.ready(() => void init('video-controller'));
