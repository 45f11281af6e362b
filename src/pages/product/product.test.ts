// The product page against the demo server's catalogue: what each kind of product shows, the
// share link, the promoter code, the no-data view and the loading flag.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { getSystemInfoSync } from '@/kit/device';
import { createOneTapDouble } from '@/kit/bridge/oneTapDouble';
import { setOneTapBridge } from '@/kit/bridge/oneTap';
import { startDemoServer, type DemoServer } from '@/test/demoServer';
import { fakeServer } from '@/test/fakeServer';
import { store } from '@/store';
import * as shopApi from '@/api/shop';
import * as basicApi from '@/api/basic';
import ProductPage from './product.vue';
import { toasts } from '@/test/toasts';
import { detailDrawn } from '@/test/productDetailDrawn';
import { sendProductStartRead } from '@/services/productStartRead';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
vi.mock('@/kit/device', async (orig) => {
  const real = await orig<typeof import('@/kit/device')>();
  return { ...real, getSystemInfoSync: vi.fn(real.getSystemInfoSync) };
});
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));
vi.mock('@/services/websocket', () => ({ websocket: { initWebsocket: vi.fn(async () => true) } }));

let wrapper: VueWrapper | null = null;
let page: PageRecord;

interface PageVm {
  loading: boolean;
  currentUrl: string;
  isWeiXin: boolean;
  errorInfo: string;
}

const vm = () => wrapper!.vm as unknown as PageVm;

async function open(query: Record<string, string>) {
  ({ page, wrapper } = await mountPage(ProductPage, { route: '/pages/product/product', query }));
  await vi.waitFor(() => expect(vm().loading).toBe(false), { timeout: 3000 });
  await detailDrawn(wrapper);
  return wrapper;
}

/** The info row with this title, as its text. */
function row(title: string): string {
  const found = wrapper!.findAll('[data-testid="item-row"]').find((r) => r.find('.qz-item-popup__title').text() === title);
  return found ? found.text() : '';
}
const buttons = () =>
  wrapper!.findAll('[data-testid="action-bar"] .qz-action-bar__buy button').map((b) => `${b.text()}${b.attributes('disabled') !== undefined ? '(x)' : ''}`);

const plainRecord = { id: 4, name: '逗猫棒', covers: [], sku: [], stock: 5, price: '1', minSkuPrice: '1' };

beforeEach(() => {
  vi.clearAllMocks();
  setOneTapBridge(createOneTapDouble());
  store.commit('logout');
  store.commit('setGlobalConfig', { productAfterSaleExplain: '<p>划线价格仅供参考</p>', appName: 'Pelmora', appServiceType: '1' });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  setOneTapBridge(null);
});

describe('what each kind of product shows', () => {
  let demo: DemoServer;
  beforeEach(async () => {
    demo = await startDemoServer({ adapter: true });
  });
  afterEach(() => demo.close());

  it('a product with several SKUs, a video, coupons, combinations and reviews', async () => {
    await open({ id: '1' });
    expect(page.title.value).toBe('喵满分 全价成猫粮 深海三文鱼配方');
    expect(wrapper!.find('[data-testid="price-plain"]').text()).toContain('￥59.00 ~ 299.00');
    expect(wrapper!.find('[data-testid="price-market"]').text()).toBe('￥79.00');
    expect(wrapper!.find('[data-testid="price-sales"]').text()).toMatch(/^\d+人付款$/);
    expect(wrapper!.findAll('[data-testid^="carousel-tab"]').map((t) => t.text())).toEqual(['图片', '视频']);
    expect(row('服务')).toContain('七天退换货急速发货');
    expect(row('品牌')).toContain('喵满分');
    expect(row('商品库存')).toMatch(/商品库存\d+ 袋/);
    expect(row('满减送')).toContain('满199元减20元');
    expect(row('满包邮')).toContain('满99.00元包邮');
    expect(row('规格')).toContain('请选择规格');
    expect(row('优惠券')).toContain('领取优惠券');
    expect(row('积分活动')).toContain('可使用抵扣积分: 500');
    expect(row('保障')).toContain('正品保障');
    expect(row('阶梯优惠')).toContain('满2袋每袋减5.00元');
    expect(row('商品参数')).toContain('产地: 中国');
    expect(wrapper!.find('[data-testid="combinations"]').text()).toContain('组合套餐(2)');
    expect(wrapper!.find('[data-testid="review-summary"]').text()).toContain('评价(4)好评率 75%');
    expect(wrapper!.find('[data-testid="review-first"]').exists()).toBe(true);
    expect(wrapper!.find('[data-testid="detail-intro"]').text()).toContain('商品详情');
    expect(wrapper!.find('[data-testid="detail-intro"] img').exists()).toBe(true);
    expect(wrapper!.find('[data-testid="price-explain"]').text()).toContain('划线价格仅供参考');
    expect(wrapper!.find('[data-testid="purchase-notes"]').exists()).toBe(false);
    expect(buttons()).toEqual(['购物车', '立即购买']);
  });

  it('a presale product: the mode price block with "预售价", the shipping date and the deposit button', async () => {
    await open({ id: '10' });
    const block = wrapper!.find('[data-testid="price-mode"]');
    expect(block.exists()).toBe(true);
    expect(block.findAll('[data-testid="price-tag"]').map((t) => t.text())).toEqual(['预售价']);
    expect(block.find('[data-testid="price-countdown"]').exists()).toBe(false);
    expect(row('发货时间')).toMatch(/发货时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    expect(buttons()).toEqual(['定金 ￥50 | 可抵 100']);
  });

  it('a points-only product: an empty price line, the points rows and one "立即购买"', async () => {
    await open({ id: '7' });
    expect(wrapper!.find('[data-testid="price-plain"] [data-testid="price-empty"]').exists()).toBe(true);
    expect(wrapper!.find('[data-testid="price-now"]').exists()).toBe(false);
    expect(row('积分活动')).toContain('兑换类型: 只支持积分兑换');
    expect(row('积分活动')).toContain('兑换所需积分: 800');
    expect(buttons()).toEqual(['立即购买']);
  });

  it.each([
    ['12', '卡卷商品', '不限制'],
    ['11', '虚拟商品', '1'],
  ])('a virtual product (%s): the purchase notes and no cart', async (id, kind, uses) => {
    await open({ id });
    const notes = wrapper!.find('[data-testid="purchase-notes"]');
    expect(notes.text()).toContain('购买须知');
    expect(notes.text()).toContain('使用规则');
    expect(notes.text()).toContain(`商品类型${kind}`);
    expect(notes.text()).toMatch(/有效期购买后 \d+ 天内/);
    expect(notes.find('[data-testid="notes-uses"]').text()).toBe(uses);
    expect(wrapper!.find('[data-testid="detail-mode-tags"]').text()).toBe('虚拟物品');
    expect(buttons()).toEqual(['购物车(x)', '立即购买']);
  });

  it('a product with a video: the video tab swaps the pictures for the player, and quick navigation is refused', async () => {
    await open({ id: '13' });
    expect(wrapper!.find('[data-testid="carousel-video"]').exists()).toBe(false);
    await wrapper!.find('[data-testid="carousel-tab-video"]').trigger('click');
    expect(wrapper!.find('[data-testid="carousel-video"]').attributes('src')).toMatch(/dog-food\.webm$/);
    expect(wrapper!.find('[data-testid="carousel-swipe"]').exists()).toBe(false);
    for (const fn of page.hooks.navigationBarButtonTap) fn({ index: 0 });
    expect(toasts()).toContain('当轮播图有视频时不支持打开快捷导航');
  });

  it('a product without a video has no tabs, and the quick-navigation button opens the drop-down', async () => {
    await open({ id: '4' });
    expect(wrapper!.find('[data-testid^="carousel-tab"]').exists()).toBe(false);
    expect(wrapper!.find('[data-testid="carousel-count"]').text()).toBe('1/2');
    for (const fn of page.hooks.navigationBarButtonTap) fn({ index: 0 });
    // The drop-down's code loads with its first opening.
    await vi.waitFor(() => expect(wrapper!.findComponent({ name: 'QzNavDetail' }).props('popupShow')).toBe(true));
  });

  it('a guest sees what a membership would save; a member sees the member price mark instead', async () => {
    await open({ id: '4' });
    expect(wrapper!.find('[data-testid="qz-vip-tag"]').text()).toContain('开通会员最少可省￥1.29');
    wrapper!.unmount();
    const login = await demo.app.inject({
      method: 'POST',
      url: '/api/vexa-shop/v1/site/mobile-login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ mobile: '13612345678', code: '1234' }),
    });
    store.commit('login', JSON.parse(login.body).data);
    await open({ id: '4' });
    expect(wrapper!.find('[data-testid="qz-vip-tag"]').exists()).toBe(false);
    expect(wrapper!.find('[data-testid="price-vip"]').exists()).toBe(true);
    expect(wrapper!.find('[data-testid="price-now"]').text()).toBe('￥11.61');
  });
});

describe('load', () => {
  it('a product the server does not know shows the no-data view, and "重新加载" asks again', async () => {
    const server = fakeServer();
    server.on('GET', basicApi.isWeiXinLogin, { code: 200, data: { is_open_wechat_login: '1' } });
    server.on('GET', shopApi.productDetail, { code: 404, message: '商品不存在' });
    await open({ id: '999' });
    expect(wrapper!.find('[data-testid="no-data-title"]').text()).toBe('商品不存在');
    expect(toasts()).toContain('商品不存在');
    server.on('GET', shopApi.productDetail, { code: 200, data: { id: 999, name: '新上架', covers: [], sku: [], stock: 1, price: '1', minSkuPrice: '1' } });
    await wrapper!.find('[data-testid="no-data-reload"]').trigger('click');
    await vi.waitFor(() => expect(wrapper!.find('[data-testid="detail-name"]').exists()).toBe(true));
    expect(server.to(shopApi.productDetail).map((r) => r.query.id)).toEqual(['999', '999']);
    expect(wrapper!.find('[data-testid="qz-no-data"]').exists()).toBe(false);
  });

  it.each([
    ['no record', null],
    ['a record without a name', { id: 3, covers: 'x' }],
  ])('an answer with %s shows the no-data view with a message', async (_, data) => {
    const server = fakeServer();
    server.on('GET', basicApi.isWeiXinLogin, { code: 200, data: {} });
    server.on('GET', shopApi.productDetail, { code: 200, data });
    await open({ id: '3' });
    expect(wrapper!.find('[data-testid="no-data-title"]').text()).toBe('商品信息加载失败');
  });

  it.each([
    ['the product it asked for', '4', 1],
    ['another product', '5', 2],
  ])('a share link reads the product ahead of its code; the page takes that read when it shows %s', async (_label, id, reads) => {
    const server = fakeServer();
    server.on('GET', basicApi.isWeiXinLogin, { code: 200, data: {} });
    server.on('GET', shopApi.productDetail, (req) => ({ code: 200, data: { ...plainRecord, id: Number(req.query.id), name: `商品${req.query.id}` } }));
    sendProductStartRead('4');
    await open({ id });
    expect(server.to(shopApi.productDetail).map((r) => r.query.id)).toEqual(['4', id].slice(0, reads));
    expect(wrapper!.find('[data-testid="detail-name"]').text()).toBe(`商品${id}`);
  });

  it('a failed WeChat check that answers first does not end the loading of the product', async () => {
    const server = fakeServer();
    let answer: (v: { code: number; data: unknown }) => void = () => undefined;
    server.on('GET', basicApi.isWeiXinLogin, 'network-error');
    server.on('GET', shopApi.productDetail, () => new Promise((resolve) => (answer = resolve)));
    ({ page, wrapper } = await mountPage(ProductPage, { route: '/pages/product/product?id=4' }));
    expect(vm().isWeiXin).toBe(false);
    expect(vm().loading).toBe(true);
    expect(wrapper.find('[data-testid="qz-no-data"]').exists()).toBe(false);
    // On a busy machine the detail's read may still be on its way out: answer it once it is.
    await vi.waitFor(() => expect(server.to(shopApi.productDetail)).toHaveLength(1));
    answer({ code: 200, data: plainRecord });
    await vi.waitFor(() => expect(vm().loading).toBe(false));
    expect(wrapper.find('[data-testid="detail-name"]').text()).toBe('逗猫棒');
  });

  it.each([
    ['ios', '0', false],
    ['android', '0', true],
    ['ios', '1', true],
  ])('on %s with the WeChat switch %s the one-tap login offers WeChat: %s', async (platform, open_, offered) => {
    const real = vi.mocked(getSystemInfoSync).getMockImplementation()!;
    vi.mocked(getSystemInfoSync).mockImplementation(() => ({ ...real(), platform }));
    const server = fakeServer();
    server.on('GET', basicApi.isWeiXinLogin, { code: 200, data: { is_open_wechat_login: open_ } });
    server.on('GET', shopApi.productDetail, { code: 200, data: plainRecord });
    await open({ id: '4' });
    expect(vm().isWeiXin).toBe(offered);
    expect(server.to(basicApi.isWeiXinLogin)[0].url).toBe(`${basicApi.isWeiXinLogin}?field=is_open_wechat_login`);
    vi.mocked(getSystemInfoSync).mockImplementation(real);
  });
});

describe('promoter code and share link', () => {
  beforeEach(() => {
    fakeServer()
      .on('GET', basicApi.isWeiXinLogin, { code: 200, data: { is_open_wechat_login: '1' } })
      .on('GET', shopApi.productDetail, { code: 200, data: plainRecord });
  });

  it('a link with a promoter code stores it; a link without one leaves the stored code', async () => {
    await open({ id: '4', promo_code: 'P777' });
    expect(getStorageSync('promoCode')).toBe('P777');
    wrapper!.unmount();
    await open({ id: '4' });
    expect(getStorageSync('promoCode')).toBe('P777');
  });

  it.each([
    [{ promo_code: 'P1001', account: { id: 1 } }, /\/pages\/product\/product\?id=4&promo_code=P1001$/],
    [{ promo_code: '' }, /\/pages\/product\/product\?id=4$/],
    [null, /\/pages\/product\/product\?id=4$/],
  ])('a member %j shares %s', async (member, link) => {
    if (member) setStorageSync('userInfo', member);
    await open({ id: '4' });
    expect(vm().currentUrl).toMatch(link);
    expect(wrapper!.find('[data-testid="qz-product-detail"]').attributes('data-share-url')).toBe(vm().currentUrl);
  });
});
