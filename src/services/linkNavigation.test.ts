/*
 * Runs the two link openers against the real page stack module and registry, with the HTTP client
 * and the feedback module replaced and the router's two opening methods spied on. A link given to
 * an opener ends as a route in `pushed` or `relaunched`, or as a title read back by `toasts()`.
 * These records and the stack are shared by the tests, so they are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The factory below closes over this constant. `vi.mock` is hoisted, but its factory runs only
 * when the module is first imported, and the awaited imports further down come after this line has
 * run.
 */
const httpGet = vi.fn((_url: string, _query?: unknown) => Promise.resolve({ code: 200, message: '', data: null }));
vi.mock('@/services/http', () => ({ http: { get: httpGet } }));

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

const toastSpy = vi.mocked((await import('@/kit/feedback')).showToast);
/**
 * Imported dynamically for the same reason: a static import would be hoisted above `httpGet`, and
 * loading the HTTP mock would then read the constant before it is set.
 */
const { handleBannerNavTo, handleBasicNavTo } = await import('./linkNavigation');
const { router } = await import('@/services/router');
const stack = await import('@/kit/pageStack');
const { advView } = await import('@/api/basic');

const toasts = () => toastSpy.mock.calls.map(([opts]) => (opts as { title: string }).title);

let pushed: string[];
let relaunched: string[];

beforeEach(() => {
  stack.resetPageStack();
  toastSpy.mockClear();
  httpGet.mockClear();
  pushed = [];
  relaunched = [];
  // The spies sit on the same `router` object that the openers import. They record the route as
  // text and navigate nowhere, so a test sees exactly the address that was built, with its
  // encoding.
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
    handleBannerNavTo(type, link, 99);
    expect(pushed).toEqual([route]);
    expect(toasts()).toEqual([]);
  });

  // Unknown types and unusable addresses get different messages. 'toString' exists on every plain
  // object through its prototype, so it is refused only because the route table is asked for its
  // own keys. An empty external link counts as not configured, not as a bad address.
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
    handleBannerNavTo(type, link, 99);
    expect(pushed).toEqual([]);
    expect(toasts()).toEqual([message]);
  });

  it('reports the click without waiting for it, also when the report fails', async () => {
    // The report is left pending until `finish` is called, so the push expected before that proves
    // that navigation does not wait for the answer.
    let finish: (v: unknown) => void = () => undefined;
    httpGet.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)) as never);
    handleBannerNavTo('product_view', '5', 31);
    expect(httpGet).toHaveBeenCalledWith(advView, { id: 31 });
    expect(pushed).toEqual(['/pages/product/product?id=5']);
    finish({ code: 200 });

    httpGet.mockReturnValueOnce(Promise.reject('服务器打瞌睡了') as never);
    handleBannerNavTo('bargain_list', '', 32);
    // Gives the rejected report a turn to reach its handler. Without a handler the rejection would
    // surface as an unhandled error in the run.
    await Promise.resolve();
    expect(pushed).toHaveLength(2);
  });

  it('sends no report for an advert without id', () => {
    handleBannerNavTo('bargain_list', '', undefined);
    expect(httpGet).not.toHaveBeenCalled();
  });
});

describe('handleBasicNavTo', () => {
  // The last row is a type outside the table, which falls back to the product page.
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
    // The link url, inner link and external link are all filled with other targets, so a route to
    // any of them would show that a known type had not taken precedence.
    handleBasicNavTo(type, '/pages/cart/cart', 4, 'page', '/pages/set/set', 'https://x.example');
    expect(pushed).toEqual([route]);
    expect(relaunched).toEqual([]);
  });

  // The first row passes an object as the inner link, which has no part in an external link. The
  // last one lacks its leading slash and gains it before the registry lookup.
  it.each([
    ['externalLink', {}, 'https://pets.example.com/?a=1&b=2', '/pages/public/url?url=https%3A%2F%2Fpets.example.com%2F%3Fa%3D1%26b%3D2'],
    ['innerLink', '/pages/product/list?cate_id=3&sort=1', '', '/pages/product/list?cate_id=3&sort=1'],
    ['innerLink', 'pages/set/about/about', '', '/pages/set/about/about'],
  ])('type %s pushes the link itself', (type, inner, external, route) => {
    handleBasicNavTo(type, '', 1, '', inner, external);
    expect(pushed).toEqual([route]);
  });

  it('percent-encodes an id that holds more than an id', () => {
    // Unencoded, "#" would end the query and "&" would start a second parameter; encoded, the
    // whole text stays the value of `id`.
    handleBasicNavTo('custom', '', '9#x&y=1');
    expect(pushed).toEqual(['/pages/index/activity?id=9%23x%26y%3D1']);
  });

  it.each([
    ['', '/pages/category/category', '/pages/category/category'],
    [undefined, '/pages/index/activity?id=3', '/pages/index/activity?id=3'],
  ])('without a type relaunches link_url %s', (type, link, route) => {
    handleBasicNavTo(type, link, 1);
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
    handleBasicNavTo(type, link, 1, '', inner, external);
    expect(pushed).toEqual([]);
    expect(relaunched).toEqual([]);
    expect(toasts()).toEqual([message]);
  });
});
