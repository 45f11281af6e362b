/*
 * Mounts the tabs component under a small host that owns the open index, then checks the ARIA
 * links between tabs and panels and where the slot content lands before and after a click.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import QzTabs from './qz-tabs.vue';

/**
 * The index makes a round trip: the tabs emit `update:active`, the handler writes the ref, and the
 * re-render passes it back as a prop and into the slot text.
 */
const Host = defineComponent({
  setup() {
    const active = ref(0);
    return () =>
      h(
        QzTabs,
        { titles: ['全部', '待付款', '待收货'], active: active.value, 'onUpdate:active': (index: number) => (active.value = index) },
        () => h('p', { 'data-testid': 'rows' }, `rows of ${active.value}`),
      );
  },
});

describe('qz-tabs', () => {
  it("draws the content as the open tab's panel, and every tab has its panel", async () => {
    const wrapper = mount(Host);
    await flushPromises();
    const tabs = () => wrapper.findAll('[role="tab"]');
    // A tab's panel is the one labelled by it (Vant numbers its panel ids only outside tests).
    const panelOf = (tab: { attributes(name: string): string | undefined }) => wrapper.get(`[role="tabpanel"][aria-labelledby="${tab.attributes('id')}"]`);
    const openPanel = () => panelOf(wrapper.get('[role="tab"][aria-selected="true"]'));
    expect(tabs().map((t) => t.text())).toEqual(['全部', '待付款', '待收货']);
    // Checks the link both ways: the panel is found through its label, then its id must match the
    // tab's `aria-controls`.
    for (const tab of tabs()) expect(tab.attributes('aria-controls')).toBe(panelOf(tab).attributes('id'));
    expect(openPanel().text()).toBe('rows of 0');

    // Index 2 is the third tab, so `active` goes from 0 to 2 and the text becomes "rows of 2".
    await tabs()[2].trigger('click');
    await flushPromises();
    expect(wrapper.get('[role="tab"][aria-selected="true"]').text()).toBe('待收货');
    expect(openPanel().text()).toBe('rows of 2');
    expect(openPanel().isVisible()).toBe(true);
    // The rows are drawn once, in the open panel only.
    expect(wrapper.findAll('[data-testid="rows"]')).toHaveLength(1);
  });
});
