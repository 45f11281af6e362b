/*
 * Mounts the footprints page against a fake server and checks which date range it asks for and
 * what it draws from the answers. A test registers answers, opens the page, drives it through the
 * calendar, a swipe or the reload button, and then reads the recorded requests or the drawn page.
 * Answers have to be in place before open(), because the page asks for its list as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { showToast } from '@/kit/feedback';
import { router } from '@/services/router';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import type { FootprintRecord } from '@/types/collection';
import FootprintPage from './footprint.vue';

// Vitest hoists this call above the imports, so the page and the showToast imported here share one
// mock; the deletion test depends on that to see the toast.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

let server: FakeServer;

/**
 * The product id is ten times the footprint id, so mixing up the two shows: footprint(1) has
 * product 10, and deleting it must send id=1. Spreading fields last lets a caller override a
 * default, but a product given there replaces the whole nested object.
 */
const footprint = (id: number, fields: Partial<FootprintRecord> = {}): FootprintRecord => ({
  id,
  marketing_type: '',
  num: 4,
  updated_at: 1700000000,
  product: { id: id * 10, name: `狗粮${id}`, picture: '', collect_num: 2, view: 99, product_status: 1, minPriceSku: { price: '9.90' } },
  ...fields,
});
/**
 * Takes a month counted from 1 and returns local midnight in whole seconds. Date rolls a day past
 * the month's end over, so unix(2019, 3, 32) equals unix(2019, 4, 1).
 */
const unix = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d).getTime() / 1000);

beforeEach(() => {
  server = fakeServer();
  vi.spyOn(router, 'push').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

async function open() {
  const { wrapper } = await mountPage(FootprintPage, { route: '/pages/user/footprint/footprint', query: {}, attachTo: document.body });
  return wrapper;
}

const asked = () => server.to(memberApi.footPrintList).map((r) => r.query);

describe('footprints', () => {
  it('first shows today only, with the footprint views and the time to the second', async () => {
    server.on('GET', memberApi.footPrintList, { code: 200, data: [footprint(1)] });
    const wrapper = await open();
    const now = new Date();
    const start = unix(now.getFullYear(), now.getMonth() + 1, now.getDate());
    // 86399 is 24 × 3600 − 1, so the opening range ends at 23:59:59 of the same day, while a day
    // picked by hand ends at the next midnight.
    expect(asked()).toEqual([{ page: 1, start_time: start, end_time: start + 86399 }]);
    const row = wrapper.get('[data-testid="collection-product-row"]');
    expect(row.text()).toContain('浏览4');
    expect(row.text()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('a chosen day asks from its 00:00:00 to the next day; a cleared choice asks without a range', async () => {
    server.on('GET', memberApi.footPrintList, { code: 200, data: [] });
    const wrapper = await open();
    const calendar = wrapper.findComponent({ name: 'QzCalendar' });
    // Both dates are a 31st, so the end must roll over: into 1 April, and into 1 January 2020. The
    // last event has type 0 but still carries a date, which the request must ignore.
    calendar.vm.$emit('change', { type: 1, year: 2019, month: 3, date: 31 });
    await flushPromises();
    calendar.vm.$emit('change', { type: 1, year: 2019, month: 12, date: 31 });
    await flushPromises();
    calendar.vm.$emit('change', { type: 0, year: 2019, month: 12, date: 31 });
    await flushPromises();
    expect(asked().slice(1)).toEqual([
      { page: 1, start_time: unix(2019, 3, 31), end_time: unix(2019, 4, 1) },
      { page: 1, start_time: unix(2019, 12, 31), end_time: unix(2020, 1, 1) },
      { page: 1 },
    ]);
  });

  it('today is chosen at first: a tap on it clears the choice, a second tap asks for its whole day', async () => {
    server.on('GET', memberApi.footPrintList, { code: 200, data: [] });
    const wrapper = await open();
    const now = new Date();
    const day = wrapper.get(`[data-testid="calendar-day"][data-day="${now.getDate()}"]`);
    expect(day.classes()).toContain('is-chosen');
    await day.trigger('click');
    await flushPromises();
    await day.trigger('click');
    await flushPromises();
    const start = unix(now.getFullYear(), now.getMonth() + 1, now.getDate());
    const next = unix(now.getFullYear(), now.getMonth() + 1, now.getDate() + 1);
    expect(asked().slice(1)).toEqual([{ page: 1 }, { page: 1, start_time: start, end_time: next }]);
  });

  it('deleting the last footprint toasts and shows "暂无足迹列表"', async () => {
    const toast = vi.mocked(showToast).mockClear();
    let rows = [footprint(1)];
    // A function answer reads rows at request time, so emptying rows before the delete tap makes
    // the next list load come back empty.
    server.on('GET', memberApi.footPrintList, () => ({ code: 200, data: rows }));
    server.on('DELETE', memberApi.footPrintDel, () => ({ code: 200, data: null }));
    const wrapper = await open();
    const content = wrapper.get('.qz-swipe-row__content');
    await content.trigger('touchstart', { touches: [{ pageX: 200, pageY: 100 }] });
    await content.trigger('touchmove', { touches: [{ pageX: 150, pageY: 100 }] });
    await content.trigger('touchend', { touches: [] });
    rows = [];
    await wrapper.get('[data-testid="swipe-action"]').trigger('click');
    await flushPromises();
    expect(server.to(memberApi.footPrintDel).map((r) => [r.url, r.body])).toEqual([[`${memberApi.footPrintDel}?id=1`, { page: 1 }]]);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除足迹成功' }));
    expect(wrapper.get('[data-testid="qz-empty"]').text()).toContain('暂无足迹列表');
  });

  // The malformed case has code 200, so the page must check the shape of data and not just the
  // code.
  it.each([
    ['a malformed answer', { code: 200, data: { rows: 'x' } }],
    ['a server failure', { code: 500, message: '服务器繁忙' }],
    ['a lost connection', 'network-error' as const],
  ])('%s offers a reload, never the empty notice, and the reload shows the list', async (_name, answer) => {
    server.on('GET', memberApi.footPrintList, answer);
    const wrapper = await open();
    expect(wrapper.find('[data-testid="qz-empty"]').exists()).toBe(false);
    server.on('GET', memberApi.footPrintList, { code: 200, data: [footprint(1)] });
    await wrapper.get('[data-testid="footprint-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="footprint-failed"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('狗粮1');
  });
});
