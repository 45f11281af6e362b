// What is chosen in the category columns: the side column's first-level category and, in the
// layout that shows them, its second-level chips, with the category whose products the column
// lists. A tap in a product layout restarts the product column; the others only redraw.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { isProductLayout, selectCategory, type CategoryLayout, type CategoryNode } from '@/rules/category/category';
import type { IntLike } from '@/types/product';

export interface UseCategorySelectionOptions {
  /** The layout, when it is one the columns know. */
  layout: Ref<CategoryLayout | null>;
  /** The first-level categories. */
  categoryList: Ref<CategoryNode[]>;
  /** Loads the product column from its first page, unordered. */
  restartProducts: () => Promise<void>;
}

export interface UseCategorySelectionReturn {
  /** The side column's chosen category. */
  showCategoryIndex: Ref<number>;
  /** The chosen second-level chip. */
  categoryInvertedIndex: Ref<number>;
  /** The category whose products the column lists. */
  currentCateId: Ref<IntLike>;
  /** The chosen first-level category. */
  selected: ComputedRef<CategoryNode | null>;
  /** The second-level chips of the layout that shows them. */
  chips: ComputedRef<CategoryNode[]>;
  /** Chooses the first-level category at `index` with its first chip, without loading. */
  applySelection: (index: number) => void;
  /** A tap on the side column; product layouts answer with their first page's load. */
  selectSide: (index: number) => Promise<void> | null;
  /** A tap on a second-level chip. */
  selectChip: (index: number) => void;
}

export function useCategorySelection(options: UseCategorySelectionOptions): UseCategorySelectionReturn {
  const { layout, categoryList } = options;
  const showCategoryIndex = ref(0);
  const currentSecondCategoryList = shallowRef<CategoryNode[]>([]);
  const categoryInvertedIndex = ref(0);
  const currentCateId = ref<IntLike>('');

  const selected = computed<CategoryNode | null>(() => categoryList.value[showCategoryIndex.value] ?? null);
  const chips = computed(() => (layout.value === 'one_two_product' ? currentSecondCategoryList.value : []));

  function applySelection(index: number): void {
    const s = selectCategory(layout.value, categoryList.value, index);
    showCategoryIndex.value = s.showCategoryIndex;
    currentSecondCategoryList.value = s.currentSecondCategoryList;
    categoryInvertedIndex.value = s.categoryInvertedIndex;
    currentCateId.value = s.currentCateId;
  }

  /**
   * A tap on the side column. Product layouts load the category's products from the first page,
   * unordered (the returned load); the others redraw the right side from the tree already loaded.
   */
  function selectSide(index: number): Promise<void> | null {
    if (!isProductLayout(layout.value)) {
      showCategoryIndex.value = index;
      return null;
    }
    applySelection(index);
    return options.restartProducts();
  }

  function selectChip(index: number): void {
    const chip = currentSecondCategoryList.value[index];
    if (!chip) return;
    categoryInvertedIndex.value = index;
    currentCateId.value = chip.id;
    void options.restartProducts();
  }

  return { showCategoryIndex, categoryInvertedIndex, currentCateId, selected, chips, applySelection, selectSide, selectChip };
}
