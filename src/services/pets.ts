// The pet requests and the pet marks this device keeps: the families with the member's pets, one
// pet, the breeds, adding, changing and deleting a pet, the has-pets check, the selector's last
// choice under "dataSelected" and the member's skip mark of the pet form. The readers of the
// answers and of the stored values are the pet rules'.
import { getStorageSync, setStorageSync } from '@/kit';
import { http } from '@/services/http';
import { sharedGet } from '@/services/sharedGet';
import * as shopApi from '@/api/shop';
import { store } from '@/store';
import {
  breedGroupsOf,
  breedsOf,
  hasAnyPet,
  memberPetOf,
  normaliseFamilies,
  parsePetSelection,
  PET_SELECTION_KEY,
} from '@/rules/pets/pets';
import { isSkipMark, knownMemberId, skipKey } from '@/rules/pets/petForm';
import type { MemberPet, PetBreed, PetBreedGroups, PetCode, PetCreateBody, PetFamily, PetSelection } from '@/types/pet';

/** GET the pet families, each with the member's pets of it (none for a guest); null when the answer is no list. */
export async function readPetFamilies(): Promise<PetFamily[] | null> {
  const res = await sharedGet(shopApi.petTypeList);
  return Array.isArray(res.data) ? normaliseFamilies(res.data) : null;
}

/** The pet families as `readPetFamilies` reads them, none when the answer is no list. */
export async function loadPetFamilies(): Promise<PetFamily[]> {
  return (await readPetFamilies()) ?? [];
}

/** GET one pet of the member. */
export async function loadMemberPet(petId: PetCode): Promise<MemberPet | null> {
  const res = await http.get<unknown>(`${shopApi.userDetailsPets}?pet_id=${encodeURIComponent(String(petId))}`);
  return memberPetOf(res.data);
}

/** GET the breeds of a family, as a plain list; null when the answer is no list. */
export async function loadBreeds(familyId: PetCode): Promise<PetBreed[] | null> {
  const res = await http.get<unknown>(shopApi.petVarietiesList, { family_id: familyId });
  return breedsOf(res.data);
}

/**
 * GET the breeds of a family grouped by initial letter, groups in display order; null when the
 * answer is no group record, which the chooser must not pass off as a family without breeds.
 */
export async function loadBreedGroups(familyId: PetCode): Promise<PetBreedGroups | null> {
  const res = await http.get<unknown>(shopApi.petVarietiesList, { family_id: familyId, sort: true });
  return breedGroupsOf(res.data);
}

/** `header` carries the form's idempotency key, so that a retry after a lost answer adds one pet. */
export function createPet(body: PetCreateBody, header: Record<string, string> = {}) {
  return http.post<unknown>(shopApi.usercreatePets, body, header);
}

export function updatePet(petId: PetCode, pet: MemberPet) {
  return http.put<unknown>(`${shopApi.userUpdatePets}?pet_id=${encodeURIComponent(String(petId))}`, pet);
}

export function deletePet(petId: PetCode) {
  return http.delete<unknown>(`${shopApi.userDeletePets}?pet_id=${encodeURIComponent(String(petId))}`);
}

// ---- the has-pets check --------------------------------------------------------------------

/**
 * The has-pets check that login completion awaits (`ispets`). It is kept apart from the pet
 * selector's own loader so that a host carrying both never mixes their answers. A failed request
 * keeps `current`.
 */
export async function checkHasPets(current: boolean): Promise<boolean> {
  try {
    return hasAnyPet(await loadPetFamilies(), current);
  } catch {
    return current;
  }
}

// ---- the stored selection ------------------------------------------------------------------

/** The stored selection, or null when none is stored or what is stored cannot be read. */
export function readPetSelection(): PetSelection | null {
  return parsePetSelection(getStorageSync(PET_SELECTION_KEY));
}

export function writePetSelection(selection: PetSelection): void {
  setStorageSync(PET_SELECTION_KEY, JSON.stringify(selection));
}

/** The current pet family as the cart and the recommendations read it: the stored choice first. */
export function selectedFamilyId(): PetCode {
  return readPetSelection()?.family_id ?? store.state.petsId;
}

// ---- the skip mark -------------------------------------------------------------------------

/** Whether the member has skipped the form or added a pet through it on this device. */
export function hasSkipMark(memberId: PetCode | null | undefined): boolean {
  return knownMemberId(memberId) && isSkipMark(getStorageSync(skipKey(memberId)));
}

/** Sets the member's skip mark; it is never removed. Without a member id nothing is stored. */
export function writeSkipMark(memberId: PetCode | null | undefined): void {
  if (knownMemberId(memberId)) setStorageSync(skipKey(memberId), true);
}
