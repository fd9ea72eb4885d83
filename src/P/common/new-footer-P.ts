/**
 * The tab footer: the five tabs with the active mark, and the unread badge on the message tab.
 * Plain markup, so that the root window, which shows nothing else of its own, starts without the
 * framework.
 */
import './new-footer-P.css';
import * as api from '@/U/api';
import type { SvgPicture } from '@/U/svg';
import { newR } from '@/R/new-R';
import { TABS, Tab, tabIndex, type TabFrame } from '@/R/tabs';
import { countUnReadMessage } from '@/U/endpoints/cst';
import { unreadCount } from '@/U/endpoints/message';
import { storedUserId } from '@/U/session';
import homeIcon from '@/image/footer/home.svg?markup';
import homeActive from '@/image/footer/home-active.svg?markup';
import buyIcon from '@/image/footer/buy.svg?markup';
import buyActive from '@/image/footer/buy-active.svg?markup';
import messageIcon from '@/image/footer/message.svg?markup';
import messageActive from '@/image/footer/message-active.svg?markup';
import classifyIcon from '@/image/footer/classify.svg?markup';
import classifyActive from '@/image/footer/classify-active.svg?markup';
import soldIcon from '@/image/footer/sold.svg?markup';
import soldActive from '@/image/footer/sold-active.svg?markup';

const SVG = 'http://www.w3.org/2000/svg';
const MESSAGE_TAB = Tab.myMessage;

const ICONS: Record<TabFrame, { icon: SvgPicture; activeIcon: SvgPicture }> = {
  product: { icon: homeIcon, activeIcon: homeActive },
  buy: { icon: buyIcon, activeIcon: buyActive },
  myMessage: { icon: messageIcon, activeIcon: messageActive },
  classify: { icon: classifyIcon, activeIcon: classifyActive },
  sold: { icon: soldIcon, activeIcon: soldActive },
};

/**
 * The badge's count: the main server's unread count plus the customer-service one, 0 when signed
 * out, and undefined when a reply is missing, so that the count shown stays.
 */
async function messageCount(): Promise<number | undefined> {
  let signedIn: boolean;
  try {
    signedIn = api.hasSession();
  } catch {
    return 0;
  }
  if (!signedIn) return 0;
  // Neither call needs the other's reply.
  const [main, cs] = await Promise.all([
    unreadCount({ quiet: true }),
    countUnReadMessage({ userId: storedUserId() }, { quiet: true }),
  ]);
  if (!main.ok || !cs.ok) return undefined;
  // A count the server left out makes no sum, so no badge shows.
  return (main.data.unReadCount ?? Number.NaN) + (cs.data.unread_num ?? Number.NaN);
}

/** Mounts the footer in the page's `#footer` place with the tab `activeMenu` (0 to 4, text or number) marked. */
export function mountTabFooter(activeMenu: unknown = 0, doc: Document = document): void {
  const place = doc.getElementById('footer');
  if (!place) return;
  let active = tabIndex(activeMenu) ?? 0;
  let msgCount = 0;

  const bar = doc.createElement('nav');
  bar.id = 'main-footer';
  bar.className = 'main-footer';
  const badge = doc.createElement('span');
  badge.className = 'footer-msg-count';
  const items = TABS.map((tab) => {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'footer-item';
    const icon = doc.createElementNS(SVG, 'svg');
    icon.setAttribute('class', 'footer-icon');
    icon.setAttribute('aria-hidden', 'true');
    const label = doc.createElement('span');
    label.className = 'footer-label';
    label.textContent = tab.label;
    button.append(icon, label);
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      newR[tab.switchTo]();
    });
    bar.append(button);
    return { button, icon, pictures: ICONS[tab.frame] };
  });

  const mark = () =>
    items.forEach(({ button, icon, pictures }, index) => {
      const on = index === active;
      button.classList.toggle('active', on);
      const picture = on ? pictures.activeIcon : pictures.icon;
      // Drawn as `v-svg` draws (`U/svg`), which rides in the framework's chunk the root must not load.
      for (const [name, value] of Object.entries(picture.attributes)) icon.setAttribute(name, value);
      // Our own files, read at build time: never outside text.
      icon.innerHTML = picture.markup;
    });
  // While the message tab is active its badge steps aside, whatever the count.
  const showBadge = () => {
    if (!Number.isNaN(msgCount) && msgCount !== 0 && active !== MESSAGE_TAB) {
      badge.textContent = String(msgCount);
      items[MESSAGE_TAB].button.append(badge);
    } else {
      badge.remove();
    }
  };

  // The last reload to complete wins.
  const getMessageCount = async () => {
    const count = await messageCount();
    if (count === undefined) return;
    msgCount = count;
    showBadge();
  };

  mark();
  place.replaceChildren(bar);
  void getMessageCount();
  api.ready(() => {
    if (api.isShell()) {
      api.addEventListener('changeActiveMenu', (event) => {
        active = tabIndex(event.value?.tab) ?? 0;
        mark();
        showBadge();
        void getMessageCount();
        if (active === MESSAGE_TAB) api.emit('msg-refresh');
      });
    }
    api.on('footerMsg-refresh', () => void getMessageCount());
    bar.style.paddingBottom = `${api.bottomHeight()}px`;
  });
}
