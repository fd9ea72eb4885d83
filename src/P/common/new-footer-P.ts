/**
 * The tab footer: the five tabs at the bottom of the root window (and of a tab screen's own
 * window outside the shell), the active one highlighted, and the unread badge on "消息". Plain
 * markup, so that the root window shows it without loading the framework, which would share the
 * one main thread with the tabs and the windows opening at the start.
 */
import './new-footer-P.css';
import * as api from '@/U/api';
import { newR } from '@/R/new-R';
import { TABS, Tab, type TabFrame } from '@/R/tabs';
import { readMessageCount } from './messageCount';
import homeIcon from '@/image/footer/home.svg';
import homeActive from '@/image/footer/home-active.svg';
import buyIcon from '@/image/footer/buy.svg';
import buyActive from '@/image/footer/buy-active.svg';
import messageIcon from '@/image/footer/message.svg';
import messageActive from '@/image/footer/message-active.svg';
import classifyIcon from '@/image/footer/classify.svg';
import classifyActive from '@/image/footer/classify-active.svg';
import soldIcon from '@/image/footer/sold.svg';
import soldActive from '@/image/footer/sold-active.svg';

const MESSAGE_TAB = Tab.myMessage;

const ICONS: Record<TabFrame, { icon: string; activeIcon: string }> = {
  product: { icon: homeIcon, activeIcon: homeActive },
  buy: { icon: buyIcon, activeIcon: buyActive },
  myMessage: { icon: messageIcon, activeIcon: messageActive },
  classify: { icon: classifyIcon, activeIcon: classifyActive },
  sold: { icon: soldIcon, activeIcon: soldActive },
};

export interface TabFooter {
  /** Reloads the badge's count. */
  getMessageCount(): Promise<void>;
}

/** Puts the footer in `place` with the tab `activeMenu` (0 to 4) highlighted, and loads the badge's count. */
export function mountTabFooter(place: Element, activeMenu: string | number = 0): TabFooter {
  const doc = place.ownerDocument;
  const bar = doc.createElement('nav');
  bar.id = 'main-footer';
  bar.className = 'main-footer';
  const badge = doc.createElement('span');
  badge.className = 'footer-msg-count';
  const items = TABS.map((tab) => {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'footer-item';
    const picture = doc.createElement('img');
    picture.className = 'footer-icon';
    picture.alt = '';
    const label = doc.createElement('span');
    label.className = 'footer-label';
    label.textContent = tab.label;
    button.append(picture, label);
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      newR[tab.switchTo]();
    });
    bar.append(button);
    return { button, picture, ...ICONS[tab.frame] };
  });

  // Compared loosely, as the pages hand the tab over as text.
  let active = Number(activeMenu) || 0;
  let count = 0;

  function render(): void {
    items.forEach((item, index) => {
      item.button.classList.toggle('active', index === active);
      const src = index === active ? item.activeIcon : item.icon;
      if (item.picture.getAttribute('src') !== src) item.picture.src = src;
    });
    if (!Number.isNaN(count) && count !== 0 && active !== MESSAGE_TAB) {
      badge.textContent = String(count);
      items[MESSAGE_TAB].button.append(badge);
    } else {
      badge.remove();
    }
  }

  async function getMessageCount(): Promise<void> {
    const next = await readMessageCount();
    if (next === undefined) return;
    count = next;
    render();
  }

  render();
  place.replaceChildren(bar);
  void getMessageCount();
  api.ready(() => {
    if (api.isShell()) {
      api.addEventListener<{ tab?: unknown }>('changeActiveMenu', (event) => {
        active = Number(event.value?.tab) || 0;
        render();
        void getMessageCount();
        if (active === MESSAGE_TAB) api.emit('msg-refresh');
      });
    }
    api.on('footerMsg-refresh', () => void getMessageCount());
    bar.style.paddingBottom = `${api.bottomHeight()}px`;
  });
  return { getMessageCount };
}
