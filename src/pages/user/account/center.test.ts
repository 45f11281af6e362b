// @vitest-environment jsdom
// jsdom: the rule sheet goes through the sanitiser, which happy-dom's parser misleads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { store } from '@/store';
import { router } from '@/services/router';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import type { GlobalConfig } from '@/config/settings';
import CenterPage from './center.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

/**
 * Expiry times in the records are in whole seconds, while Date.now() gives milliseconds.
 */
const nowSec = () => Math.floor(Date.now() / 1000);

/**
 * The growth ranges join up: the max_growth of one level is the growth of the next. The second
 * level carries its number as the string '2', so matching a member to a level has to work across
 * both types.
 */
const LEVELS = [
  { id: 1, level: 1, name: '普通会员', cover: '', icon_current: '', growth: 0, max_growth: 100 },
  { id: 2, level: '2', name: '白银会员', cover: 'lv2.png', icon_current: 'i.png', growth: 100, max_growth: 1000 },
  { id: 3, level: 3, name: '黄金会员', cover: '', icon_current: '', growth: 1000, max_growth: 5000 },
];
const RIGHTS = [
  { id: 1, name: '会员价', cover: 'c1.png', lock_cover: 'l1.png', brief_description: '专享价' },
  { id: 2, name: '会员秒杀', cover: 'c2.png', lock_cover: 'l2.png', brief_description: '秒杀' },
];

/**
 * Builds a full answer in which a test changes just the fields it cares about. The defaults
 * describe a level-1 member with no expiry time, growth 40 and right 2 locked. One growth value
 * fills both user_growth and accumulate_growth.
 */
function record(over: { exp?: number; level?: number | string; lockIds?: unknown; pay_rule?: unknown; growth?: number } = {}) {
  return {
    member: { head_portrait: '', nickname: '小白', level_expiration_time: over.exp ?? 0, current_level: over.level ?? 1 },
    card: { id: 1, economize_money: '360', pay_rule: over.pay_rule ?? [{ validity: 'year', price: '198.00' }] },
    level: LEVELS,
    levelEquity: RIGHTS,
    lockIds: over.lockIds ?? [2],
    memberAccount: { economize_money: '12.50', user_growth: over.growth ?? 40, accumulate_growth: over.growth ?? 40 },
    product: [],
  };
}

let server: FakeServer;
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  server = fakeServer();
  // The store outlives a single test, so the rules are set again before each one. The script in
  // them is there for the rule sheet test.
  store.commit('setGlobalConfig', { protocolMemberCardRights: '<p>细则</p><script>alert(1)</script>' } as unknown as GlobalConfig);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

/**
 * Registers the answer before mounting, since the load step fetches at once. The page is attached
 * to document.body because the rule sheet is looked up there.
 */
async function open(answer: Parameters<FakeServer['on']>[2]) {
  server.on('GET', memberApi.memberCardNewest, answer);
  ({ wrapper } = await mountPage(CenterPage, {
    route: '/pages/user/account/center',
    query: {},
    stubs: { QzLoading: true, QzAd: true, QzHomeProductList: true },
    attachTo: document.body,
    open: 'load',
  }));
  return wrapper;
}

/**
 * Returns the found element, not its text, so callers can also ask exists() or trigger a click on
 * it.
 */
const text = (id: string) => wrapper!.find(`[data-testid="${id}"]`);
const slides = () => wrapper!.findAll('[data-testid="level-slide"]');

describe('member centre', () => {
  it('a member whose card ended a second ago sees the saving estimate and "立即开通"', async () => {
    await open({ code: 200, data: record({ exp: nowSec() - 1, level: 2 }) });
    // The estimate of 360 comes from the card's economize_money; the member's own saving of 12.50
    // is shown to holders instead.
    expect(text('member-guest').text()).toBe('开通会员预计可省360元/年');
    expect(text('member-holder').exists()).toBe(false);
    expect(text('member-bar-button').text()).toBe('立即开通');
    expect(text('member-year-price').text()).toBe('年卡￥198');
  });

  it('a holder 36 hours from the end sees one day left, the saving so far and "续费会员"', async () => {
    // 36 hours are one and a half days, and the count is rounded down to 1. The spare half day
    // also keeps the result steady while the test runs.
    await open({ code: 200, data: record({ exp: nowSec() + 36 * 3600, level: 2 }) });
    expect(text('member-days').text()).toBe('还有1天到期');
    expect(text('member-saved').text()).toBe('已为您节省￥12.50');
    expect(text('member-bar-button').text()).toBe('续费会员');
  });

  it('a level-1 member: free line, growth bar, "立即升级", no days line, and hints on the other levels', async () => {
    await open({ code: 200, data: record({ level: 1 }) });
    const [first, second, last] = slides();
    expect(first.attributes('data-current')).toBe('true');
    expect(first.text()).toContain('免费注册成为用户');
    // 40 is the member's growth and 100 the max_growth of level 1.
    expect(first.find('[data-testid="level-growth"]').text()).toBe('成长值 40 / 100');
    expect(first.find('[data-testid="level-button"]').text()).toBe('立即升级');
    expect(first.find('[data-testid="level-days"]').exists()).toBe(false);
    // The hint on the second slide looks ahead: 1000 is where the third level begins, and that
    // level is named. The right it quotes is the locked one, and 2 is the number of all rights.
    expect(second.find('[data-testid="level-hint"]').text()).toBe('成长值达1000可升级黄金会员，享【会员秒杀】等2项权益');
    // The button belongs to the member's current level, so another slide has a hint but no button.
    expect(second.find('[data-testid="level-button"]').exists()).toBe(false);
    // The last level names its own growth and no next level.
    expect(last.find('[data-testid="level-hint"]').text()).toBe('成长值达1000可升级，享【会员秒杀】等2项权益');
  });

  it('starts the slides on the member level and offers the renewal there, with the growth still missing', async () => {
    // The extra 60 seconds keep the count at 5 whole days; with exactly 5 * 86400, one second
    // passing before the page renders would leave 4.
    await open({ code: 200, data: record({ exp: nowSec() + 5 * 86400 + 60, level: 2, growth: 30 }) });
    const swipe = wrapper!.findComponent({ name: 'VanSwipe' });
    // The index counts from 0, so level 2 is slide 1. The member's number 2 has to match the
    // level's string '2' for this.
    expect(swipe.props('initialSwipe')).toBe(1);
    const mine = slides()[1];
    expect(mine.attributes('data-current')).toBe('true');
    expect(mine.find('[data-testid="level-days"]').text()).toBe('白银会员还有5天到期');
    // Measured up to 100, where level 2 begins, and not up to its max_growth of 1000: 100 - 30 =
    // 70.
    expect(mine.find('[data-testid="level-short"]').text()).toBe('还差70即可升级');
    expect(mine.find('[data-testid="level-button"]').text()).toBe('立即续费');
  });

  it('shows the lock picture of a locked right, and a tap opens the rights page', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    // The locked id is a string here while the right's id is the number 2, and the two must still
    // match.
    await open({ code: 200, data: record({ lockIds: ['2'] }) });
    expect(wrapper!.find('[data-testid="member-rights"]').text()).toContain('会员专享2大权益');
    const pics = wrapper!.findAll('[data-testid="member-right-pic"]').map((p) => p.attributes('src'));
    // Right 1 is open and keeps its cover; right 2 is locked and shows its lock_cover.
    expect(pics).toEqual(['c1.png', 'l2.png']);
    await wrapper!.findAll('[data-testid="member-right"]')[1].trigger('click');
    expect(push).toHaveBeenCalledWith({ route: '/pages/user/account/levelEquity', query: { id: 2 } });
  });

  it('without a year period the bar reads 年卡￥0; the bar opens the purchase', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    // With just a monthly period, the yearly price falls back to 0 and must not borrow the 30.
    await open({ code: 200, data: record({ pay_rule: [{ validity: 'month', price: '30' }] }) });
    expect(text('member-year-price').text()).toBe('年卡￥0');
    await text('member-bar').trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/user/account/tovip');
  });

  it('the rule sheet draws the rules without their script', async () => {
    await open({ code: 200, data: record() });
    await text('member-rule').trigger('click');
    await flushPromises();
    const sheet = document.body.querySelector('[data-testid="member-rule-sheet"]');
    // Checked before the script so that a missing or empty sheet fails here instead of passing for
    // having no script in it.
    expect(sheet?.textContent).toContain('细则');
    expect(sheet?.innerHTML).not.toContain('<script');
  });

  it.each([
    ['a server failure', { code: 500, message: '服务器繁忙' }],
    ['a lost connection', 'network-error' as const],
    ['an answer that is no record', { code: 200, data: 'oops' }],
  ])('after %s ends the loading and shows no guest frame but a reload that shows the centre', async (_name, answer) => {
    await open(answer);
    // Reads the component's own loading flag through a cast, because the loading component is
    // stubbed.
    expect((wrapper!.vm as unknown as { loading: boolean }).loading).toBe(false);
    // After a failure nothing is known about the member, so neither the guest offer nor a price
    // may appear; a price of 0 would look real.
    expect(text('member-guest').exists()).toBe(false);
    expect(text('member-year-price').exists()).toBe(false);
    server.on('GET', memberApi.memberCardNewest, { code: 200, data: record() });
    await text('member-center-reload').trigger('click');
    await flushPromises();
    expect(text('member-center-failed').exists()).toBe(false);
    expect(text('member-bar').exists()).toBe(true);
  });
});
