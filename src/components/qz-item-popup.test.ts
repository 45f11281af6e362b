/*
 * Checks a row that shows a content slot and can open a popup layer. The host opens and closes the
 * layer through specClass, while the component itself only reports taps as show and hide events.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QzItemPopup from './qz-item-popup.vue';

/**
 * With withPopup false the slot is left out altogether, which differs from passing an empty one.
 */
function row(props: Record<string, unknown>, withPopup = true) {
  return mount(QzItemPopup, {
    props: { title: '保障', ...props },
    slots: { content: '<span class="c">正品保障</span>', ...(withPopup ? { popup: '<p class="inside">基础保障</p>' } : {}) },
  });
}

/**
 * A closed layer may still be in the DOM with display none, so finding the element is not proof
 * that it is shown.
 */
const layerShown = (w: ReturnType<typeof row>) => {
  const layer = w.find('[data-testid="item-popup"]');
  return layer.exists() && (layer.element as HTMLElement).style.display !== 'none';
};

describe('qz-item-popup', () => {
  it.each([
    ['show', true],
    ['hide', true],
    ['none', false],
    [undefined, false],
  ])('with specClass %s the layer is shown: %s', (specClass, shown) => {
    expect(layerShown(row(specClass === undefined ? {} : { specClass }))).toBe(shown);
  });

  it('the popup is built at its first opening and stays, hidden, once closed', async () => {
    const w = row({ specClass: 'none' });
    expect(w.find('.inside').exists()).toBe(false);
    await w.setProps({ specClass: 'show' });
    expect(layerShown(w)).toBe(true);
    const inside = w.find('.inside').element;
    await w.setProps({ specClass: 'none' });
    expect(layerShown(w)).toBe(false);
    // toBe compares identity: a popup built anew would have the same markup but fail here.
    expect(w.find('.inside').element).toBe(inside);
  });

  it('a row without a popup never shows one, whatever it is given', () => {
    const w = row({ specClass: 'show' }, false);
    expect(w.find('[data-testid="item-popup"]').exists()).toBe(false);
  });

  it('shows the empty text instead of the content, and reports taps on the row and the mask', async () => {
    const w = row({ isEmpty: true, empty: '暂无可领取优惠券', specClass: 'show' });
    // The content slot is passed here too, so isEmpty has to win over it.
    expect(w.find('.c').exists()).toBe(false);
    expect(w.text()).toContain('暂无可领取优惠券');
    await w.find('[data-testid="item-row"]').trigger('click');
    await w.find('[data-testid="item-popup-mask"]').trigger('click');
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['show', 'hide']));
  });
});
