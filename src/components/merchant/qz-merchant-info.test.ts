// The shop header: stars only for a score, the title link, and the follow button's calls, toasts
// and events, including a refused unfollow and a failed follow.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { showModal } from '@/kit/feedback';
import { router } from '@/services/router';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as basicApi from '@/api/basic';
import QzMerchantInfo from './qz-merchant-info.vue';
import type { MerchantRecord } from '@/rules/merchant/merchant';
import { toasts } from '@/test/toasts';
import { answerModal } from '@/test/feedbackMock';

// Vitest hoists this call above the imports, so the showModal imported here and the one behind the
// header's own '@/kit/feedback' import are the same double.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
// Bare spies record the path a title tap asks for, and nothing navigates.
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

let server: FakeServer;

function header(merchantInfo: MerchantRecord, isNavToDetail = true) {
  return mount(QzMerchantInfo, { props: { merchantInfo, isNavToDetail } });
}

beforeEach(() => {
  server = fakeServer();
});
// Only the recorded calls are wiped. Without this, a push or a modal from one test would count in
// the next.
afterEach(() => vi.clearAllMocks());

describe('the shop header', () => {
  // A score of 0 counts as no score: the stars go, while the label asserted below stays in both
  // rows.
  it.each([
    [0, false],
    [4.5, true],
  ])('with a score of %d shows stars: %s', (score, stars) => {
    const w = header({ id: 1, grade: { match_point: score } });
    expect(w.text()).toContain('综合体验');
    expect(w.find('[data-testid="merchant-stars"]').exists()).toBe(stars);
  });

  it('leads from the title to the impression page only when asked to', async () => {
    await header({ id: 4 }).find('[data-testid="merchant-title"]').trigger('click');
    expect(router.push).toHaveBeenCalledWith('/pages/marketing/merchant/detail?id=4');
    // The first half has already pushed once, so without this clear the closing "not called" check
    // would fail on that earlier call.
    vi.mocked(router.push).mockClear();
    const plain = header({ id: 4 }, false);
    expect(plain.find('[data-testid="merchant-title-arrow"]').exists()).toBe(false);
    await plain.find('[data-testid="merchant-title"]').trigger('click');
    expect(router.push).not.toHaveBeenCalled();
  });

  it('follows the shop, says so and tells the host', async () => {
    server.on('POST', basicApi.collectCreate, { code: 200, data: { id: 3 } });
    // A null myCollect means the shop is not followed yet, which gives the "关注" label and makes
    // the tap a create call.
    const w = header({ id: 5, myCollect: null });
    expect(w.find('[data-testid="merchant-follow"]').text()).toBe('关注');
    await w.find('[data-testid="merchant-follow"]').trigger('click');
    await flushPromises();
    expect(server.to(basicApi.collectCreate)[0].body).toEqual({ topic_id: 5, topic_type: 'merchant' });
    expect(toasts()).toEqual(['关注成功']);
    expect(w.emitted('merchant')).toHaveLength(1);
  });

  it('asks before an unfollow: a refusal sends nothing, a confirmation deletes the follow record', async () => {
    server.on('DELETE', basicApi.collectDel, { code: 200, data: null });
    const w = header({ id: 5, myCollect: { id: 12 } });
    const button = w.find('[data-testid="merchant-follow"]');
    expect(button.text()).toBe('已关注');
    expect(button.classes()).toContain('btn-disabled');
    // The refusal holds for one call only. The second tap below gets the double's standing answer,
    // which confirms, so one mount covers both paths.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await button.trigger('click');
    await flushPromises();
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否取消关注该店铺？' }));
    // This counts requests to every address, so zero rules out any call after a refusal, not just
    // the delete.
    expect(server.requests).toHaveLength(0);
    expect(w.emitted('merchant')).toBeUndefined();
    await button.trigger('click');
    await flushPromises();
    // The id sent is 12, the follow record's own from myCollect, and not the shop's id 5.
    expect(server.requests.map((r) => r.url)).toEqual([`${basicApi.collectDel}?id=12`]);
    expect(toasts()).toEqual(['取消关注成功']);
    expect(w.emitted('merchant')).toHaveLength(1);
  });

  it('keeps its state after a failed follow: no success toast, no event', async () => {
    // The refusal sits in the body's code, and the header must treat it as a failure although the
    // server did answer.
    server.on('POST', basicApi.collectCreate, { code: 422, message: '收藏的内容不存在' });
    const w = header({ id: 5 });
    await w.find('[data-testid="merchant-follow"]').trigger('click');
    await flushPromises();
    // Only the success text is ruled out, because the refusal may put a toast of its own on the
    // screen.
    expect(toasts()).not.toContain('关注成功');
    expect(w.emitted('merchant')).toBeUndefined();
  });

  it('sends one follow for a double tap', async () => {
    server.on('POST', basicApi.collectCreate, { code: 200, data: { id: 3 } });
    const w = header({ id: 5 });
    const button = w.find('[data-testid="merchant-follow"]');
    await button.trigger('click');
    // No flushPromises stands between the taps, so the second comes before the first follow has
    // been let through to its end. The record prop still has no myCollect, so an unguarded second
    // tap would be another create, not an unfollow.
    await button.trigger('click');
    await flushPromises();
    expect(server.to(basicApi.collectCreate)).toHaveLength(1);
  });
});
