// The product detail draws its first screen with the record and the parts below it in later
// tasks, their code fetched on the way, and then fetches the code of its sale mode's popup; tests
// that act on those parts wait for the last of them.
import { expect, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

/** Resolves once every product detail in `wrapper` that shows a record has drawn all its parts. */
export async function detailDrawn(wrapper: VueWrapper): Promise<void> {
  await vi.waitFor(
    () => {
      for (const detail of wrapper.findAll('[data-testid="qz-product-detail"]')) {
        if (detail.find('[data-testid="carousel"]').exists()) expect(detail.find('[data-testid="detail-intro"]').exists()).toBe(true);
      }
    },
    { timeout: 5000, interval: 10 },
  );
  await vi.dynamicImportSettled();
  await flushPromises();
}
