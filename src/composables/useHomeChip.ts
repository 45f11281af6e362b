// The home's pet chip in the search bar: the pet the selector shows, read from the remembered
// choice, and the selector's popup opened from the chip. The selector itself is the page's.
import { shallowRef, type Ref, type ShallowRef } from 'vue';
import { loadChipBounded } from '@/rules/home/homeData';
import type { PetChipItem } from '@/types/pet';
import type PetSelector from '@/components/pet-selector.vue';

export type HomePetSelector = InstanceType<typeof PetSelector>;

export interface UseHomeChipOptions {
  /** The page's pet selector (its template ref). */
  selector: Ref<HomePetSelector | null>;
}

export interface UseHomeChipReturn {
  /** The pet the chip shows; null before one is known. */
  defaultPetsList: ShallowRef<PetChipItem | null>;
  /** Loads the chip's pet of a family and pet index, within the families there are. */
  getPetList: (familyIndex: number, petIndex?: number) => Promise<boolean>;
  /** The selector showed a pet: the chip shows it too. */
  onChipShown: (item: PetChipItem) => void;
  /** Opens the selector's popup. */
  clickshow: () => void;
}

export function useHomeChip(options: UseHomeChipOptions): UseHomeChipReturn {
  const { selector } = options;
  const defaultPetsList = shallowRef<PetChipItem | null>(null);

  function getPetList(familyIndex: number, petIndex = 0): Promise<boolean> {
    return loadChipBounded((f, p) => selector.value?.getPetList(f, p) ?? Promise.resolve(false), familyIndex, petIndex);
  }

  function onChipShown(item: PetChipItem): void {
    defaultPetsList.value = item;
  }

  function clickshow(): void {
    selector.value?.clickshow();
  }

  return { defaultPetsList, getPetList, onChipShown, clickshow };
}
