/**
 * The older five-tab footer: plain markup whose links carry route texts that nothing follows,
 * so a tap opens nothing. `activeMenu` (0 to 4) marks one tab.
 */
import './footer-P.css';
import * as api from '@/U/api';
import homeIcon from '@/image/footer/home.svg';
import homeOn from '@/image/footer/home-active.svg';
import classifyIcon from '@/image/footer/classify.svg';
import classifyOn from '@/image/footer/classify-active.svg';
import productIcon from '@/image/footer/sold.svg';
import productOn from '@/image/footer/sold-active.svg';
import shareIcon from '@/image/footer/message.svg';
import shareOn from '@/image/footer/message-active.svg';
import myIcon from '@/image/footer/buy.svg';
import myOn from '@/image/footer/buy-active.svg';

/**
 * The order is a contract: an entry's position is the number `activeMenu` is compared with, so
 * moving an entry changes which tab a caller's number marks.
 */
const TABS = [
  { id: 'mainTab1', label: '店铺', route: 'homeR.home', icon: homeIcon, on: homeOn },
  { id: 'mainTab2', label: '分类', route: 'classifyR.classify', icon: classifyIcon, on: classifyOn },
  { id: 'mainTab3', label: '产品', route: 'productR.product', icon: productIcon, on: productOn },
  { id: 'mainTab4', label: '分享', route: 'shareR.share', icon: shareIcon, on: shareOn },
  { id: 'mainTab5', label: '我的', route: 'myR.my', icon: myIcon, on: myOn },
] as const;

/**
 * Builds the whole bar before touching the page and swaps it in at once, so a second call replaces
 * the earlier bar instead of adding another with the same ids. Without a `#footer` element it does
 * nothing.
 */
export function mountFooter(activeMenu = 0, doc: Document = document): void {
  const place = doc.getElementById('footer');
  if (!place) return;
  // Fractions, NaN and numbers outside the table fall back to the first tab: 4 stays 4, while 5,
  // -1 and 1.5 become 0. So exactly one link is marked.
  const active = Number.isInteger(activeMenu) && activeMenu >= 0 && activeMenu < TABS.length ? activeMenu : 0;
  const bar = doc.createElement('nav');
  bar.id = 'main-footer';
  bar.setAttribute('aria-label', '底部导航');
  TABS.forEach((tab, index) => {
    const link = doc.createElement('a');
    link.id = tab.id;
    link.className = index === active ? 'old-tab active' : 'old-tab';
    link.href = `#route=${tab.route}`;
    if (index === active) link.setAttribute('aria-current', 'page');
    const img = doc.createElement('img');
    img.src = index === active ? tab.on : tab.icon;
    // The label next to the picture already names the tab; an empty alt keeps screen readers from
    // announcing the picture as well.
    img.alt = '';
    const label = doc.createElement('span');
    label.textContent = tab.label;
    link.append(img, label);
    bar.append(link);
  });
  // The stylesheet receives the bottom inset as a custom property in px, read once per mount.
  bar.style.setProperty('--footer-inset', `${api.bottomHeight()}px`);
  place.replaceChildren(bar);
}
