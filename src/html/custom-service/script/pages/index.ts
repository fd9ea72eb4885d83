import '@/css/theme.css';
import '@/html/custom-service/css/chat.css';
import * as api from '@/U/api';
import { init } from '@/html/custom-service/script/lib/global';

// The chat window until the chat itself comes: its header, its title and its back button, so a
// group opened from the list never leaves the user in a window without a way back.
api.ready(() => {
  void init();
  const name = api.pageParam('name');
  const title = document.getElementById('index-name');
  if (title && typeof name === 'string' && name !== '') title.textContent = name;
});
