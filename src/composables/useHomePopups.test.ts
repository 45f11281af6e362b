// The home's sign-in pop-up as the chain offers it at the end of the home's load.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync, removeStorageSync } from '@/kit';
import { store } from '@/store';
import { fakeServer, type FakeAnswer } from '@/test/fakeServer';
import { localDate } from '@/rules/marketing/signIn';
import { FIRST_FLAG_KEY } from '@/rules/home/popupChain';
import * as activityApi from '@/api/activity';
import { useHomePopups } from './useHomePopups';

// Vitest hoists this call above the imports, so `useHomePopups` and all it loads already get the
// mocked feedback module.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

/**
 * Builds a fresh chain with no upgrade, advert or gift pack on offer, which leaves the sign-in
 * pop-up as the one candidate. Each call has its own `onClose`, starting at false, so a second
 * call acts like the home opened anew.
 */
function popups() {
  return useHomePopups({
    homeData: () => null,
    popupList: () => ({}),
    popupAdv: () => ({ memberRegisterCouponType: [], AllPice: '0' }),
    upgradePending: () => false,
    clearUpgrade: () => undefined,
    memberId: () => 9,
    loadFoundMember: () => true,
    presentLogin: () => undefined,
  });
}

// The chain reads the login from the store and the first-launch flag from storage each time it
// chooses, so both are set before a test runs.
beforeEach(() => {
  store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9 } });
  setStorageSync(FIRST_FLAG_KEY, true);
});
afterEach(() => {
  store.commit('logout');
  removeStorageSync(FIRST_FLAG_KEY);
});

describe('home sign-in pop-up', () => {
  it.each<[string, boolean, FakeAnswer]>([
    ['a summary of a day not signed', true, { code: 200, data: { config: {}, ranking: { sign_date: '2000-01-01', continue_days: 1 } } }],
    ['a summary of today signed', false, { code: 200, data: { config: {}, ranking: { sign_date: localDate() } } }],
    ['a summary that failed to load', false, { code: 500, message: '服务器繁忙' }],
    ['a lost summary', false, 'network-error'],
    ['a summary that is no record', false, { code: 200, data: 'oops' }],
  ])('after %s the pop-up shows: %s', async (_, shown, summary) => {
    fakeServer().on('GET', activityApi.vexaSignIndex, summary).on('GET', activityApi.vexaSignRecordIndex, { code: 200, data: [] });
    const chain = popups();
    // Must finish before the chain starts: `seceltPopUp` judges the summary as it stands at that
    // moment and does not wait for a read.
    await chain.loadSignIn();
    chain.seceltPopUp();
    expect(chain.onClose.value).toBe(shown);
  });

  it.each<[string, FakeAnswer]>([
    ['a sign-in', { code: 200, data: { integral: 5 } }],
    ['a refusal that says the day is signed', { code: 422, message: '今日已签到' }],
  ])('on a phone a day behind the shop, after %s from the pop-up it is not offered again that day and posts nothing more', async (_name, answer) => {
    // 86,400,000 ms is one day, so the server's signed date is the phone's tomorrow and never
    // equals the phone's own `localDate()`.
    const shopToday = localDate(new Date(Date.now() + 86_400_000));
    let summary: unknown = { config: {}, ranking: null };
    const server = fakeServer()
      .on('GET', activityApi.vexaSignIndex, () => ({ code: 200, data: summary }))
      .on('GET', activityApi.vexaSignRecordIndex, { code: 200, data: [] })
      .on('POST', activityApi.vexaSignCreate, () => {
        // Set before answering, and for the 422 too, so in both cases the next summary read
        // reports the day as signed.
        summary = { config: {}, ranking: { sign_date: shopToday, continuous_num: 1 } };
        return answer;
      });
    const chain = popups();
    chain.checkSignIn();
    chain.noteToday();
    await chain.loadSignIn();
    chain.seceltPopUp();
    expect(chain.onClose.value).toBe(true);
    // The handler hides the pop-up at once and returns no promise, hence the polling of `signing`
    // below.
    chain.handleSignCallback();
    await vi.waitFor(() => expect(chain.ladder.signing.value).toBe(false));
    expect(chain.ladder.todaySigned.value).toBe(true);
    expect(chain.signTitle.value).toBe('签到成功');

    const again = popups();
    again.checkSignIn();
    again.noteToday();
    await again.loadSignIn();
    again.seceltPopUp();
    expect(again.onClose.value).toBe(false);
    // Called although the pop-up is hidden, to show that a stray press sends no second request.
    again.handleSignCallback();
    await Promise.resolve();
    // The count spans both chains: the one request is the first chain's.
    expect(server.to(activityApi.vexaSignCreate)).toHaveLength(1);
  });
});
