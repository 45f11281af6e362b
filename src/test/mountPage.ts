// Mounting one page as the page stack would: its page context provided, then `onLoad` with the
// query and `onShow`, and the page's other hooks at hand for the test to fire.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT, emptyHooks, type PageHooks, type PageRecord } from '@/kit/pageContext';

export interface MountedPage {
  wrapper: VueWrapper;
  page: PageRecord;
  /** Runs every handler the page registered for a hook, then lets its promises settle. */
  fire(hook: keyof PageHooks, ...args: unknown[]): Promise<void>;
}

export async function mountPage(component: Component, path: string, query: Record<string, string> = {}, stubs: Record<string, boolean> = { QzLoading: true }): Promise<MountedPage> {
  const page = { path, query, hooks: emptyHooks() } as unknown as PageRecord;
  const wrapper = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: page }, stubs } });
  const fire = async (hook: keyof PageHooks, ...args: unknown[]) => {
    for (const fn of page.hooks[hook] as Array<(...a: unknown[]) => unknown>) fn(...args);
    await flushPromises();
  };
  await fire('load', query);
  await fire('show');
  return { wrapper, page, fire };
}
