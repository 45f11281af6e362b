// The buying road end to end against the demo server itself: a host loads a product over HTTP, the
// member picks a SKU in the chooser, adds it to the cart, sees the toast and the cart tab's badge.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { FastifyInstance } from 'fastify';
import { showToast } from '@/kit/feedback';
import { removeTabBarBadge } from '@/kit/tabBar';
import KitTabBar from '@/kit/components/KitTabBar.vue';
import { store } from '@/store';
import type { LoginRecord } from '@/store/types';
import { http } from '@/services/http';
import * as shopApi from '@/api/shop';
import * as siteApi from '@/api/site';
import type { ProductRecord, SkuChoice } from '@/types/product';
import { cartItemBody } from '@/rules/product/cartItem';
import { handleCartItemCreate } from '@/services/cartItem';
import { buildServer } from '../../server/app';
import QzAttrContent from './qz-attr-content.vue';
import { toasts } from '@/test/toasts';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

let server: FastifyInstance;
let mobile = 13700000000;

beforeAll(async () => {
  server = await buildServer({ quiet: true, distDir: 'no-such-dist' });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // The app is served by the demo server: same origin, base address "/api".
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`http://127.0.0.1:${port}/`);
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  removeTabBarBadge({ index: 3 });
  const res = await http.post<LoginRecord>(siteApi.loginBySmsCode, { mobile: String(mobile++), code: '1234' });
  store.commit('login', res.data);
});

/** A host that loads a product and adds the chosen SKU to the cart, as the list pages do. */
const Host = defineComponent({
  props: { id: { type: Number, required: true } },
  setup(props) {
    const product = ref<ProductRecord | null>(null);
    void http.get<ProductRecord>(shopApi.productDetail, { id: props.id }).then((res) => {
      product.value = res.data;
    });
    async function onToggle(choice: SkuChoice): Promise<void> {
      if (choice.type === 1) await handleCartItemCreate(cartItemBody(choice.skuId, choice.cartCount));
    }
    return () => h('div', [product.value ? h(QzAttrContent, { product: product.value, showBuyBtn: true, onToggle }) : null, h(KitTabBar)]);
  },
});

let wrapper: VueWrapper;
async function openHost(id: number) {
  wrapper = mount(Host, { props: { id } });
  await vi.waitFor(() => expect(wrapper.find('[data-testid="qz-attr-content"]').exists()).toBe(true));
  return wrapper;
}
const tap = (title: string) =>
  wrapper
    .findAll('[data-testid="spec-value"]')
    .find((v) => v.text() === title)!
    .trigger('click');
const press = (text: string) =>
  wrapper
    .findAll('button.qz-attr__button')
    .find((b) => b.text() === text)!
    .trigger('click');
const badge = () => wrapper.get('[data-testid="tab-3"]').find('[data-testid="tab-badge"]');

describe('choosing a SKU and adding it to the cart', () => {
  it('shows "添加购物车成功" and the badge 1 on the cart tab', async () => {
    await openHost(2);
    expect(badge().exists()).toBe(false);
    await tap('蓝色');
    // The blue L is sold out on the demo shop: still pickable, and its confirm says so.
    expect(wrapper.findAll('[data-testid="spec-value"][aria-disabled="true"]').map((v) => v.text())).toEqual([]);
    await press('加入购物车');
    expect(toasts()).toEqual(['库存不足']);
    await tap('L');
    await press('加入购物车');
    expect(toasts()).toEqual(['库存不足', '库存不足']);
    await tap('M');
    await press('加入购物车');
    await vi.waitFor(() => expect(toasts()).toContain('添加购物车成功'));
    await vi.waitFor(() => expect(badge().text()).toBe('1'));
    expect((await http.get<number>(shopApi.cartItemCount)).data).toBe(1);
    wrapper.unmount();
  });

  it('a refused item shows the server message and leaves the badge off', async () => {
    // Product 7 is exchanged for points only: the server takes no cart item of it.
    await openHost(7);
    await press('加入购物车');
    await vi.waitFor(() => expect(toasts()).toEqual(['积分兑换商品请直接兑换']));
    expect(badge().exists()).toBe(false);
    expect((await http.get<number>(shopApi.cartItemCount)).data).toBe(0);
    wrapper.unmount();
  });
});
