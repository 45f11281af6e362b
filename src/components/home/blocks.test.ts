// The carousel, video, block header and notice ticker on their own.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { router } from '@/services/router';
import { assetsPath } from '@/config/assets';
import QzSwiper from './qz-swiper.vue';
import QzVideo from './qz-video.vue';
import QzHomeHeader from './qz-home-header.vue';
import QzSwiperSlide from './qz-swiper-slide.vue';

/**
 * Held outside the tests so that the clean-up can unmount the component even when an assertion has
 * thrown.
 */
let wrapper: VueWrapper | null = null;

// Tests that fake the timers or spy on the router do not undo it themselves; without this a frozen
// clock or a silenced push would leak into the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A product link with its own cover. The default cover applies only when the argument is left out,
 * so passing '' really gives a slide without a picture. With id 7 a tap leads to
 * /pages/product/product?id=7.
 */
const slide = (id: number, cover = `/b/${id}.svg`) => ({ type: 'product', link_url: '', id, urlType: '', innerLink: '', externalLink: '', cover });

describe('carousel', () => {
  it('the defaults: 600 units high, 48 at the sides, radius 20, a turn every 3 s, no wrap-around', () => {
    wrapper = mount(QzSwiper, { props: { carouselList: [slide(1), slide(2)] } });
    const box = wrapper.find('[data-testid="qz-swiper"]').element as HTMLElement;
    expect(box.style.height).toBe('calc(var(--rpx) * 600)');
    expect(box.style.margin).toBe('calc(var(--rpx) * 0) calc(var(--rpx) * 48)');
    expect((wrapper.find('.qz-swiper__slide').element as HTMLElement).style.borderRadius).toBe('calc(var(--rpx) * 20)');
    const swipe = wrapper.findComponent({ name: 'van-swipe' });
    // The interval is set in seconds and reaches the swipe in milliseconds, so the default of 3
    // arrives as 3000.
    expect(swipe.props('autoplay')).toBe(3000);
    expect(swipe.props('loop')).toBe(false);
  });

  it('the card style wraps around; an interval of 2.5 turns every 2000 ms', () => {
    wrapper = mount(QzSwiper, { props: { carouselList: [slide(1), slide(2)], type: 'type2', interval: 2.5 } });
    const swipe = wrapper.findComponent({ name: 'van-swipe' });
    expect(swipe.props('loop')).toBe(true);
    // Only whole seconds count: 2.5 becomes 2000, not 2500.
    expect(swipe.props('autoplay')).toBe(2000);
  });

  // The number is both the expected count of dot rows and a switch: with 0, as for bars, the check
  // for a single dot is skipped.
  it.each([
    ['block', 1],
    ['circle', 1],
    ['hollow', 1],
    ['type2', 1],
    ['bars', 0],
  ])('style %s with one slide draws %i dot row of one dot', (type, rows) => {
    wrapper = mount(QzSwiper, { props: { carouselList: [slide(1)], type } });
    expect(wrapper.findAll('[data-testid="swiper-dots"]')).toHaveLength(rows);
    if (rows) expect(wrapper.findAll('.qz-swiper__dot')).toHaveLength(1);
  });

  it('an empty list draws nothing at all', () => {
    wrapper = mount(QzSwiper, { props: { carouselList: [] } });
    expect(wrapper.find('[data-testid="qz-swiper"]').exists()).toBe(false);
  });

  it('pictures: the cover, a bare address in dot styles, else the stand-by picture', () => {
    // Three kinds of entry in one list: a record with an empty cover, a plain string, and a record
    // with a cover. The sources are compared in order, so each picture is tied to its entry.
    wrapper = mount(QzSwiper, { props: { carouselList: [slide(1, ''), '/b/bare.svg', slide(3)] } });
    const srcs = wrapper.findAll('[data-testid="swiper-slide"] img').map((i) => i.attributes('src'));
    expect(srcs).toEqual([assetsPath.defaultImg, '/b/bare.svg', '/b/3.svg']);
  });

  it('starting still, the first picture is drawn alone and follows its link; the swipe takes over a moment after it has loaded', async () => {
    // Only the timeouts are faked. Vue's nextTick runs on promises and stays real, so the test can
    // move the clock by hand and still await a redraw.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    wrapper = mount(QzSwiper, { props: { carouselList: [slide(7), slide(8)], startStill: true } });
    const still = wrapper.get('[data-testid="swiper-still"]');
    // Comparing the whole list proves two things at once: the second slide's picture is not
    // requested yet, and the first is loaded eagerly.
    expect(still.findAll('img').map((i) => [i.attributes('src'), i.attributes('loading')])).toEqual([['/b/7.svg', 'eager']]);
    expect(wrapper.findComponent({ name: 'van-swipe' }).exists()).toBe(false);
    await still.trigger('click');
    expect(push.mock.calls).toEqual([['/pages/product/product?id=7']]);
    // The load event is sent by hand, so the wait that follows it starts at a moment the test
    // controls.
    still.get('img').element.dispatchEvent(new Event('load'));
    // The two steps bracket the handover: the still picture is there 900 ms after loading and gone
    // at 1000 ms. The swipe must then hold both slides, not just the one already seen.
    vi.advanceTimersByTime(900);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-testid="swiper-still"]').exists()).toBe(true);
    vi.advanceTimersByTime(100);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-testid="swiper-still"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-testid="swiper-slide"]')).toHaveLength(2);
  });

  // The last column is how long the still picture may stay. With 3000 both sides of the limit are
  // checked, present at 2999 ms and replaced at 3000 ms; with 0 there must be no wait beyond the
  // single millisecond advanced below.
  it.each([
    ['a first picture that never settles', { carouselList: [slide(1), slide(2)], startStill: true }, 3000],
    ['a finger on the first picture', { carouselList: [slide(1), slide(2)], startStill: true }, 0],
    ['the card style', { carouselList: [slide(1), slide(2)], startStill: true, type: 'type2' }, 0],
  ])('%s: the swipe draws it after %i ms', async (label, props, ms) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    wrapper = mount(QzSwiper, { props });
    // The touch cannot be expressed in the props, so the row's label decides whether it happens.
    // It shares its props with the first row, which makes the touch the only reason for the
    // earlier swap.
    if (label.startsWith('a finger')) await wrapper.get('[data-testid="swiper-still"]').trigger('touchstart');
    if (ms > 0) {
      vi.advanceTimersByTime(ms - 1);
      await wrapper.vm.$nextTick();
      expect(wrapper.find('[data-testid="swiper-still"]').exists()).toBe(true);
    }
    vi.advanceTimersByTime(1);
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('[data-testid="swiper-slide"]')).toHaveLength(2);
  });

  it('a slide tap follows its link; a bare address opens nothing', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    wrapper = mount(QzSwiper, { props: { carouselList: [slide(7), '/b/bare.svg'] } });
    const slides = wrapper.findAll('[data-testid="swiper-slide"]');
    await slides[0].trigger('click');
    await slides[1].trigger('click');
    // Both slides were tapped, so exactly one recorded call also proves that the bare address
    // added none.
    expect(push.mock.calls).toEqual([['/pages/product/product?id=7']]);
  });
});

describe('video', () => {
  // Designed sizes are doubled into page units: 200 gives 400, the side padding 12 gives 24, and
  // the top and bottom padding 5 gives the 10 in the margin.
  it('height 200 and padding 12 give 400 units high and 24 at each side', () => {
    wrapper = mount(QzVideo, { props: { info: { video: '/v/a.webm', height: 200, padding: 12, tbPadding: 5, radius: 4 } } });
    const box = wrapper.find('[data-testid="qz-video"]').element as HTMLElement;
    expect(box.style.height).toBe('calc(var(--rpx) * 400)');
    expect(box.style.margin).toBe('calc(var(--rpx) * 10) calc(var(--rpx) * 24)');
    const video = wrapper.find('video');
    expect(video.attributes('src')).toBe('/v/a.webm');
    expect(video.attributes('autoplay')).toBeUndefined();
  });
});

describe('block header', () => {
  // A category is added to the list route only when there is one. The hot list carries its filter
  // as JSON in the query, so it has to be URL-encoded to match.
  it.each([
    ['product', '12', '/pages/product/list?cate_id=12'],
    ['product', '', '/pages/product/list'],
    ['hot', '', `/pages/product/list?param=${encodeURIComponent('{"is_hot":1}')}`],
    ['bargain', '', '/pages/marketing/bargain/list'],
  ])('a %s header (category %j) opens %s', async (type, cateId, route) => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    wrapper = mount(QzHomeHeader, { props: { title: '猫粮', type, cateId } });
    await wrapper.trigger('click');
    expect(push).toHaveBeenCalledWith(route);
  });

  // The header stays tappable in the page but must not guess a route for a type it has no page
  // for.
  it.each(['', 'unknown'])('type %j ignores taps', async (type) => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    wrapper = mount(QzHomeHeader, { props: { title: '猫粮', type } });
    await wrapper.trigger('click');
    expect(push).not.toHaveBeenCalled();
  });

  it('an empty second line draws the title alone, with "更多"', () => {
    wrapper = mount(QzHomeHeader, { props: { title: '猫粮', type: 'product' } });
    expect(wrapper.find('.qz-home-header__sub').exists()).toBe(false);
    expect(wrapper.text()).toContain('更多');
  });
});

describe('notice ticker', () => {
  it('draws the host icon and one line per record, and reports a tap', async () => {
    wrapper = mount(QzSwiperSlide, {
      props: { list: [{ title: '公告一', member_nickname: '小明' }, { member_nickname: '小红' }] },
      slots: { header: '<i class="icon-x" />' },
    });
    expect(wrapper.find('.icon-x').exists()).toBe(true);
    // A record with a title shows it; one without falls back to the member's nickname followed by
    // the group-buy message.
    expect(wrapper.findAll('[data-testid="notice-line"]').map((l) => l.text())).toEqual(['公告一', '小红 拼团成功']);
    await wrapper.find('[data-testid="notice-line"]').trigger('click');
    // The tap is only handed up as an event, since the host decides how to open the notice page.
    expect(wrapper.emitted('navTo')).toHaveLength(1);
  });

  // The icon slot is filled here too, so its absence comes from the empty list; the surrounding
  // box still has to be drawn.
  it('an empty list draws an empty carousel without the header icon', () => {
    wrapper = mount(QzSwiperSlide, { props: { list: [] }, slots: { header: '<i class="icon-x" />' } });
    expect(wrapper.find('.icon-x').exists()).toBe(false);
    expect(wrapper.find('[data-testid="notice-ticker"]').exists()).toBe(true);
  });
});
