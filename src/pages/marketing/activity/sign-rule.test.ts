// The sign rules page against recorded answers: the rules drawn, and a failed or malformed load
// that offers a reload instead of a blank page.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { mountPage } from '@/test/mountPage';
import * as activityApi from '@/api/activity';
import SignRule from './sign-rule.vue';
import { answerModal } from '@/test/feedbackMock';

// Hoisted above the imports by Vitest, so the page loads with the mocked feedback module.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();

let server: FakeServer;
const summary = { config: { sign_rules: '<p>每天签到得积分</p>' } };

beforeEach(() => {
  server = fakeServer();
});

describe('the sign rules page', () => {
  // The last two cases answer with code 200: null data, or a summary without `config`, must count
  // as a failed load as well.
  it.each<[string, FakeAnswer]>([
    ['a lost connection', 'network-error'],
    ['an answer that is no summary', { code: 200, data: null }],
    ['a summary without its settings', { code: 200, data: {} }],
  ])('%s offers a reload that draws the rules', async (_name, first) => {
    // Counts the requests: the first gets the failing answer, the later ones the rules, so the
    // text can only come from a second request.
    let n = 0;
    server.on('GET', activityApi.vexaSignIndex, () => (++n === 1 ? first : { code: 200, data: summary }));
    const { wrapper } = await mountPage(SignRule, '/pages/marketing/activity/sign-rule');
    expect(wrapper.text()).toContain('签到规则加载失败');
    await wrapper.get('[data-testid="sign-rule-reload"]').trigger('click');
    // `trigger` waits for the next DOM update, not for the new request, so the check is repeated
    // until the rules appear.
    await vi.waitFor(() => expect(wrapper.text()).toContain('每天签到得积分'));
  });
});
