/*
 * Tests the swipe row together with the composable that holds the swipe state, since a row only
 * draws the state it is given. A small host renders four rows over one shared state; touch events
 * on a row's content change that state, and each row shows its part as data-swipe: rest, open or
 * closing. Sharing the state is what lets a touch on one row close another.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { useSwipeRows } from '@/composables/useSwipeRows';
import QzSwipeRow from './qz-swipe-row.vue';

/** Two groups of two rows sharing one swipe state, as the cart draws them. */
const GroupedList = defineComponent({
  emits: ['deleted'],
  setup(_props, { emit, expose }) {
    // Created once in setup, outside the render function, so the swipe state survives each redraw.
    const swipe = useSwipeRows();
    // Makes the composable reachable from the mounted host, which the last test needs in order to
    // call clear.
    expose({ swipe });
    return () =>
      [0, 1].flatMap((group) =>
        [0, 1].map((row) =>
          h(
            QzSwipeRow,
            {
              swipe: swipe.state,
              group,
              row,
              disabled: group === 1 && row === 1,
              // Reports group and row as one string. The rows are flattened, so a row's index is
              // group * 2 + row: rows[2] emits '1-0', and rows[3] is the disabled one.
              onAction: () => emit('deleted', `${group}-${row}`),
            },
            () => h('span', `row ${group}-${row}`),
          ),
        ),
      );
  },
});

const touches = (x: number, y = 100) => ({ touches: [{ pageX: x, pageY: y }] });

/**
 * Moves the finger from x 200 to 150 at an unchanged height, a clear leftward move of 50. The
 * touchend list is empty because no finger remains on the screen.
 */
async function swipeLeft(rowEl: ReturnType<ReturnType<typeof mount>['findAll']>[number]) {
  const content = rowEl.find('.qz-swipe-row__content');
  await content.trigger('touchstart', touches(200));
  await content.trigger('touchmove', touches(150));
  await content.trigger('touchend', { touches: [] });
}

describe('qz-swipe-row', () => {
  it('a left swipe opens the row, slides its content by the button width, and its button reports the action', async () => {
    const w = mount(GroupedList);
    const rows = w.findAll('[data-testid="qz-swipe-row"]');
    await swipeLeft(rows[2]);
    expect(rows.map((r) => r.attributes('data-swipe'))).toEqual(['rest', 'rest', 'open', 'rest']);
    const content = rows[2].find('.qz-swipe-row__content').element as HTMLElement;
    expect(content.style.transform).toBe('translateX(-25%)');
    expect(content.style.transition).toContain('250ms');
    await rows[2].find('[data-testid="swipe-action"]').trigger('click');
    expect(w.emitted('deleted')).toEqual([['1-0']]);
  });

  it("the button's own touches do not reach the row, so tapping it keeps the row open", async () => {
    const w = mount(GroupedList);
    const rows = w.findAll('[data-testid="qz-swipe-row"]');
    await swipeLeft(rows[0]);
    // On the row's content a touchstart would begin a new gesture; the button keeps its touches to
    // itself, so the row is still open when the click arrives.
    await rows[0].find('[data-testid="swipe-action"]').trigger('touchstart', touches(300));
    expect(rows[0].attributes('data-swipe')).toBe('open');
  });

  it('a touch on another row closes the open one with the closing slide', async () => {
    const w = mount(GroupedList);
    const rows = w.findAll('[data-testid="qz-swipe-row"]');
    await swipeLeft(rows[0]);
    // The start of a touch is enough to close the open row, even when the touched row is itself
    // disabled.
    await rows[3].find('.qz-swipe-row__content').trigger('touchstart', touches(200));
    expect(rows[0].attributes('data-swipe')).toBe('closing');
    expect((rows[0].find('.qz-swipe-row__content').element as HTMLElement).style.transition).toContain(
      '150ms',
    );
  });

  it('a row without the gesture does not open', async () => {
    const w = mount(GroupedList);
    const rows = w.findAll('[data-testid="qz-swipe-row"]');
    await swipeLeft(rows[3]);
    expect(rows[3].attributes('data-swipe')).toBe('rest');
  });

  it('the host clears the marks', async () => {
    const w = mount(GroupedList);
    const rows = w.findAll('[data-testid="qz-swipe-row"]');
    await swipeLeft(rows[1]);
    (w.vm as unknown as { swipe: { clear(): void } }).swipe.clear();
    // Clearing changes the state at once, but the attribute follows with Vue's next flush.
    await w.vm.$nextTick();
    expect(rows[1].attributes('data-swipe')).toBe('rest');
  });
});
