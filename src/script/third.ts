import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { mainOrigin } from '@/U/server';
import { thirdAddress } from '@/U/address';
import { mountOn } from './start';
import header from '@/P/common/thirdHeader-P.vue';

/** The external page window: a back bar over a frame that loads an outside address. */
export function start(windowPage: boolean): void {
  api.init(
    {
      winMain() {
        document.title = '广告';
        mountOn('#header', header);
      },
      winShell() {
        api.ready(() => {
          const address = pageAddress();
          // The shell loads outside pages in a sandboxed frame that cannot reach it or the store.
          if (address)
            api.openFrame({
              name: 'third-frame',
              url: address,
              header: api.statusBarHeight() + api.rem2px(0.6),
              footer: api.bottomHeight(),
            });
        });
      },
      winWeb() {
        // A plain browser has no shell to open the frame: the page shows the address itself, in a
        // frame as sandboxed as the shell's, so that it cannot reach the client or its storage.
        const address = pageAddress();
        if (address) document.querySelector('#app')?.append(outsideFrame(address));
      },
      frameMain() {},
    },
    windowPage,
  );
}

/** The address the window shows, or nothing (with a toast) for one that is not a web page. */
function pageAddress(): string | null {
  const { url, _SESSION } = readPageParams('third');
  const address = thirdAddress(url, _SESSION, mainOrigin());
  if (!address) api.toast('无法打开该链接');
  return address;
}

function outsideFrame(address: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.className = 'third-page';
  frame.title = '广告';
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
  frame.referrerPolicy = 'no-referrer';
  // Under the 0.6 rem back bar, to the bottom of the screen.
  Object.assign(frame.style, {
    display: 'block',
    width: '100%',
    height: 'calc(100vh - 0.6rem)',
    border: '0',
  });
  frame.src = address;
  return frame;
}
