import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';

const httpGet = vi.fn((_url: string, _query?: unknown) => Promise.resolve({ code: 200, message: '', data: null }));
const httpPost = vi.fn((_url: string, _body?: unknown) => Promise.resolve({ code: 200, message: '', data: null }));
vi.mock('@/services/http', () => ({ http: { get: httpGet, post: httpPost } }));

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

const shareLink = vi.fn();
vi.mock('@/kit/bridge/share', () => ({ shareLink }));

const toastSpy = vi.mocked((await import('@/kit/feedback')).showToast);
const { helper, LOGIN_TYPE_PAGE } = await import('./helper');
const { router } = await import('@/services/router');
const { store } = await import('@/store');
const stack = await import('@/kit/pageStack');
const { getStorageSync, setTabBarBadge, tabBarState } = await import('@/kit');
const { advView, uvSet } = await import('@/api/basic');

const toasts = () => toastSpy.mock.calls.map(([opts]) => (opts as { title: string }).title);

let pushed: string[];
let relaunched: string[];

beforeEach(() => {
  stack.resetPageStack();
  toastSpy.mockClear();
  httpGet.mockClear();
  httpPost.mockClear();
  pushed = [];
  relaunched = [];
  vi.spyOn(router, 'push').mockImplementation((r) => void pushed.push(String(r)));
  vi.spyOn(router, 'reLaunch').mockImplementation((r) => void relaunched.push(String(r)));
});
afterEach(() => {
  vi.restoreAllMocks();
  stack.resetPageStack();
});

describe('handleBannerNavTo', () => {
  it.each([
    ['notify_announce_view', '12', '/pages/public/notice/detail?id=12'],
    ['product_view', 5, '/pages/product/product?id=5'],
    ['combination_view', '3', '/pages/marketing/combination/list?id=3'],
    ['coupon_view', '8', '/pages/user/coupon/detail?id=8'],
    ['helper_view', '', '/pages/set/helper/index'],
    ['bargain_list', '', '/pages/marketing/bargain/list'],
    ['discount_list', '', '/pages/marketing/discount/list'],
    ['group_buy_list', '', '/pages/marketing/group/list'],
    ['wholesale_list', '', '/pages/marketing/wholesale/list'],
    ['product_list_for_cate', '7', '/pages/product/list?cate_id=7'],
    ['big_wheel_view', '2', '/pages/marketing/activity/lucky-wheel?id=2'],
    // The whole address reaches the web page as one value: its own "&" cannot cut it short.
    ['external_link', 'https://pets.example.com/a?x=1&y=2', '/pages/public/url?url=https%3A%2F%2Fpets.example.com%2Fa%3Fx%3D1%26y%3D2'],
    // A server value cannot smuggle a second parameter into the route.
    ['product_view', '5&promo_code=EVIL', '/pages/product/product?id=5%26promo_code%3DEVIL'],
  ])('%s with %j pushes %s', (type, link, route) => {
    helper.handleBannerNavTo(type, link, 99);
    expect(pushed).toEqual([route]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['mini_program_live_view', '1', '请从微信小程序进入直播间'],
    ['no_such_type', '1', '未配置跳转地址'],
    ['', '1', '未配置跳转地址'],
    [undefined, '1', '未配置跳转地址'],
    ['toString', '1', '未配置跳转地址'],
    ['external_link', 'javascript:alert(1)', '暂不支持打开该链接'],
    ['external_link', 'pelmora://pay', '暂不支持打开该链接'],
    ['external_link', '', '未配置跳转地址'],
  ])('%s with %j opens nothing and says "%s"', (type, link, message) => {
    helper.handleBannerNavTo(type, link, 99);
    expect(pushed).toEqual([]);
    expect(toasts()).toEqual([message]);
  });

  it('reports the click without waiting for it, also when the report fails', async () => {
    let finish: (v: unknown) => void = () => undefined;
    httpGet.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)) as never);
    helper.handleBannerNavTo('product_view', '5', 31);
    expect(httpGet).toHaveBeenCalledWith(advView, { id: 31 });
    expect(pushed).toEqual(['/pages/product/product?id=5']);
    finish({ code: 200 });

    httpGet.mockReturnValueOnce(Promise.reject('服务器打瞌睡了') as never);
    helper.handleBannerNavTo('bargain_list', '', 32);
    await Promise.resolve();
    expect(pushed).toHaveLength(2);
  });

  it('sends no report for an advert without id', () => {
    helper.handleBannerNavTo('bargain_list', '', undefined);
    expect(httpGet).not.toHaveBeenCalled();
  });
});

describe('handleBasicNavTo', () => {
  it.each([
    ['product', '/pages/product/product?id=4'],
    ['presale', '/pages/product/product?id=4'],
    ['hot', '/pages/product/product?id=4'],
    ['bargain', '/pages/marketing/bargain/product?id=4'],
    ['wholesale', '/pages/marketing/wholesale/product?id=4'],
    ['group', '/pages/marketing/group/product?id=4'],
    ['discount', '/pages/marketing/discount/product?id=4'],
    ['custom', '/pages/index/activity?id=4'],
    ['bigWheel', '/pages/marketing/activity/lucky-wheel?id=4'],
    ['somethingNew', '/pages/product/product?id=4'],
  ])('type %s pushes %s', (type, route) => {
    helper.handleBasicNavTo(type, '/pages/cart/cart', 4, 'page', '/pages/set/set', 'https://x.example');
    expect(pushed).toEqual([route]);
    expect(relaunched).toEqual([]);
  });

  it.each([
    ['externalLink', {}, 'https://pets.example.com/?a=1&b=2', '/pages/public/url?url=https%3A%2F%2Fpets.example.com%2F%3Fa%3D1%26b%3D2'],
    ['innerLink', '/pages/product/list?cate_id=3&sort=1', '', '/pages/product/list?cate_id=3&sort=1'],
    ['innerLink', 'pages/set/about/about', '', '/pages/set/about/about'],
  ])('type %s pushes the link itself', (type, inner, external, route) => {
    helper.handleBasicNavTo(type, '', 1, '', inner, external);
    expect(pushed).toEqual([route]);
  });

  it('percent-encodes an id that holds more than an id', () => {
    helper.handleBasicNavTo('custom', '', '9#x&y=1');
    expect(pushed).toEqual(['/pages/index/activity?id=9%23x%26y%3D1']);
  });

  it.each([
    ['', '/pages/category/category', '/pages/category/category'],
    [undefined, '/pages/index/activity?id=3', '/pages/index/activity?id=3'],
  ])('without a type relaunches link_url %s', (type, link, route) => {
    helper.handleBasicNavTo(type, link, 1);
    expect(relaunched).toEqual([route]);
    expect(pushed).toEqual([]);
  });

  it.each([
    ['', '', '', '', '未配置跳转地址'],
    ['', '/pages/nowhere/nowhere', '', '', '未配置跳转地址'],
    ['', 'javascript:alert(1)', '', '', '未配置跳转地址'],
    ['innerLink', '', '', '', '未配置跳转地址'],
    ['innerLink', '', 'https://evil.example/pages/x', '', '未配置跳转地址'],
    ['externalLink', '', '', 'ftp://files.example/x', '暂不支持打开该链接'],
    ['externalLink', '', '', 'data:text/html,<b>x</b>', '暂不支持打开该链接'],
    ['externalLink', '', '', '', '未配置跳转地址'],
  ])('type %j that names no openable page toasts "%s" and stays', (type, link, inner, external, message) => {
    helper.handleBasicNavTo(type, link, 1, '', inner, external);
    expect(pushed).toEqual([]);
    expect(relaunched).toEqual([]);
    expect(toasts()).toEqual([message]);
  });
});

describe('backToLogin', () => {
  beforeEach(() => {
    vi.mocked(router.push).mockRestore();
    stack.reLaunch('/pages/index/index');
    stack.push('/pages/product/product?id=5');
    store.commit('login', { access_token: 'a', refresh_token: 'r', member: { id: 1 } });
    setTabBarBadge({ index: 3, text: '2' });
  });

  it('remembers the product page with its id, logs out and opens the login-type page', () => {
    helper.backToLogin();
    expect(JSON.parse(String(getStorageSync('backToPage')))).toEqual({ route: '/pages/product/product', query: { id: '5' } });
    expect(store.getters.hasLogin).toBe(false);
    expect(getStorageSync('accessToken')).toBe('');
    expect(tabBarState.items[3].badge).toBeNull();
    expect(stack.getCurrentPages().map((p) => p.path)).toEqual(['/pages/index/index', '/pages/product/product', LOGIN_TYPE_PAGE]);
  });

  it('with stay remembers and logs out but opens nothing', () => {
    helper.backToLogin(true);
    expect(JSON.parse(String(getStorageSync('backToPage')))).toEqual({ route: '/pages/product/product', query: { id: '5' } });
    expect(store.getters.hasLogin).toBe(false);
    expect(stack.getCurrentPages().map((p) => p.path)).toEqual(['/pages/index/index', '/pages/product/product']);
  });

  it('replaces an earlier target, and never sends the login page back to itself', () => {
    helper.backToLogin();
    stack.push('/pages/set/set');
    helper.backToLogin();
    expect(JSON.parse(String(getStorageSync('backToPage')))).toEqual({ route: '/pages/set/set', query: {} });
    const open = stack.getCurrentPages().map((p) => p.path);
    expect(open.at(-1)).toBe(LOGIN_TYPE_PAGE);
    helper.backToLogin();
    expect(stack.getCurrentPages().map((p) => p.path)).toEqual(open);
    expect(JSON.parse(String(getStorageSync('backToPage'))).route).toBe('/pages/set/set');
  });
});

describe('the small helpers', () => {
  it.each([
    [' a b ', 'ab'],
    ['\t1 3\n8 0  0\u00a0', '13800'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('trim(%j) is %j', (input, output) => {
    expect(helper.trim(input)).toBe(output);
  });

  it('toast shows the title with its defaults, and nothing for an empty title', () => {
    helper.toast('');
    helper.toast(undefined);
    expect(toastSpy).not.toHaveBeenCalled();
    helper.toast('已保存');
    helper.toast('请稍候', 1500, true, 'loading');
    expect(toastSpy.mock.calls).toEqual([
      [{ title: '已保存', icon: 'none', duration: 3000, mask: false }],
      [{ title: '请稍候', icon: 'loading', duration: 1500, mask: true }],
    ]);
  });

  it.each([
    ['android', 'vexaShopAndroid'],
    ['ios', 'vexaShopIos'],
    ['web', 'vexaShop'],
  ])('the client group on %s is %s', (platform, group) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    expect(helper.platformGroupFilter()).toBe(group);
  });

  it('prePage gives the exposed fields of the page below, and nothing past the bottom', () => {
    stack.reLaunch('/pages/index/index');
    stack.push('/pages/order/create/order');
    stack.push('/pages/user/address/address');
    const pages = stack.getCurrentPages();
    pages[1].$vm = { addressData: null };
    expect(helper.prePage()).toBe(pages[1].$vm);
    expect(helper.prePage(1)).toBeUndefined();
    expect(helper.prePage(3)).toBeUndefined();
    expect(helper.prePage(4)).toBeUndefined();
    expect(helper.prePage(0)).toBeUndefined();
  });

  it('setUV posts the path and channel and swallows a failure', async () => {
    await helper.setUV('/pages/activity/activity916', 'sms');
    expect(httpPost).toHaveBeenCalledWith(uvSet, { path: '/pages/activity/activity916', channel: 'sms' });
    httpPost.mockReturnValueOnce(Promise.reject('x') as never);
    await expect(helper.setUV('/p', 'sms')).resolves.toBeUndefined();
  });
});

describe('handleAppShare', () => {
  beforeEach(() => shareLink.mockReset());

  it('hands link, title, summary and picture to the share bridge, friends by default', async () => {
    shareLink.mockResolvedValue({ ok: true, via: 'wechat' });
    await helper.handleAppShare('https://h.example/#/pages/order/friendPay?id=3', 'Pelmora', '猫砂', 'https://p.example/a.png');
    expect(shareLink).toHaveBeenCalledWith({
      link: 'https://h.example/#/pages/order/friendPay?id=3',
      title: 'Pelmora',
      summary: '猫砂',
      imageUrl: 'https://p.example/a.png',
      scene: 'session',
    });
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it.each([
    [{ ok: true, via: 'clipboard' }, ['链接已复制，快去分享给好友吧']],
    [{ ok: false, cancelled: true, message: '' }, []],
    [{ ok: false, cancelled: false, message: 'denied' }, ['分享失败，请稍后重试']],
  ])('tells the user what happened: %j', async (outcome, messages) => {
    shareLink.mockResolvedValue(outcome);
    await helper.handleAppShare('https://h.example/x', 't', 's', '');
    expect(toasts()).toEqual(messages);
  });

  it('shares nothing without a link', async () => {
    await helper.handleAppShare('', 't');
    expect(shareLink).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['暂无可分享的链接']);
  });
});
