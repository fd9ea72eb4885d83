/*
 * Checks the introduction page of a shop, which is filled by three independent requests and has a
 * QR overlay and a picture viewer on top. Routes are prepared or replaced before the page is
 * opened, because the requests leave as soon as it starts. The page is read through the wrapper,
 * but the viewer is looked up in the document body, which therefore has to be emptied after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, type Route } from './store/storeTestKit';
import { mountScreen, settle } from '@/test/mountScreen';

// Only the viewer's style module is replaced by an empty one; the component itself stays real, so
// its events can be used below. Vitest hoists this call above the imports.
vi.mock('vant/es/image-preview/style', () => ({}));

/**
 * The two picture lists differ in length, 2 licences against 5 certificates, so the viewer's
 * counter tells which section it was opened on.
 */
const PROFILE = {
  companyInfo: {
    mainBusiness: '布艺沙发',
    companyName: '华美家具有限公司',
    location: '广东省佛山市',
    createDate: '2004-06-18',
  },
  shopInfo: {
    shopSummary: '自有工厂三万平方米',
    shopCreateDate: '2016-03-02',
    contactTel: '0757-2288-6601',
    shopQr: '/pic/qr.svg',
  },
  brand: [{ brandLicensing: '/pic/l1.svg' }, { brandLicensing: '/pic/l2.svg' }],
  certificate: [1, 2, 3, 4, 5].map((n) => ({ certificateImg: `/pic/c${n}.svg` })),
};

/**
 * Builds a new table for each test, since tests overwrite its entries and a shared one would carry
 * the change into the next test.
 */
function routes(): Record<string, Route> {
  return {
    '/data/shopInfo': () => ({ success: true, data: PROFILE }),
    '/data/shop': () => ({
      success: true,
      data: { shopName: '顺德华美家具厂', shopLogo: '/pic/logo.svg', shopScore: 4 },
    }),
    '/data/shopScore': () => ({ success: true, data: { shopScore: 4.8 } }),
  };
}

describe('the store introduction', () => {
  let shell: FakeShell;
  let server: ReturnType<typeof fakeServer>;

  async function openDetail() {
    shell = installFakeShell({
      winName: 'storeDetail-win',
      frameName: 'storeDetail-frame',
      pageParam: { id: 1 },
    });
    return mountScreen(() => import('./storeDetail-P.vue'), {
      pictures: 'now',
      settle: { by: 50 },
    });
  }

  const titles = (wrapper: VueWrapper) => wrapper.findAll('.section-title').map((t) => t.text());
  // Gives undefined while no viewer is drawn, so a missing counter fails the comparison instead of
  // throwing.
  const counter = () => document.body.querySelector('.picture-viewer-count')?.textContent;
  // A closed viewer can stay in the document with display: none, so being present is not enough to
  // count as open.
  const viewerOpen = () => !!document.body.querySelector('.van-image-preview:not([style*="display: none"])');

  beforeEach(() => {
    vi.useFakeTimers();
    server = fakeServer(routes());
    vi.stubGlobal('fetch', server.mock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
    // Clears what the viewer put directly under the body; otherwise the next test's lookups could
    // find an old counter.
    document.body.innerHTML = '';
  });

  it('asks for the profile, the shop and its score with the shop id', async () => {
    await openDetail();
    // The three requests are started one after another without waiting, so their order is that of
    // the calls in start(). The score request names the id shopId, unlike the other two, which
    // send id.
    expect(server.paths()).toEqual(['/data/shopInfo', '/data/shop', '/data/shopScore']);
    expect(server.bodies('/data/shopScore')[0]).toMatchObject({ shopId: '1' });
  });

  it('shows the banner, the company, the shop rows and the fixed services', async () => {
    const wrapper = await openDetail();
    expect(wrapper.find('.name-text').text()).toBe('顺德华美家具厂');
    // The banner stars follow the score of 4 in the shop record, not the 4.8 from the score
    // request.
    expect(wrapper.findAll('.detail-banner .star-on')).toHaveLength(4);
    expect(titles(wrapper)).toEqual(['公司基本信息', '店铺基本信息', '品牌授权', '资质认证']);
    const rows = wrapper.findAll('.detail-row').map((r) => r.text());
    expect(rows).toContain('公司名称:华美家具有限公司');
    expect(rows).toContain('店铺简介:自有工厂三万平方米');
    expect(rows).toContain('联系电话:0757-2288-6601');
    // No route supplies these labels; they are fixed in the page, which is why they must also
    // survive failed requests.
    expect(wrapper.findAll('.service-tags li').map((t) => t.text())).toEqual([
      '退换货',
      '准时发货',
      '破损补寄',
      '交期保障',
      '材质保障',
      '无货必陪',
      '一年质保',
      '正品保障',
    ]);
    expect(wrapper.findAll('.licence')).toHaveLength(2);
    expect(wrapper.findAll('.certificate')).toHaveLength(5);
  });

  it('leaves out the company section for a profile without one', async () => {
    // The copy overrides one field and leaves the shared PROFILE untouched for other tests.
    server.routes['/data/shopInfo'] = () => ({ success: true, data: { ...PROFILE, companyInfo: undefined } });
    const wrapper = await openDetail();
    expect(titles(wrapper)).toEqual(['店铺基本信息', '品牌授权', '资质认证']);
  });

  // The score request still answers 4.8 in both cases, so zero stars also shows that the banner
  // does not fall back on it.
  it.each([
    ['no star for no score', {}, 0],
    ['five stars for a score of 7', { shopScore: 7 }, 5],
  ])('draws %s', async (_, shop, count) => {
    server.routes['/data/shop'] = () => ({ success: true, data: shop });
    const wrapper = await openDetail();
    expect(wrapper.findAll('.detail-banner .star-on')).toHaveLength(count);
  });

  it('still shows the sections, labels and services when every request fails', async () => {
    // With no profile, the empty starting value stays in place: the company section disappears,
    // while the other three keep their titles without any pictures.
    for (const path of Object.keys(server.routes)) server.routes[path] = () => undefined;
    const wrapper = await openDetail();
    expect(titles(wrapper)).toEqual(['店铺基本信息', '品牌授权', '资质认证']);
    expect(wrapper.findAll('.service-tags li')).toHaveLength(8);
    expect(wrapper.findAll('.licence, .certificate')).toHaveLength(0);
    await wrapper.find('.title-bar-back').trigger('click');
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  it('shows the QR overlay with the server picture and closes it on a tap', async () => {
    const wrapper = await openDetail();
    await wrapper.find('.qr-open').trigger('click');
    expect(wrapper.find('.qr-picture').attributes('src')).toBe('/pic/qr.svg');
    expect(wrapper.find('.qr-caption').text()).toBe('面对面扫描');
    await wrapper.find('.qr-picture').trigger('click');
    expect(wrapper.find('.qr-layer').exists()).toBe(false);
  });

  it('shows the QR overlay without a picture before the profile has come', async () => {
    // This promise is never released, so the page stays in the state it has before the profile
    // arrives. The overlay must open with its caption and draw no picture element.
    server.routes['/data/shopInfo'] = () => held().promise;
    const wrapper = await openDetail();
    await wrapper.find('.qr-open').trigger('click');
    expect(wrapper.find('.qr-caption').exists()).toBe(true);
    expect(wrapper.find('.qr-picture').exists()).toBe(false);
  });

  it('opens the viewer on the tapped section at the tapped picture, the counter following a swipe', async () => {
    const wrapper = await openDetail();
    // Index 2 is the third certificate, so the counter, which starts at one, reads 3/5.
    await wrapper.findAll('.certificate')[2].trigger('click');
    await settle({ by: 50 });
    expect(viewerOpen()).toBe(true);
    expect(counter()).toBe('3/5');
    // Stands in for a swipe: the viewer reports the new position counted from zero, so 3 becomes
    // 4/5.
    wrapper.findComponent({ name: 'van-image-preview' }).vm.$emit('change', 3);
    await settle({ by: 50 });
    expect(counter()).toBe('4/5');
    // Closes the viewer through the event behind v-model:show. Opening a licence next must replace
    // both the picture list and the position, giving 1/2 rather than leftovers of the
    // certificates.
    wrapper.findComponent({ name: 'van-image-preview' }).vm.$emit('update:show', false);
    await settle({ by: 50 });
    await wrapper.findAll('.licence')[0].trigger('click');
    await settle({ by: 50 });
    expect(counter()).toBe('1/2');
  });
});
