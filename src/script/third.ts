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
          const { url, _SESSION } = readPageParams('third');
          const address = thirdAddress(url, _SESSION, mainOrigin());
          if (!address) {
            api.toast('无法打开该链接');
            return;
          }
          // The shell loads outside pages in a sandboxed frame that cannot reach it or the store.
          api.openFrame({
            name: 'third-frame',
            url: address,
            header: api.statusBarHeight() + api.rem2px(0.6),
            footer: api.bottomHeight(),
          });
        });
      },
      winWeb() {},
      frameMain() {},
    },
    windowPage,
  );
}
