import '@/css/theme.css';
import '@/html/custom-service/css/chat.css';
import * as api from '@/U/api';
import { init, setRootFont } from '@/html/custom-service/script/lib/global';

// The rows are laid out in rem: the size stands before anything is drawn.
setRootFont();
api.ready(() => void init('index'));
