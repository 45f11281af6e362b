// The pet selector's state and steps, apart from its drawing: the popup, the family list it
// lists, the positions of the current choice and the item the chip shows. A choice sets the
// current pet family (store `petsId` and "famild_id"), lets the host reload what depends on the
// family, recomputes the chip and remembers the choice under "dataSelected".
import { ref, type Ref } from 'vue';
import { hideTabBar, showTabBar } from '@/kit';
import { store } from '@/store';
import { router } from '@/services/router';
import { pageUrl } from '@/services/pageUrl';
import type { PetChipItem, PetCode, PetFamily } from '@/types/pet';
import { buildPetSelection, pickShownItem } from '@/rules/pets/pets';
import { loadPetFamilies, readPetSelection, writePetSelection } from '@/services/pets';

/** What the host reloads for the newly chosen family; awaited, and its failure does not stop the choice. */
export type PetReaction = (familyId: PetCode) => unknown;

export interface UsePetSelectorOptions {
  /** The host's reaction to a choice, read when the choice is made. */
  reaction?: () => PetReaction | undefined;
}

export interface UsePetSelectorReturn {
  /** The popup is open. */
  onpet: Ref<boolean>;
  /** The families the popup lists. */
  userPetsList: Ref<PetFamily[]>;
  /** Family position of the current choice. */
  onPets: Ref<number>;
  /** Pet position within that family. */
  active: Ref<number>;
  /** The chip's item; null until first loaded. */
  defaultPetsList: Ref<PetChipItem | null>;
  /** Opens the popup and hides the tab bar. */
  clickshow(): void;
  /** Closes the popup and shows the tab bar again. */
  isonpet(): void;
  /** Loads the popup's list; false when the load failed and the list stayed as it was. */
  initPetsId(): Promise<boolean>;
  /** Reloads the families and the chip for a family and pet position; false when nothing could be shown. */
  getPetList(familyIndex: number, petIndex?: number): Promise<boolean>;
  /** The chip from the remembered positions, for a host's show. */
  restoreShown(): Promise<boolean>;
  /** Chooses a family (no pet position) or a pet in it, lets the host react and remembers the choice. */
  petProducts(familyId: PetCode, familyIndex: number, petIndex?: number): Promise<void>;
  /** Chooses a pet row. */
  clickPet(familyId: PetCode, familyIndex: number, petIndex: number): Promise<void>;
  /** Closes the popup and opens the form of a new pet. */
  increasePets(): void;
  /** Closes the popup and opens the pet list. */
  managePets(): void;
}

export function usePetSelector(options: UsePetSelectorOptions = {}): UsePetSelectorReturn {
  const onpet = ref(false);
  const userPetsList = ref<PetFamily[]>([]) as Ref<PetFamily[]>;
  const onPets = ref(0);
  const active = ref(0);
  const defaultPetsList = ref<PetChipItem | null>(null) as Ref<PetChipItem | null>;

  function clickshow(): void {
    onpet.value = true;
    hideTabBar();
  }

  function isonpet(): void {
    onpet.value = false;
    showTabBar();
  }

  /** The popup's list. A failed load keeps the list as it was. */
  async function initPetsId(): Promise<boolean> {
    try {
      userPetsList.value = await loadPetFamilies();
      return true;
    } catch {
      return false;
    }
  }

  async function showFor(familyIndex: number, petIndex: number, fallBackToFirst: boolean): Promise<boolean> {
    let families: PetFamily[];
    try {
      families = await loadPetFamilies();
    } catch {
      // The HTTP client has told the user; the chip keeps what it showed.
      return false;
    }
    let shown = pickShownItem(families, familyIndex, petIndex);
    if (!shown && fallBackToFirst && families.length > 0) {
      // The remembered family is gone from the list: show the first one rather than no chip, so
      // the member can still open the popup and choose again.
      onPets.value = 0;
      shown = pickShownItem(families, 0, 0);
    }
    if (!shown) return false;
    defaultPetsList.value = shown.item;
    if (!shown.petFound) active.value = 0;
    return true;
  }

  /** Reloads the families and recomputes the chip for a family position and a pet position (0 when not given). */
  function getPetList(familyIndex: number, petIndex = 0): Promise<boolean> {
    return showFor(familyIndex, petIndex, false);
  }

  /**
   * The chip from the remembered positions, for a host's show. The remembered family id is not
   * committed: the store keeps the id it restored from "famild_id".
   */
  function restoreShown(): Promise<boolean> {
    const selection = readPetSelection();
    const familyIndex = selection?.Primary_index ?? 0;
    const petIndex = selection?.secondary_index ?? 0;
    onPets.value = familyIndex;
    active.value = petIndex;
    return showFor(familyIndex, petIndex, true);
  }

  /** The row that was tapped, for a choice made before the chip ever loaded. */
  function tappedItem(familyIndex: number, petIndex: number | undefined): PetChipItem | null {
    const family = userPetsList.value[familyIndex];
    if (!family) return null;
    return petIndex === undefined ? family : (family.pets[petIndex] ?? family);
  }

  /** A choice of a family (no pet position) or of a pet in it; each step waits for the one before. */
  async function petProducts(familyId: PetCode, familyIndex: number, petIndex?: number): Promise<void> {
    store.commit('setPetsId', familyId);
    onPets.value = familyIndex;
    const reaction = options.reaction?.();
    if (reaction) {
      try {
        await reaction(familyId);
      } catch {
        // The host keeps its data for the old family; the new family is still chosen.
      }
    }
    await getPetList(familyIndex, petIndex ?? 0);
    isonpet();
    const data = defaultPetsList.value ?? tappedItem(familyIndex, petIndex);
    if (data) writePetSelection(buildPetSelection(familyId, familyIndex, petIndex, data));
  }

  async function clickPet(familyId: PetCode, familyIndex: number, petIndex: number): Promise<void> {
    active.value = petIndex;
    await petProducts(familyId, familyIndex, petIndex);
  }

  function increasePets(): void {
    isonpet();
    router.push({ route: pageUrl('/pages/pet/fillInformation/index') });
  }

  function managePets(): void {
    isonpet();
    router.push({ route: pageUrl('/pages/pet/pet') });
  }

  return {
    onpet,
    userPetsList,
    onPets,
    active,
    defaultPetsList,
    clickshow,
    isonpet,
    initPetsId,
    getPetList,
    restoreShown,
    petProducts,
    clickPet,
    increasePets,
    managePets,
  };
}
