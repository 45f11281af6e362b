/*
 * Pins the points rules with small worked cases: which picker rows are open, when the picker opens
 * at all, what is left of the member's budget, and what the cell and the offset switch show. The
 * picker cases pass plain numbers; the budget and tip cases share two sections, the second of
 * which already holds a choice.
 */
import { describe, expect, it } from 'vitest';
import { one, preview, rawSection, sections, withState } from '@/test/orderCreateFixtures';
import { canOpenPointPicker, curCanUsePoint, pointPickerRows, productPointTip, toggleUsePoint } from './points';

describe('points', () => {
  it.each([
    // [rule, can use, current, rows as amount/disabled]
    [[1000, 3000, 5000, 6000], 3500, 0, '1000 3000 5000x 6000x 5000x'],
    [[1000, 3000, 4000], 500, 3000, '1000 3000 4000x 4000x 5000x'],
    [[], 9000, 0, '1000x 2000x 3000x 4000x 5000x'],
    [[2000, 0, 6000], 9000, 0, '2000 2000x 6000x 4000x 5000x'],
  ])('rule %j with %s points free and %s chosen', (rule, canUse, current, rows) => {
    // The product's own choice counts as free again: 500 free plus 3000 chosen leaves 1000 and
    // 3000 open but closes 4000. Missing or zero rule entries become disabled rows of 1000 times
    // their position.
    const shown = pointPickerRows(rule, canUse, current)
      .map((r) => `${r.amount}${r.disabled ? 'x' : ''}`)
      .join(' ');
    expect(shown).toBe(rows);
  });

  it.each([
    [[1000], 999, null, false],
    [[1000], 1000, null, true],
    [[], 5000, null, false],
    [[1000], 0, 1000, true],
  ])('picker of rule %j with %s free and choice %s opens: %s', (rule, canUse, current, opens) => {
    expect(canOpenPointPicker(rule, canUse, current)).toBe(opens);
  });

  it('counts chosen points over every section and shows the rows of each', () => {
    const typed = { products: [{ product_id: 9, num: 1, point_exchange_type: 5 }], point_rules: [[1000, 2000]] };
    const list = sections([rawSection(typed), rawSection(typed)]);
    list[1].state.productPoints = [2000];
    const p = preview([rawSection(typed), rawSection(typed)]);
    // The 2000 chosen in the second section lowers the budget for both, from 3500 to 1500.
    expect(curCanUsePoint(p, list)).toBe(1500);
    expect(productPointTip(list[0], 0, 1500)).toEqual({ text: '请选择', grey: false });
    expect(productPointTip(list[0], 0, 999)).toEqual({ text: '当前积分数999,满1000可用', grey: true });
    // An existing choice is shown even with 999 free; 2000 points read as 20.00.
    expect(productPointTip(list[1], 0, 999)).toEqual({ text: '-￥20.00', grey: false });
  });

  it('the offset switch spends the offered points and gives them back', () => {
    const on = toggleUsePoint(one());
    expect([on.isUsePoint, on.use_point]).toEqual([true, 500]);
    const off = toggleUsePoint(withState(one(), on));
    expect([off.isUsePoint, off.use_point]).toEqual([false, 0]);
  });
});
