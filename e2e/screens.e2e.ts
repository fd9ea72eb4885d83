import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import type { DemoServer } from './support/demo';
import { DEALER, startSignedIn } from './support/signedIn';
import { inspectFrame, watchPages, type Finding } from './support/sweep';
import { allScreens, type ScreenName } from '../src/screens.ts';
import { TABS } from '../src/R/tabs.ts';

/**
 * Every screen at first sight, signed in as the demo dealer, in the system type of the project:
 * its centre takes each control's tap, no text is cut off, covered or out of reach under a bar,
 * every style declaration takes, and nothing logs an error. One page per screen, no roads.
 */

type Params = Record<string, unknown>;

/** What a row may ask the demo server for its parameters: a record as the screen that opens it has it. */
interface Seed {
  demo: DemoServer;
  session: string;
}

interface Row {
  /** The page parameters of a seeded record, or how to read them from the server. */
  params?: Params | ((seed: Seed) => Promise<Params>);
  /** The screen moves on by a countdown of its own: held, so that the sweep sees the screen itself. */
  countdown?: true;
}

/**
 * Every screen of the registry with the page parameters it is opened with. Each opens alone: the
 * root window (`main`) is what the start shows, the five tabs show in it, and every other screen
 * shows in its window `<screen>-win` over it.
 */
const SCREENS: Record<ScreenName, Row> = {
  aboutV: {},
  aboutVexa: {},
  aboutus: {},
  addCompanyBank: {},
  addInvoice: { params: { id: 801 } },
  addOrEditListSold: { params: { id: 3001 } },
  addPersonalBank: {},
  addressSelect: { params: { id: 501 } },
  alreadyCommont: {},
  answer: { params: { word: '布艺沙发', type: 'product' } },
  b2cRefuseDetail: { params: { id: 7101, type: 1 } },
  billDetail: { params: { id: 8114 } },
  buy: {},
  buyBill: { params: { id: 8116 } },
  buyOrderList: { params: { id: 8114 } },
  buyerSay: {},
  cache: {},
  checkGesture: { params: { to: 'buy' } },
  classify: {},
  classifyAdd: {},
  classifyManage: {},
  classifyManageDetail: { params: { id: 12, is_inner: 1, name: '店长推荐' } },
  classifyProductAdd: { params: { id: 12, is_inner: 1, num: 3 } },
  cmsMsgDetail: { params: { id: 5120 } },
  coupon: {},
  cusManage: {},
  customerDetail: { params: { customerId: 7003 } },
  customerService: { params: { msgTitle: '客服' } },
  dealDetail: {
    params: async ({ demo, session }) => {
      const { list } = await demo.post(session, '/userWallet/getUserWalletLineList.do', {
        time: '2026年12月',
      });
      return { data: JSON.stringify((list as unknown[])[1]) };
    },
  },
  detail: { params: { id: 1 } },
  editAdress: { params: { id: 501 } },
  editImage: {
    params: async ({ demo }) => ({
      width: 15,
      height: 8,
      url: `${demo.url}pic/product.webp`,
      method: 'banner-crop',
    }),
  },
  evaMore: { params: { orderId: 3113, id: 1, type: 1 } },
  evaPro: { params: { id: 3119 } },
  evaStore: { params: { id: 1, orderId: 3116 } },
  factoryProvide: {},
  fakeDetail: { params: { id: 900 } },
  feedback: {},
  forgetPwd: { params: { isLogin: true, mobile: DEALER.mobile } },
  goSend: { params: { id: 8104 } },
  goSendLogi: { params: { id: 8104 } },
  guarantee: {},
  home: {},
  homeShop: {},
  imPartner: {},
  incomeInfo: {},
  inOutMsg: {},
  inviteDetail: {},
  invoiceDetail: { params: { id: 7051 } },
  invoiceNotice: {},
  invoicePaySuccess: {},
  invoices: {},
  invoiceTitleDetail: { params: { id: 801 } },
  kefuGroup: {},
  listSold: {},
  login: {},
  main: {},
  makeInvoice: { params: { order: JSON.stringify([{ orderId: 3112, orderType: 3 }]) } },
  manyPicShare: {},
  manyShopShare: {},
  msgDetail: { params: { msgTitle: '订单消息', typeId: 1, bussinessType: 1 } },
  my: {},
  myAdress: {},
  myBankCard: {},
  myCart: {},
  myCollect: {},
  myComment: {},
  myFollow: {},
  myInvoice: {},
  myMessage: {},
  myPwd: { params: { mobile: DEALER.mobile } },
  mySetting: {},
  myShare: {},
  noNeedBuy: { params: { id: 8102 } },
  order: {},
  orderDetail: { params: { id: 3118 } },
  orderWld: {
    // a purchase order shipped in parts, as its detail hands its shipments on
    params: async ({ demo, session }) => {
      const { data } = await demo.post(session, '/order/orderDetail.do', { id: '3118' });
      return { subOrder: JSON.stringify(data?.subOrder), isRelate: data?.isRelate };
    },
  },
  partnerId: {},
  payBuyBill: { params: { id: 3110 } },
  payOrder: { params: { id: 3104, orderType: 3 } },
  paySuccess: { params: { id: 3101 }, countdown: true },
  preBuyBill: { params: { list: '[810201,810202]', b2cOrderId: 8102 } },
  preOrder: {
    params: async ({ demo, session }) => {
      const { data } = await demo.post(session, '/order/preOrder', {
        list: '',
        orderType: '',
        orderId: '3101',
      });
      return { data: JSON.stringify(data), id: 3101 };
    },
  },
  preView: {},
  preViewDetail: { params: { id: 12, name: '店长推荐' } },
  product: {},
  productList: { params: { pageTitle: '爆品推荐' } },
  putOn: { params: { id: 2, name: '顺德华美家具厂', productName: '北欧布艺沙发' } },
  qrCode: {},
  refuse: {},
  refuseChoose: { params: { id: 3109 } },
  refuseDetail: { params: { id: 9102, type: 2 } },
  refuseOrder: { params: { id: 3107, type: 1 } },
  refusePass: { params: { id: 7101 } },
  refusePassPro: { params: { id: 7201 } },
  refuseRefuse: {},
  refuseRefusePro: { params: { id: 7204, type: 'pro' } },
  register: {},
  resell: { params: { skuid: 101 } },
  resetGesture: { params: { ifFirst: 'buy' } },
  reword: {},
  saleReturn: {},
  search: {},
  selectCoupon: {
    params: { skuList: JSON.stringify({ skuList: [{ skuId: 601, quantity: 2, price: 1250 }], orderId: '' }) },
  },
  selectInvoiceTitle: { params: { id: 801 } },
  selectProduct: { params: { type: 1, num: 0, add: 1 } },
  sellBill: {},
  sellOrderWld: {
    // a customer order shipped in parts
    params: async ({ demo, session }) => {
      const { data } = await demo.post(session, '/b2cOrder/orderDetail.do', { id: '8118' });
      return { subOrder: JSON.stringify(data?.subOrder) };
    },
  },
  sendProduct: { params: { id: 9102, type: 'refuse-buyer' } },
  share: {},
  shareDetail: { params: { shareId: 3 } },
  shareing: { params: { type: 'multiPic', id: 5002 } },
  shopEdit: { params: { id: 5001 } },
  shopIntrodution: {},
  shopManage: {},
  shopSet: {},
  sold: {},
  soldDetail: { params: { id: 3001 } },
  soldHistory: {},
  soldHistoryDetail: { params: { id: 6001 } },
  soldlist: { params: { id: 3001, name: '冬季客厅热销推荐' } },
  soldRefuseDetail: { params: { id: 7201, type: 2 } },
  soldSuccess: { params: { id: 6001 } },
  store: { params: { id: 1 } },
  storeAnswer: { params: { word: '家具' } },
  storeCate: { params: { id: 1, shopId: 1, name: '沙发' } },
  storeDetail: { params: { id: 1 } },
  storeEva: { params: { id: 1 } },
  sureBill: {},
  takeCash: {},
  takeCashDetail: { params: { utcId: 5101, uwlId: 1010 } },
  takeCashRecord: {},
  takeCashSuccess: { params: { money: '1200', cardNo: '2345', bankName: '中国工商银行' } },
  takeoutReword: { params: { money: '320.00' } },
  third: { params: async ({ demo }) => ({ url: `${demo.url}pic/pages/activity.html` }) },
  topUp: {},
  updateOrderAddress: { params: { id: 3117, cid: '7201', orderType: 1 } },
  updatePayPwd: {},
  updatePayPwdByPhone: {},
  updatePwd: { params: { mobile: DEALER.mobile } },
  uploadShare: { params: async ({ demo }) => ({ pic: `${demo.url}pic/product.webp` }) },
  uploadShop: {},
  useCoupon: { params: { id: 3001, money: 150, price: 2000, useConfRemark: '满2000元可用' } },
  userAgr: {},
  wallet: {},
  welcome: {},
  wlDetail: { params: { id: 3109 } },
  wrongGesture: { params: { to: 'buy' } },
};

test.describe.configure({ mode: 'parallel' });

for (const [screen, row] of Object.entries(SCREENS) as [ScreenName, Row][]) {
  test(screen, async ({ shell, demo, page }) => {
    const { logged, quiet } = await watchPages(page);
    // The home tab's notice of the first start would shade the root window.
    await page.addInitScript(() => {
      try {
        sessionStorage.setItem('noticeIsShow', 'true');
      } catch {
        // a sandboxed page has no store of its own
      }
    });
    if (row.countdown) await page.addInitScript(holdCountdown, screen);
    const session = await startSignedIn(shell, demo, DEALER);
    const params =
      typeof row.params === 'function' ? await row.params({ demo, session }) : (row.params ?? {});
    const pages = await open(shell, screen, params);
    await shell.settled();
    await quiet(pages);
    const found: Finding[] = [];
    for (const frame of pages) found.push(...(await inspectFrame(frame)));
    expect([...found, ...logged]).toEqual([]);
  });
}

/** Opens the screen as a user finds it: a tab in the root window, any other in its own window. */
async function open(shell: ShellDriver, screen: ScreenName, params: Params): Promise<Frame[]> {
  const root = await shell.rootWindow();
  if (screen === 'main') return [root];
  const home = await shell.frame('product');
  const tab = TABS.findIndex((t) => t.frame === screen);
  if (tab !== -1) {
    await shell.sendFrom(home, 'changeMenuFrame', { tab });
    await shell.sendFrom(home, 'changeActiveMenu', { tab });
    await expect.poll(() => shell.tabIndex()).toBe(tab);
    return [root, await shell.frame(screen)];
  }
  const name = `${screen}-win`;
  await shell.openWinFrom(home, { name, screen, pageParam: params });
  const kind = allScreens()[screen].kind;
  const count = kind === 'noFrame' || kind === 'external' ? 1 : 2;
  // The window's own pages: its window page, then its frame.
  const pages = await shell.page.waitForFunction(
    ([n, c]) => {
      const win = [...document.querySelectorAll('.shell-window:not(.shell-window-closing)')].find(
        (w) => (w as HTMLElement).dataset.win === n,
      );
      const iframes = win ? [...win.querySelectorAll(':scope > iframe, :scope > .shell-frame > iframe')] : [];
      return iframes.length >= c ? iframes.slice(0, c) : null;
    },
    [name, count] as const,
    { polling: 50 },
  );
  const frames: Frame[] = [];
  for (const element of await pages.getProperties().then((p) => [...p.values()])) {
    const frame = await element.asElement()?.contentFrame();
    if (!frame) throw new Error(`${name} has a page without a document`);
    await frame.waitForLoadState('load');
    frames.push(frame);
  }
  return frames;
}

/** In the screen's own pages, a repeating timer never starts (a page held ahead of need learns its screen late). */
function holdCountdown(screen: string): void {
  const start = window.setInterval;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
    new URLSearchParams(location.search).get('entry') === screen
      ? 0
      : start(handler, ms, ...rest)) as typeof window.setInterval;
}
