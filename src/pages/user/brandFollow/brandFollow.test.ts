/*
 * Drives the mounted brand page with synthetic touches and reads back the data-show value of its
 * swipe rows. No touchmove is ever sent, so the page has just the start and end points of a touch
 * to judge by. The feedback kit is swapped for a shared mock, which lets the dialog be answered
 * from the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showModal } from '@/kit/feedback';
import { mountPage } from '@/test/mountPage';
import BrandFollowPage from './brandFollow.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

afterEach(() => vi.restoreAllMocks());

async function open() {
  const { wrapper } = await mountPage(BrandFollowPage, { route: '/pages/user/brandFollow/brandFollow', open: 'mount' });
  return wrapper;
}

const point = (x: number, y: number) => [{ clientX: x, clientY: y }];

describe('brand follow', () => {
  it.each([
    [[-60, 0], 'right'],
    [[-60, 60], 'none'],
    [[20, -60], 'none'],
  ])('a swipe of %j leaves both rows at %s', async ([dx, dy], show) => {
    const wrapper = await open();
    const row = wrapper.get('[data-testid="brand-row-swipeable"]');
    await row.trigger('touchstart', { touches: point(200, 200) });
    // The offset is added to the start point: [-60, 0] ends at (140, 200) and reveals, while [-60,
    // 60] ends at (140, 260), a diagonal that must leave the rows shut.
    await row.trigger('touchend', { changedTouches: point(200 + dx, 200 + dy) });
    expect(wrapper.findAll('[data-testid="brand-swipe-row"]').map((r) => r.attributes('data-show'))).toEqual([show, show]);
  });

  it('a right swipe hides what a left swipe revealed; "取消关注" asks and changes nothing', async () => {
    // Answering with confirm makes the final checks stronger: the three brands stay even after a
    // yes, not merely after a cancel.
    const modal = vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    const wrapper = await open();
    const row = wrapper.get('[data-testid="brand-row-swipeable"]');
    await row.trigger('touchstart', { touches: point(200, 200) });
    await row.trigger('touchend', { changedTouches: point(140, 200) });
    await wrapper.get('[data-testid="brand-swipe-option"]').trigger('click');
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否取消关注' }));
    expect(wrapper.get('[data-testid="brand-swipe-row"]').attributes('data-show')).toBe('right');
    await row.trigger('touchstart', { touches: point(140, 200) });
    await row.trigger('touchend', { changedTouches: point(200, 200) });
    expect(wrapper.findAll('[data-testid="brand-swipe-row"]').map((r) => r.attributes('data-show'))).toEqual(['none', 'none']);
    expect(wrapper.findAll('[data-testid="brand-row"]').length).toBe(3);
    expect(wrapper.text()).toContain('1397人关注');
  });
});
