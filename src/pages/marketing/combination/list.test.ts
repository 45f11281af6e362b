/*
 * Mounts the combination package page against a stubbed server and checks what it shows, what it
 * orders and how it behaves after bad answers. `open` takes a script of answers and plays them out
 * one per detail request, so a single test can follow a good load with an empty or failed one.
 * Pull-down and reach-bottom are fired by hand through the hooks of the mounted page record, while
 * `choose` goes through the SKU chooser by clicks. The login state lives in the shared store, so
 * it is reset before each test and set by `logIn` where a test needs a member.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { router } from '@/services/router';
import { store } from '@/store';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { readOrderHandOff } from '@/rules/product/handOff';
import { toasts } from '@/test/toasts';
import * as shopApi from '@/api/shop';
import ListPage from './list.vue';
import { answerModal } from '@/test/feedbackMock';

// Vitest hoists this call above the imports, so the page already gets the mocked feedback module
// although the import of the page stands higher up.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();

let server: FakeServer;

/**
 * A SKU's `data` names the value it stands for: '11' is S and '12' is M. Picking M on the first
 * product therefore leads from SKU 11 to SKU 14.
 */
const sizes = [{ title: '尺码', base_spec_id: 1, show_type: '1', value: [{ title: 'S', base_spec_id: 1, base_spec_value_id: 11 }, { title: 'M', base_spec_id: 1, base_spec_value_id: 12 }] }];

/** Package 5: a product with sizes (SKUs 11 and 14), one without groups (SKU 12), one that cannot be bought. */
const pkg = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  price: '99.00',
  original_price: '120.00',
  combinationProduct: [
    { status: 1, product: { id: 1, name: '宠物窝', price: '59.00', status: 1, base_attribute_format: sizes, sku: [{ id: 11, data: '11', name: 'S', stock: 5, price: '59.00' }, { id: 14, data: '12', name: 'M', stock: 5, price: '79.00' }] } },
    { status: 1, product: { id: 2, name: '沐浴露', price: '45.00', status: 1, base_attribute_format: [], sku: [{ id: 12, data: '', name: '500ml', stock: 5, price: '45.00' }] } },
    { status: 0, product: { id: 3, name: '旧款猫爬架', price: '199.00', status: 0, remark: '该商品已下架', base_attribute_format: sizes, sku: [{ id: 16, data: '11', name: 'S', stock: 0, price: '199.00' }] } },
  ],
  ...fields,
});

type Page = { wrapper: ReturnType<typeof mount>; page: PageRecord };

async function open(answers: FakeAnswer[]): Promise<Page> {
  let n = 0;
  // The index stops at the last answer. With two answers, requests one, two and three get answers
  // 0, 1 and 1, so a script of one answer also serves later reloads.
  server.on('GET', shopApi.combinationView, () => answers[Math.min(n++, answers.length - 1)]);
  const query = { id: '5' };
  const { wrapper, page } = await mountPage(ListPage, { route: '/pages/marketing/combination/list', query, open: 'load' });
  return { wrapper, page };
}

const skuLines = (w: Page['wrapper']) => w.findAll('[data-testid="item-sku"]').map((s) => s.text());

/** Opens the chooser of an item, picks the value and confirms. */
async function choose(w: Page['wrapper'], item: number, value: string): Promise<void> {
  await w.findAll('[data-testid="item-sku"]')[item].trigger('click');
  // The chooser is drawn only after the click has been handled; without this wait the query for
  // its values could run too early.
  await flushPromises();
  const values = w.findAll('[data-testid="spec-value"]');
  await values.find((v) => v.text() === value)?.trigger('click');
  await w.get('.qz-attr__button').trigger('click');
  await flushPromises();
}

function orderedSkus(push: ReturnType<typeof vi.spyOn>): unknown {
  // Takes the latest push, drops the path before `?data=`, decodes the rest and reads it with the
  // application's own hand-off reader. The router spy must therefore be set before the order is
  // submitted.
  const route = String(push.mock.calls.at(-1)?.[0]);
  return readOrderHandOff(decodeURIComponent(route.split('?data=')[1]))[0].item;
}

beforeEach(() => {
  // Only these two functions are faked, so a test can step over a delay by hand while promises
  // keep resolving in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  // The store is one module-level object shared by the tests; a login left from an earlier test
  // would turn the visitor case into a member case.
  store.commit('logout');
  server = fakeServer();
});

afterEach(() => {
  vi.useRealTimers();
  // Takes the spy off `router.push` again, so later tests do not inherit its empty implementation.
  vi.restoreAllMocks();
});

function logIn(): void {
  // The cast lets a minimal member through the type check; the tests need only a logged-in state,
  // not a full profile.
  store.commit('login', { access_token: 't', refresh_token: 'r', member: { id: 1 } } as never);
}

describe('the combination package page', () => {
  it('starts every item on its default SKU and shows the package prices, the remark and the off-sale mark', async () => {
    const { wrapper } = await open([{ code: 200, data: pkg() }]);
    expect(server.to(shopApi.combinationView)[0].query).toEqual({ id: '5' });
    // The third item shows its SKU too, although its product is off sale and the stock is 0.
    expect(skuLines(wrapper)).toEqual(['S', '500ml', 'S']);
    expect(wrapper.get('[data-testid="combination-price"]').text()).toBe('￥99.00');
    expect(wrapper.get('[data-testid="combination-original"]').text()).toBe('￥120.00');
    expect(wrapper.findAll('[data-testid="item-remark"]').map((r) => r.text())).toEqual(['该商品已下架']);
    expect(wrapper.findAll('[data-testid="item-off-sale"]')).toHaveLength(1);
  });

  it('a member changes an item’s SKU; the order carries it and reaching the bottom keeps it, a pull-down does not', async () => {
    logIn();
    // The empty implementation keeps the page mounted when the order is submitted, and the
    // recorded route is what `orderedSkus` reads.
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined as never);
    const { wrapper, page } = await open([{ code: 200, data: pkg() }]);
    await choose(wrapper, 0, 'M');
    expect(skuLines(wrapper)[0]).toBe('M');
    // The faked clock moves only by hand, so timeouts of up to 300 ms left by the choice run here,
    // before the next steps.
    vi.advanceTimersByTime(300);

    page.hooks.reachBottom.forEach((fn) => fn());
    await flushPromises();
    // Still the one request of the first load: reaching the bottom fetches nothing, which is why
    // the chosen SKU survives.
    expect(server.to(shopApi.combinationView)).toHaveLength(1);
    await wrapper.get('[data-testid="combination-submit"]').trigger('click');
    // One SKU per item in list order: 14 after the change to M, 12 unchanged, and 16 for the
    // off-sale item, which stays in the order. The package id is the string '5' of the route
    // query, not the number in the answer.
    expect(orderedSkus(push)).toEqual({ type: 'combination', data: '14,12,16', combination_id: '5', combination_num: 1 });

    // The pull-down receives the same package again and builds the items anew, so the first one
    // falls back from M to its default S.
    page.hooks.pullDownRefresh.forEach((fn) => fn());
    await flushPromises();
    expect(skuLines(wrapper)[0]).toBe('S');
  });

  it('a visitor’s choice asks for a login and keeps the SKU', async () => {
    const { wrapper } = await open([{ code: 200, data: pkg() }]);
    await choose(wrapper, 0, 'M');
    expect(toasts()).toContain('请先登录！');
    expect(skuLines(wrapper)[0]).toBe('S');
  });

  it('an item of status 0 opens no chooser', async () => {
    logIn();
    const { wrapper } = await open([{ code: 200, data: pkg() }]);
    await wrapper.findAll('[data-testid="item-sku"]')[2].trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="qz-attr-content"]').exists()).toBe(false);
    // The chooser's state is checked besides the markup; the cast is needed because the wrapper's
    // type does not declare `specClass`.
    expect((wrapper.vm as unknown as { specClass: string }).specClass).toBe('none');
  });

  it('an empty list answer keeps the package shown; a failed pull-down too', async () => {
    // The original price equals the package price of 99.00 here, so it is not drawn. The second
    // and third answers are meant for the two pull-downs below.
    const { wrapper, page } = await open([{ code: 200, data: pkg({ original_price: '99.00' }) }, { code: 200, data: [] }, 'network-error']);
    expect(wrapper.find('[data-testid="combination-original"]').exists()).toBe(false);
    // The first round gets the empty list, the second the lost connection; the three items must
    // outlast both.
    for (let i = 0; i < 2; i++) {
      page.hooks.pullDownRefresh.forEach((fn) => fn());
      await flushPromises();
      expect(wrapper.findAll('[data-testid="combination-item"]')).toHaveLength(3);
    }
  });

  // A lost connection and a refusal each show a message of their own, while answers of code 200
  // that cannot be used as a package share one text. In the last row the explicit `undefined`
  // overrides the default price of `pkg`.
  it.each<[string, FakeAnswer, string]>([
    ['a lost connection', 'network-error', '网络异常，请检查网络后重试'],
    ['a refusal', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['an answer that is no package', { code: 200, data: null }, '套餐信息加载失败'],
    ['a package without its item list', { code: 200, data: { price: '99.00' } }, '套餐信息加载失败'],
    ['a package without its price', { code: 200, data: pkg({ price: undefined }) }, '套餐信息加载失败'],
  ])('%s on the first load says why, not "暂无组合套餐", and "重新加载" shows the package', async (_name, first, reason) => {
    const { wrapper } = await open([first, { code: 200, data: pkg() }]);
    // A failed load must not look like a package that is merely empty, since only the failure
    // offers a reload.
    expect(wrapper.text()).not.toContain('暂无组合套餐');
    expect(wrapper.get('[data-testid="combination-error"]').text()).toBe(reason);
    await wrapper.get('[data-testid="combination-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-testid="combination-item"]')).toHaveLength(3);
    expect(wrapper.find('[data-testid="combination-error"]').exists()).toBe(false);
  });

  it('a package without items says so', async () => {
    // An empty item list is a valid answer, unlike the missing list in the table above: it gives
    // the empty text instead of an error, and there is nothing to submit.
    const { wrapper } = await open([{ code: 200, data: pkg({ combinationProduct: [] }) }]);
    expect(wrapper.text()).toContain('暂无组合套餐');
    expect(wrapper.find('[data-testid="combination-submit"]').exists()).toBe(false);
  });
});
