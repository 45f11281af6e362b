/*
 * Mounts the rating and stepper widgets and compares the `aria-label` of their drawn parts with
 * the expected names.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QzRate from '@/components/qz-rate.vue';
import QzNumberBox from '@/components/qz-number-box.vue';

/**
 * An unnamed part yields null rather than dropping out, so the comparison fails on it.
 */
const labels = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((el) => el.getAttribute('aria-label'));

describe('Vant parts named for screen readers', () => {
  it('names every star by its score, also stars drawn after a change of count', async () => {
    const w = mount(QzRate, { props: { value: 3, count: 3, disabled: true } });
    expect(w.element.getAttribute('aria-label')).toBe('评分3星');
    expect(labels(w.element, '.van-rate__item')).toEqual(['1星', '2星', '3星']);
    // Awaited so that stars four and five are drawn before the labels are read.
    await w.setProps({ count: 5, value: 4 });
    expect(labels(w.element, '.van-rate__item')).toEqual(['1星', '2星', '3星', '4星', '5星']);
    expect(w.element.getAttribute('aria-label')).toBe('评分4星');
  });

  it('names the stepper buttons and its box', () => {
    const w = mount(QzNumberBox, { props: { value: 2, max: 5 } });
    // Matches come in document order, whatever the selector's order.
    expect(labels(w.element, '.van-stepper__minus, .van-stepper__input, .van-stepper__plus')).toEqual(['减少数量', '数量', '增加数量']);
  });
});
