/**
 * The home tab: start-up order, the header's unread dot, the events it hears and the ways out
 * of its blocks. No step of the start waits for a reply, and its requests go out after the
 * tab's first frame, which paints without waiting on their work.
 */
import { getCurrentScope, onMounted, onScopeDispose, ref } from 'vue';
import * as api from '@/U/api';
import { useUnreadCount } from '@/component/useUnreadCount';
import { newR } from '@/R/new-R';
import { productR } from '@/R/product-R';
import { afterNextPaint } from '@/script/paint';
import { useHomeBlocks } from './useHomeBlocks';
import { useHomeFeeds, type HomeFeedOptions } from './useHomeFeeds';
import { useNotice } from './useNotice';
import { openThird } from './homeLinks';
import type { Factory } from './homeTypes';

export function useHome(options: Pick<HomeFeedOptions, 'reloadPage'> = {}) {
  const blocks = useHomeBlocks();
  const feeds = useHomeFeeds({ ...options, beforeHomeRefresh: blocks.getActiveData });
  const notice = useNotice();
  const { msgCount, getMessageCount } = useUnreadCount();
  const statusBar = ref(0);
  /**
   * False until the tab's first frame is on screen. The blocks under the figures hold nothing but
   * placeholders until the requests sent after that frame answer, so they mount after it too and
   * leave the first frame the header, the tabs, the banner and the figures.
   */
  const painted = ref(false);
  let listening: ReturnType<typeof api.on> | undefined;
  let disposed = false;

  /** Placeholders of the blocks that are never real products open nothing. */
  function toDetail(id: unknown): void {
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '' || Number(id) === 0) return;
    productR.detail({ id });
  }

  const nav = {
    toDetail,
    search: () => productR.search(),
    toMsg: () => newR.message(),
    toProductList: (title: string) => productR.productList({ pageTitle: title }),
    factoryProvide: () => productR.factoryProvide(),
    store: (id: Factory['shopId']) => productR.store({ id }),
    buyerSay: () => productR.buyerSay(),
    noticeLink: (href: string) => openThird(href, false),
  };

  function onShellReady(): void {
    statusBar.value = api.statusBarHeight();
    listening = api.on('productmsg-refresh', () => {
      void getMessageCount();
      void blocks.getFakePro();
    });
  }

  function load(): void {
    if (disposed) return;
    painted.value = true;
    void blocks.getBanner();
    void feeds.getCategory();
    blocks.loadBlocks();
    feeds.getAnswerList(0);
    void getMessageCount();
    blocks.getActiveData();
    void blocks.getFakePro();
    api.ready(onShellReady);
    void notice.getNotice();
  }

  onMounted(() => {
    blocks.showPlaceholders();
    afterNextPaint(load);
  });
  if (getCurrentScope())
    onScopeDispose(() => {
      disposed = true;
      listening?.remove();
    });

  return { blocks, lists: feeds, notice, nav, msgCount, statusBar, painted, getMessageCount };
}
