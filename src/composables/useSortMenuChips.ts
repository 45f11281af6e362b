// The sort menu and the chips of the product lists (the product list page and the shop's "全部宝贝"
// tab): the menu's entries with the chosen one and its name on the bar, the chips with their ticks,
// and for a tap on either the parameter set the list reloads with. The menu's open state and the
// loading are the host's.
import { ref, type Ref } from 'vue';
import { chipParams, chooseSort, initialChips, initialSortMenu, toggleChip, type Chip, type ProductIndexQuery, type SortEntry } from '@/rules/product/productList';

export interface UseSortMenuChipsOptions {
  /** The search box's text, which a chip's set carries. */
  keyword: () => string;
  /** Folds the sort menu away once an entry is chosen. */
  closeMenu: () => void;
  /** Called after a tap on an entry or a chip, with the parameters that replace the list's. */
  reload: (params: ProductIndexQuery) => void;
}

export interface UseSortMenuChipsReturn {
  /** The sort menu's entries, the chosen one marked. */
  dropdownList: Ref<SortEntry[]>;
  /** The chosen entry's name, shown on the bar. */
  selectedName: Ref<string>;
  /** The chips with their ticks. */
  attrArr: Ref<Chip[]>;
  /** Chooses the menu's entry at `index`, folds the menu and reloads in its order. */
  chooseEntry: (index: number) => void;
  /** Ticks or unticks the chip at `index` and reloads with the chips' set. */
  tapChip: (index: number) => void;
}

export function useSortMenuChips(options: UseSortMenuChipsOptions): UseSortMenuChipsReturn {
  const dropdownList = ref<SortEntry[]>(initialSortMenu());
  const selectedName = ref(dropdownList.value[0].name);
  const attrArr = ref<Chip[]>(initialChips());

  function chooseEntry(index: number): void {
    const choice = chooseSort(dropdownList.value, index);
    dropdownList.value = choice.menu;
    selectedName.value = choice.selectedName;
    options.closeMenu();
    options.reload(choice.params);
  }

  function tapChip(index: number): void {
    attrArr.value = toggleChip(attrArr.value, index);
    options.reload(chipParams(attrArr.value, options.keyword()));
  }

  return { dropdownList, selectedName, attrArr, chooseEntry, tapChip };
}
