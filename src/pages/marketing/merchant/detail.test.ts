// The shop impression and card pages against stubbed answers: ratings and facts, empty values,
// the reload after a follow, the way on to the card and the card's QR code of the page host.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { mountPage } from '@/test/mountPage';
import { router } from '@/services/router';
import { config } from '@/config/env';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import * as merchantsApi from '@/api/merchants';
import * as basicApi from '@/api/basic';
import DetailPage from './detail.vue';
import CardPage from './card.vue';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
// Navigation becomes recorded calls, so a click on a link leaves the mounted page in place. These
// functions are created once for the whole run of tests, hence the clearing in `afterEach`.
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));
vi.mock('@/components/qz-qrcode.vue', async () => {
  // Vue is imported inside the factory because the hoisted mock cannot rely on the imports at the
  // top. The stub copies its props onto attributes of a canvas, so a test reads the code's text,
  // id and size without anything being drawn.
  const { defineComponent: define, h: draw } = await import('vue');
  return { default: define({ props: { text: String, size: [String, Number], cid: String, testid: String }, setup: (p) => () => draw('canvas', { 'data-testid': p.testid, 'data-text': p.text, id: p.cid, 'data-size': p.size }) }) };
});

/**
 * The timestamp is midnight UTC of 2021-01-01 in seconds, and a `myCollect` of null stands for a
 * shop not yet followed.
 */
const SHOP = {
  id: 3,
  title: '汪喵生活馆',
  address_name: '广东省 广州市',
  address_details: '体育西路 3 号',
  collect_num: 87,
  created_at: 1609459200,
  myCollect: null,
  grade: { match_ratio: 92.3, service_ratio: 90, delivery_ratio: 91.2, match_point: 4.2 },
};

let server: FakeServer;
let wrapper: VueWrapper | null = null;

async function open(page: Component, query: Record<string, string>) {
  const Host = defineComponent({ setup: () => () => h(page) });
  // The route follows from which component is passed, so a page other than the card is opened
  // under the detail route.
  const route = page === CardPage ? '/pages/marketing/merchant/card' : '/pages/marketing/merchant/detail';
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to `wrapper`.
  ({ wrapper } = await mountPage(Host, { route, query, open: 'load' }));
}

/**
 * Searches the current markup on each call, so asking again after a reload sees the new state. It
 * needs a prior `open`, as `wrapper` is null until then.
 */
const testid = (id: string) => wrapper!.find(`[data-testid="${id}"]`);

beforeEach(() => {
  // The default answer is a good one; a test registers another for the same path before `open` to
  // change the first load, or after it to change the reload.
  server = fakeServer().on('GET', merchantsApi.merchantDetail, { code: 200, data: SHOP });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Forgets the recorded router calls but keeps the mock functions themselves in place.
  vi.clearAllMocks();
});

describe('the impression page', () => {
  it('shows the ratings and the basic facts of the shop', async () => {
    await open(DetailPage, { id: '3' });
    expect(server.to(merchantsApi.merchantDetail)[0].query).toEqual({ id: '3' });
    // The rate is padded to two decimals: 92.3 in the record becomes 92.30%.
    expect(testid('merchant-good-rate').text()).toBe('店铺好评率 92.30%');
    expect(testid('merchant-title-arrow').exists()).toBe(false);
    const text = testid('merchant-detail').text();
    for (const part of ['描述相符', '服务态度', '物流服务', '掌柜名汪喵生活馆', '所在地广东省 广州市', '详细地址体育西路 3 号', '粉丝数87人']) {
      // Label and value may stand on separate lines of the text; removing line breaks with the
      // blanks around them joins the two. The blank inside '广东省 广州市' has no line break beside it
      // and stays.
      expect(text.replace(/\s*\n\s*/g, '')).toContain(part);
    }
    // The hour is left open because it depends on the local time zone: 00 in UTC, 08 in UTC+8. The
    // fixed date and the zero minutes presuppose a whole-hour zone at or ahead of UTC.
    expect(testid('merchant-opened').text()).toMatch(/^2021-01-01 \d\d:00:00$/);
    await testid('merchant-card-link').trigger('click');
    expect(router.push).toHaveBeenCalledWith('/pages/marketing/merchant/card?id=3');
  });

  it('shows an absent rate as 0.00% with empty bars', async () => {
    // This shop has no `grade` at all, so the rate and the three bars have to fall back to zero
    // instead of failing on the missing object.
    server.on('GET', merchantsApi.merchantDetail, { code: 200, data: { id: 3, title: 'x' } });
    await open(DetailPage, { id: '3' });
    expect(testid('merchant-good-rate').text()).toBe('店铺好评率 0.00%');
    expect(wrapper!.findAll('.merchant-detail__progress').map((p) => p.attributes('data-percent'))).toEqual(['0', '0', '0']);
  });

  it('shows the page with empty values after a failed load', async () => {
    server.on('GET', merchantsApi.merchantDetail, { code: 404, message: '店铺不存在' });
    await open(DetailPage, { id: '99' });
    expect(testid('merchant-detail').text()).toContain('店铺好评率 0.00%');
    // Without a record there is no creation time, and the field stays blank rather than showing a
    // date computed from zero.
    expect(testid('merchant-opened').text()).toBe('');
  });

  // The cast gives the rows their tuple type; otherwise name and answer would be inferred as one
  // mixed union and not fit the parameters.
  it.each([
    ['a refusal', { code: 404, message: '店铺不存在' }],
    ['a lost connection', 'network-error'],
    ['an answer without a shop', { code: 200, data: null }],
  ] as Array<[string, FakeAnswer]>)('a load lost to %s says so with a reload that shows the shop', async (_, answer) => {
    server.on('GET', merchantsApi.merchantDetail, answer);
    await open(DetailPage, { id: '3' });
    expect(testid('merchant-detail-failed').exists()).toBe(true);
    // Swapped only after the failure has been seen, so the reload button's own request is the one
    // that brings the shop.
    server.on('GET', merchantsApi.merchantDetail, { code: 200, data: SHOP });
    await testid('merchant-detail-reload').trigger('click');
    await flushPromises();
    expect(testid('merchant-detail-failed').exists()).toBe(false);
    expect(testid('merchant-good-rate').text()).toBe('店铺好评率 92.30%');
  });

  it('reloads the record after a follow on the page', async () => {
    server.on('POST', basicApi.collectCreate, { code: 200, data: { id: 1 } });
    await open(DetailPage, { id: '3' });
    // Registered after the first load, so the 88 fans and the follow mark belong to the second
    // answer; the request count below confirms that it was fetched.
    server.on('GET', merchantsApi.merchantDetail, { code: 200, data: { ...SHOP, collect_num: 88, myCollect: { id: 1 } } });
    await testid('merchant-follow').trigger('click');
    await flushPromises();
    expect(server.to(merchantsApi.merchantDetail)).toHaveLength(2);
    expect(testid('merchant-follow').text()).toBe('已关注');
    expect(testid('merchant-fans').text()).toBe('88');
  });
});

describe('the card page', () => {
  it('shows the shop with a QR code of the page host alone', async () => {
    await open(CardPage, { id: '3' });
    expect(testid('merchant-card-title').text()).toBe('汪喵生活馆');
    const qr = testid('merchant-qrcode');
    // The code holds the configured host address and nothing of the shop, not even its id 3.
    expect(qr.attributes('data-text')).toBe(config.hostUrl);
    expect(qr.attributes('id')).toBe('qrcode212');
    expect(qr.attributes('data-size')).toBe('160');
    expect(testid('merchant-card').text()).toMatch(/打开.*扫一扫/);
  });

  it.each([
    ['a lost connection', 'network-error'],
    ['an answer without a shop', { code: 200, data: null }],
  ] as Array<[string, FakeAnswer]>)('a load lost to %s keeps the QR code, says so and reloads the shop', async (_, answer) => {
    server.on('GET', merchantsApi.merchantDetail, answer);
    await open(CardPage, { id: '3' });
    // The QR code does not depend on the shop record, so a failed load must not take it away; only
    // the shop's details are lost.
    expect(testid('merchant-qrcode').exists()).toBe(true);
    expect(testid('merchant-card-failed').exists()).toBe(true);
    server.on('GET', merchantsApi.merchantDetail, { code: 200, data: SHOP });
    await testid('merchant-card-reload').trigger('click');
    await flushPromises();
    expect(testid('merchant-card-failed').exists()).toBe(false);
    expect(testid('merchant-card-title').text()).toBe('汪喵生活馆');
  });
});
