/*
 * Drives the page stack without rendering anything: the tests navigate by route, and a helper
 * stands in for the page frame by registering logging hooks on a record and reporting it as
 * mounted. The hooks write to one shared log, so a test can compare the exact order of load, show,
 * hide and unload. A page fires nothing before it has mounted, so a navigation is followed by a
 * mount wherever the new page's events matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as stack from './pageStack';
import type { PageRecord } from './pageContext';

const log: string[] = [];

/** Marks a page as mounted the way the page frame does, with hooks that write to the log. */
function mount(page: PageRecord | undefined) {
  // A loaded page already has its logging hooks; adding them again would log each later event
  // twice.
  if (!page || page.loaded) return;
  const name = page.path.split('/').pop();
  page.hooks.load.push((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`));
  page.hooks.show.push(() => log.push(`${name}:show`));
  page.hooks.hide.push(() => log.push(`${name}:hide`));
  page.hooks.unload.push(() => log.push(`${name}:unload`));
  // The hooks must be registered by now: this call fires load at once, and show as well if the
  // page is on top.
  stack.pageMounted(page);
}

function mountTop() {
  mount(stack.topPage.value);
}

describe('page stack events', () => {
  beforeEach(() => {
    stack.resetPageStack();
    log.length = 0;
  });
  afterEach(() => stack.resetPageStack());

  it('push: below hides, new loads with its query, then shows', () => {
    stack.reLaunch('/pages/set/set');
    mountTop();
    log.length = 0;
    stack.push('/pages/product/product?id=5');
    mountTop();
    expect(log).toEqual(['set:hide', 'product:load{"id":"5"}', 'product:show']);
  });

  it('back: top unloads, below shows; back at the root does nothing', () => {
    stack.reLaunch('/pages/set/set');
    mountTop();
    stack.push('/pages/set/about/about');
    mountTop();
    log.length = 0;
    expect(stack.back()).toBe(true);
    expect(log).toEqual(['about:hide', 'about:unload', 'set:show']);
    expect(stack.back()).toBe(false);
    expect(stack.getCurrentPages()).toHaveLength(1);
  });

  it('redirect replaces the top page', () => {
    stack.reLaunch('/pages/set/set');
    mountTop();
    stack.push('/pages/set/about/about');
    mountTop();
    log.length = 0;
    stack.redirectTo('/pages/user/money/success');
    mountTop();
    expect(log).toEqual(['about:hide', 'about:unload', 'success:load', 'success:show']);
    expect(stack.getCurrentPages().map((p) => p.path)).toEqual(['/pages/set/set', '/pages/user/money/success']);
  });

  it('relaunch unloads every page, top first, and leaves one', () => {
    stack.reLaunch('/pages/index/index');
    mountTop();
    stack.push('/pages/set/set');
    mountTop();
    stack.push('/pages/set/about/about');
    mountTop();
    log.length = 0;
    stack.reLaunch('/pages/cart/cart');
    mountTop();
    // Only the top page was visible, so the two below unload without a hide. The index page is
    // unloaded once although both the stack and the tab cache hold it.
    expect(log).toEqual(['about:hide', 'about:unload', 'set:unload', 'index:unload', 'cart:load', 'cart:show']);
    expect(stack.getCurrentPages().map((p) => p.path)).toEqual(['/pages/cart/cart']);
  });

  it('switchTab closes the pages above, hides the tab, loads a new tab once and shows a kept one', () => {
    stack.reLaunch('/pages/index/index');
    mountTop();
    stack.push('/pages/set/set');
    mountTop();
    log.length = 0;
    stack.switchTab('/pages/cart/cart');
    mountTop();
    // The home tab was already hidden under the pushed page: it hears no second hide.
    expect(log).toEqual(['set:hide', 'set:unload', 'cart:load', 'cart:show']);
    log.length = 0;
    stack.switchTab('/pages/index/index');
    // The kept index page is already loaded, so switching to it fires show directly, with no mount
    // and no second load.
    expect(log).toEqual(['cart:hide', 'index:show']);
    log.length = 0;
    stack.switchTab('/pages/index/index');
    expect(log).toEqual([]);
    expect(stack.mountedPages.value.map((p) => p.path).sort()).toEqual(['/pages/cart/cart', '/pages/index/index']);
  });

  it('a tab path pushed opens as a tab switch; an unknown path opens nothing', () => {
    stack.reLaunch('/pages/set/set');
    mountTop();
    expect(stack.push('/pages/nowhere')).toBe(false);
    stack.push('/pages/cart/cart');
    expect(stack.getCurrentPages().map((p) => p.path)).toEqual(['/pages/cart/cart']);
  });

  it('a page that has not mounted yet shows once it mounts, and not if it was covered meanwhile', () => {
    stack.reLaunch('/pages/set/set');
    mountTop();
    stack.push('/pages/set/about/about');
    // Kept before the next push, after which this page is no longer the top one.
    const about = stack.topPage.value;
    stack.push('/pages/set/helper/index');
    log.length = 0;
    mount(about);
    expect(log).toEqual(['about:load']);
  });

  it('a throwing hook does not stop the others', () => {
    stack.reLaunch('/pages/set/set');
    const page = stack.topPage.value!;
    // Registered before the mount adds the logging hook, so the throwing hook runs first and the
    // logged show proves that the loop went on.
    page.hooks.show.push(() => {
      throw new Error('boom');
    });
    const original = console.error;
    // The stack reports a failing hook through console.error; silenced here to keep the expected
    // error out of the test output.
    console.error = () => undefined;
    mount(page);
    console.error = original;
    expect(log).toContain('set:show');
  });
});
