/*
 * Mounts two home page blocks, the flash sale list and the live room card, and checks what they
 * draw and where a tap leads. The flash sale cases run against a frozen clock, since day tabs,
 * card states and countdowns all depend on the current second. Fixture times are offsets from that
 * clock, so the expected figures are exact. Taps end in a recorded router push or a recorded
 * toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { router } from '@/services/router';
import { toasts } from '@/test/toasts';
import QzHomeSecKill from './qz-home-sec-kill.vue';
import QzMpLive from './qz-mp-live.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// The module's real exports are spread in first and only the router object is replaced, so
// importers of its other exports keep working while a push is merely recorded.
vi.mock('@/services/router', async (orig) => ({ ...(await orig<object>()), router: { push: vi.fn() } }));

/**
 * Built from local date parts, so the expected tab labels hold in whichever time zone the tests
 * run. It counts seconds, like the fixtures, hence the multiplication by 1000 where the clock is
 * set.
 */
const NOW = Math.floor(new Date(2027, 0, 1, 12, 0, 0).getTime() / 1000);
/**
 * The regular price defaults to 19.90, above the flash price of 9.95, and then shows struck
 * through; passing 9.95 makes the two equal and the struck price must vanish. The marketing id
 * derives from the id: entry 1 gets 1901, which the pushed link must carry.
 */
const entry = (id: number, start: number, end: number, price = '19.90') => ({
  id,
  sec_kill_id: 1900 + id,
  start_time: start,
  end_time: end,
  product: { id: 19, name: `秒杀${id}`, picture: '', schedule: 25, sec_kill_price: '9.95', price },
});
const day = (...products: ReturnType<typeof entry>[]) => ({ items: [{ id: 1, title: '12:00场', products }, { id: 2, title: '空场', products: [] }] });

beforeEach(() => {
  vi.clearAllMocks();
  // Only Date is faked; real timers keep running, so asynchronous waits are unaffected while the
  // time stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => vi.useRealTimers());

describe('QzHomeSecKill', () => {
  // Four groups stand against five day tabs, so the last tab has no group at all. Index 2 is
  // today.
  const info = [
    day(entry(1, NOW - 2 * 86400, NOW - 86400)),
    { items: [{ id: 3, title: '空', products: [] }] },
    day(entry(2, NOW + 3600, NOW + 7200), entry(3, NOW - 60, NOW + 600, '9.95')),
    day(),
  ];

  it('opens on today: countdown tip and button by state, struck price only above the flash price', () => {
    const w = mount(QzHomeSecKill, { props: { info } });
    const tabs = w.findAll('[data-testid="flash-sale-day"]');
    expect(tabs.map((t) => t.text())).toEqual(['12月30日往期精选', '12月31日往期精选', '01月01日疯狂抢购中', '01月02日精彩预告', '01月03日精彩预告']);
    expect(tabs[2].attributes('data-current')).toBe('true');
    // Today's group has two slots, but the one without products is not drawn.
    expect(w.findAll('[data-testid="flash-sale-slot"]')).toHaveLength(1);
    const [coming, running] = w.findAll('[data-testid="flash-sale-card"]');
    expect(coming.get('[data-testid="flash-sale-countdown"]').text()).toContain('距开始');
    expect(coming.get('[data-part="hour"]').text()).toBe('01');
    expect(coming.get('[data-testid="flash-sale-buy"]').text()).toBe('查看详情');
    expect(coming.get('[data-testid="flash-sale-former"]').text()).toBe('￥19.90');
    expect(running.get('[data-testid="flash-sale-countdown"]').text()).toContain('距结束');
    expect(running.get('[data-part="minute"]').text()).toBe('10');
    expect(running.get('[data-testid="flash-sale-buy"]').text()).toBe('马上抢');
    expect(running.find('[data-testid="flash-sale-former"]').exists()).toBe(false);
    expect(running.get('[data-testid="flash-sale-sold"]').text()).toBe('已抢25%');
  });

  it('a past day shows "查看详情" without countdown and opens in flash-sale mode; empty days and missing groups say so', async () => {
    const w = mount(QzHomeSecKill, { props: { info } });
    const tabs = w.findAll('[data-testid="flash-sale-day"]');
    await tabs[0].trigger('click');
    const card = w.get('[data-testid="flash-sale-card"]');
    expect(card.find('[data-testid="flash-sale-countdown"]').exists()).toBe(false);
    expect(card.get('[data-testid="flash-sale-buy"]').text()).toBe('查看详情');
    await card.get('[data-testid="flash-sale-buy"]').trigger('click');
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/pages/marketing/discount/product?id=19&sec_kill_type=sec_kill&marketing_id=1901');
    // Tab 1 has a slot with no products, tab 3 has two such slots, and tab 4 lies past the end of
    // the four groups.
    for (const i of [1, 3, 4]) {
      await tabs[i].trigger('click');
      expect(w.find('[data-testid="flash-sale-slot"]').exists()).toBe(false);
      expect(w.get('[data-testid="home-sec-kill-empty"]').text()).toBe('暂无秒杀商品');
    }
  });
});

describe('qzMpLive', () => {
  it.each([
    [{ cover: '/live.svg', anchor_name: '橘子妈妈', name: '猫粮试吃' }, '/live.svg', '主播：橘子妈妈', '猫粮试吃'],
    [{}, '/static/default-img.png', '主播：主播', '直播间标题直播间标题直播间标题'],
  ])('%o shows its cover, host and title and toasts on a tap', async (info, cover, anchor, title) => {
    const w = mount(QzMpLive, { props: { info } });
    expect(w.get('.qz-mp-live__cover').attributes('src')).toBe(cover);
    expect(w.text()).toContain('直播中');
    expect(w.text()).toContain(anchor);
    expect(w.get('.qz-mp-live__title').text()).toBe(title);
    await w.trigger('click');
    expect(toasts()).toEqual(['请从微信小程序进入直播间']);
  });
});
