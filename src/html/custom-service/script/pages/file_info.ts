/*
 * Runs the shared init for 'file' once the shell is ready.
 */
import '@/css/theme.css';
import '@/html/custom-service/css/chat.css';
import '@/html/custom-service/css/file.css';
import * as api from '@/U/api';
import { init } from '@/html/custom-service/script/lib/global';

api.ready(() => void init('file'));
