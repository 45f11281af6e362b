/*
 * Mounts a row of choices with three labels and checks how the current one is marked and what a
 * tap reports. The mount helper supplies defaults that make the second item current, and a test
 * overrides just the props it is about. Results are read from the rendered attributes, classes and
 * styles, and from the emitted `pick` events.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import QzChoiceButtons from './qz-choice-buttons.vue';

const ITEMS = ['全部', '可用', '已失效'] as const;

/**
 * `props` is spread last, so a case can replace any default. `isOn` looks at the index alone:
 * index 1 is current whatever its label.
 */
function mountRow(props: Record<string, unknown>) {
  return mount(QzChoiceButtons, {
    props: { items: ITEMS, keyOf: (item: unknown) => String(item), isOn: (_item: unknown, index: number) => index === 1, buttonClass: 'chip', onClass: 'chip--on', testid: 'chip', ...props },
    slots: { default: ({ item }: { item: unknown }) => h('span', String(item)) },
  });
}

describe('qz-choice-buttons', () => {
  it.each([
    // [case, props, element, type of each, attributes of the current one, of another one]
    ['a toggle row', {}, 'BUTTON', 'button', { 'aria-pressed': 'true' }, { 'aria-pressed': 'false' }],
    ['a tab row', { mark: 'current' }, 'BUTTON', 'button', { 'data-current': 'true' }, { 'data-current': 'false' }],
    ['a row of tapped boxes', { tag: 'div', mark: 'none' }, 'DIV', undefined, { 'aria-pressed': undefined, 'data-current': undefined }, { 'aria-pressed': undefined, 'data-current': undefined }],
  ])('draws %s with its current one marked', (_case, props, element, type, onAttrs, offAttrs) => {
    const buttons = mountRow(props).findAll('[data-testid="chip"]');
    expect(buttons.map((b) => b.text())).toEqual([...ITEMS]);
    for (const b of buttons) {
      expect(b.element.tagName).toBe(element);
      // For the div row the expected type is undefined, meaning that the attribute must be absent.
      expect(b.attributes('type')).toBe(type);
    }
    expect(buttons.map((b) => b.classes('chip--on'))).toEqual([false, true, false]);
    // An expected value of undefined again means absent, so the row marked 'none' carries neither
    // attribute on its current item or on another.
    for (const [name, value] of Object.entries(onAttrs)) expect(buttons[1].attributes(name)).toBe(value);
    for (const [name, value] of Object.entries(offAttrs)) expect(buttons[0].attributes(name)).toBe(value);
  });

  it('styles only the current one, and reports the index of the one tapped', async () => {
    const wrapper = mountRow({ tag: 'div', mark: 'none', onStyle: { borderColor: 'red' } });
    const buttons = wrapper.findAll('[data-testid="chip"]');
    // An item without a style attribute reads as undefined, which the fallback turns into an empty
    // string.
    expect(buttons.map((b) => b.attributes('style') ?? '')).toEqual(['', 'border-color: red;', '']);
    await buttons[2].trigger('click');
    await buttons[0].trigger('click');
    expect(wrapper.emitted('pick')).toEqual([[2], [0]]);
  });
});
