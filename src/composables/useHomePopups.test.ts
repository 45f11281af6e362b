// The home's sign-in pop-up as the chain offers it at the end of the home's load.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync, removeStorageSync } from '@/kit';
import { store } from '@/store';
import { fakeServer, type FakeAnswer } from '@/test/fakeServer';
import { localDate } from '@/rules/marketing/signIn';
import { FIRST_FLAG_KEY } from '@/rules/home/popupChain';
import * as activityApi from '@/api/activity';
import { useHomePopups } from './useHomePopups';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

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
    await chain.loadSignIn();
    chain.seceltPopUp();
    expect(chain.onClose.value).toBe(shown);
  });
});
