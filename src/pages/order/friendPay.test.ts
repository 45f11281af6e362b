/*
 * Checks who sees what on the friend-pay page: the requester, another member, and a visitor who is
 * not logged in. A test stores the viewer, registers the server's answer and then opens the page,
 * in that order, since the page decides its view from both. The shared record names member 7 as
 * the requester, so viewing as 7 or 8 switches between editing the message and paying. Failed
 * loads are covered too, along with the reload that recovers from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import * as kit from '@/kit';
import { router } from '@/services/router';
import * as appShare from '@/services/appShare';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import { assetsPath } from '@/config/assets';
import FriendPayPage from './friendPay.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

let server: FakeServer;

/**
 * Overrides replace whole top-level keys, so a test that passes peerPay must give all the fields
 * of it that it needs. The second product is a gift with an empty product_money and only an
 * original price.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  product: [
    { id: 1, order_id: 5, product_id: 2, product_name: '猫粮', product_picture: '/p.png', sku_name: '2kg', product_money: '30.00', num: 1, gift_flag: 0 },
    { id: 2, order_id: 5, product_id: 3, product_name: '赠品猫砂', product_picture: '/g.png', sku_name: '', product_money: '', product_original_money: '5.00', num: 1, gift_flag: 1 },
  ],
  member: { id: 7, nickname: '宠友0007', head_portrait: '' },
  order: { pay_money: '30.00' },
  peerPay: { id: 31, pay_status: 0, leave_word: '帮我付一下' },
  config: { seek_help_desc: '' },
  ...fields,
});

beforeEach(() => {
  server = fakeServer();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Has to run before open. Member 7 matches the record's member and is the requester, any other id
 * is a friend, and null stores nothing.
 */
function viewAs(memberId: number | null) {
  if (memberId !== null) kit.setStorageSync('user', { access_token: 't', refresh_token: 'r', member: { id: memberId } });
}

async function open(query: Record<string, string> = { id: '5' }) {
  const { wrapper } = await mountPage(FriendPayPage, { route: '/pages/order/friendPay', query, open: 'load' });
  return wrapper;
}

describe('the friend-pay page', () => {
  it('the requester sees the saved message in the field, saves it back and shares the page', async () => {
    viewAs(7);
    // This spy has no replacement, so the real function still runs. The share call below is
    // replaced and resolves at once.
    const title = vi.spyOn(kit, 'setNavigationBarTitle');
    const share = vi.spyOn(appShare, 'handleAppShare').mockResolvedValue();
    server.on('GET', shopApi.peerPayDetail, { code: 200, data: record() }).on('PUT', shopApi.peerPayUpdate, { code: 200, data: null });
    const wrapper = await open();
    // The order id comes from the route and stays the string '5'.
    expect(server.to(shopApi.peerPayDetail)[0].query).toEqual({ order_id: '5' });
    expect(title).toHaveBeenCalledWith({ title: '宠友0007的代付' });
    const field = wrapper.get<HTMLTextAreaElement>('[data-testid="friend-pay-field"]');
    expect(field.element.value).toBe('帮我付一下');
    expect(wrapper.find('[data-testid="friend-pay-word"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="friend-pay-pay"]').exists()).toBe(false);

    await wrapper.get('[data-testid="friend-pay-save"]').trigger('click');
    await flushPromises();
    const put = server.to(shopApi.peerPayUpdate)[0];
    // The update is addressed by the pay request's own id, 31, not by order id 5. The id goes in
    // the URL and the body holds the message alone.
    expect(put.url).toBe(`${shopApi.peerPayUpdate}?id=31`);
    expect(put.body).toEqual({ leave_word: '帮我付一下' });

    await wrapper.get('[data-testid="friend-pay-share"]').trigger('click');
    // The shared link leads back to this page by order id, while the title and picture come from
    // the first product of the record.
    expect(share).toHaveBeenCalledWith(expect.stringMatching(/\/pages\/order\/friendPay\?id=5$/), expect.any(String), '猫粮', '/p.png');
  });

  it('another member sees the message between "#" and pays through the cashier', async () => {
    viewAs(8);
    // Replaced so that the tap is recorded without leaving the page.
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    server.on('GET', shopApi.peerPayDetail, { code: 200, data: record() });
    const wrapper = await open();
    expect(wrapper.get('[data-testid="friend-pay-word"]').text()).toBe('#帮我付一下#');
    expect(wrapper.find('[data-testid="friend-pay-field"]').exists()).toBe(false);
    const pay = wrapper.get('[data-testid="friend-pay-pay"]');
    expect(pay.text()).toBe('立即支付 ￥30.00');
    await pay.trigger('click');
    expect(push).toHaveBeenCalledWith({ route: '/pages/user/money/pay', query: { order_id: '5', is_peer_pay: 1 } });
  });

  it('a visitor who is not logged in sees the goods and no button', async () => {
    // No viewAs call here, so the test stores no user before the page opens.
    server.on('GET', shopApi.peerPayDetail, { code: 200, data: record() });
    const wrapper = await open();
    expect(wrapper.findAll('[data-testid="friend-pay-line"]')).toHaveLength(2);
    expect(wrapper.findAll('button')).toHaveLength(0);
    // The record does carry a message, so its absence comes from the viewer and not from the data.
    expect(wrapper.find('[data-testid="friend-pay-word"]').exists()).toBe(false);
  });

  it('shows the gift tag on a gift line and the shop plea or its default', async () => {
    viewAs(8);
    server.on('GET', shopApi.peerPayDetail, { code: 200, data: record() });
    const wrapper = await open();
    expect(wrapper.findAll('[data-testid="friend-pay-gift"]')).toHaveLength(1);
    // Index 1 is the gift. Its product_money is empty, so the 5.00 can only come from
    // product_original_money.
    expect(wrapper.findAll('[data-testid="friend-pay-line"]')[1].text()).toContain('￥5.00');
    // seek_help_desc is empty in the record, which must lead to the default plea.
    expect(wrapper.get('[data-testid="friend-pay-plea"]').text()).toBe('好盆宇们，快来助我一臂之力吧！');
  });

  it('offers no button once the order is paid', async () => {
    viewAs(8);
    // The status is the string '1' here but the number 0 in the default record, so the page has to
    // cope with both types.
    server.on('GET', shopApi.peerPayDetail, { code: 200, data: record({ peerPay: { id: 31, pay_status: '1', leave_word: '' } }) });
    const wrapper = await open();
    expect(wrapper.findAll('button')).toHaveLength(0);
  });

  it('keeps only the head when the request fails', async () => {
    viewAs(7);
    server.on('GET', shopApi.peerPayDetail, { code: 404, message: '代付信息不存在' });
    const wrapper = await open();
    expect(wrapper.get('[data-testid="friend-pay-plea"]').text()).toBe('好盆宇们，快来助我一臂之力吧！');
    expect(wrapper.get('[data-testid="friend-pay-face"]').attributes('src')).toBe(assetsPath.headImg);
    expect(wrapper.find('[data-testid="friend-pay-field"]').exists()).toBe(false);
    // The reload button is the one button allowed after a failure, so it is filtered out before
    // counting.
    expect(wrapper.findAll('button').filter((b) => b.attributes('data-testid') !== 'friend-pay-reload')).toHaveLength(0);
  });

  it.each([
    ['a refusal', { code: 404, message: '代付信息不存在' }],
    ['a lost connection', 'network-error'],
    ['an answer without a record', { code: 200, data: null }],
  ] as Array<[string, FakeAnswer]>)('after %s it says so under the head, and the reload shows the goods', async (_, answer) => {
    viewAs(7);
    server.on('GET', shopApi.peerPayDetail, answer);
    const wrapper = await open();
    expect(wrapper.find('[data-testid="friend-pay-failed"]').exists()).toBe(true);
    // The good answer must be in place before the tap, because the reload sends its request right
    // away.
    server.on('GET', shopApi.peerPayDetail, { code: 200, data: record() });
    await wrapper.get('[data-testid="friend-pay-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="friend-pay-failed"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-testid="friend-pay-line"]')).toHaveLength(2);
    // The save button belongs to the requester, so its presence shows that the reload restored the
    // viewer's role and not just the goods.
    expect(wrapper.find('[data-testid="friend-pay-save"]').exists()).toBe(true);
  });
});
