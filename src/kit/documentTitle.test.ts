import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import * as stack from './pageStack';
import { documentTitleOf } from './documentTitle';
import KitPageHost from './components/KitPageHost.vue';

describe('the window title', () => {
  beforeEach(() => {
    stack.resetPageStack();
    document.title = '';
  });
  afterEach(() => stack.resetPageStack());

  it.each([
    ['/pages/set/set', '设置'],
    // The home's configured title carries a trailing space; the window title does not.
    ['/pages/index/index', 'Pelmora'],
    // A page whose bar has no title until it sets one: the app's name.
    ['/pages/public/url', 'Pelmora'],
  ])('of %s as configured is "%s"', (route, title) => {
    stack.reLaunch(route);
    expect(documentTitleOf(stack.topPage.value)).toBe(title);
  });

  it('of a tab page without a title is its tab text', () => {
    stack.reLaunch('/pages/cart/cart');
    const cart = stack.topPage.value!;
    cart.title.value = ' ';
    expect(documentTitleOf(cart)).toBe('购物车');
  });

  it('follows the page on top while the pages are drawn: pushed, retitled at run time, and back', async () => {
    const host = mount(KitPageHost, { global: { stubs: { KitPageFrame: true, KitTabBar: true } } });
    stack.reLaunch('/pages/set/set');
    await nextTick();
    expect(document.title).toBe('设置');
    stack.push('/pages/product/product?id=5');
    await nextTick();
    expect(document.title).toBe('详情展示');
    stack.setNavigationBarTitle({ title: '冻干鸡肉猫粮' });
    await nextTick();
    expect(document.title).toBe('冻干鸡肉猫粮');
    stack.back();
    await nextTick();
    expect(document.title).toBe('设置');
    host.unmount();
    stack.push('/pages/set/about/about');
    await nextTick();
    // Once the pages are gone the title is left alone.
    expect(document.title).toBe('设置');
  });
});
