// The member's pets, the pet families, and the pet selection this device remembers. The current
// pet family id lives in the store (`petsId`, kept under "famild_id"); the last choice in the pet
// selector lives under "dataSelected" and is never removed, so it survives logout and restarts.
// Pure: the requests and the device reads are services/pets'.
import { isRecord } from '@/services/isRecord';
import { pictureBase } from '@/config/env';
import type {
  MemberPet,
  PetBreed,
  PetBreedGroups,
  PetChipItem,
  PetCode,
  PetFamily,
  PetSelection,
} from '@/types/pet';
import { anyText } from '@/services/read';

export const PET_SELECTION_KEY = 'dataSelected';

/** Codes arrive as numbers or texts of digits; only a real 0 is the boy. */
export function isBoy(gender: unknown): boolean {
  if (typeof gender === 'number') return gender === 0;
  return typeof gender === 'string' && gender.trim() !== '' && Number(gender) === 0;
}

/** "男孩" for gender 0, "女孩" for every other value. */
export function genderText(gender: unknown): '男孩' | '女孩' {
  return isBoy(gender) ? '男孩' : '女孩';
}

/** The picture host's avatar for a pet without a picture of its own. */
export function defaultPetAvatar(): string {
  return `${pictureBase.api}/backend/resources/img/pet_default_avatar.png`;
}

/** The chip's picture: a family's cover, else a pet's avatar. */
export function chipPicture(item: PetChipItem | null | undefined): string {
  if (!item) return '';
  const rec = item as Partial<PetFamily & MemberPet>;
  return anyText(rec.cover) || anyText(rec.pet_avatar);
}

/** The chip's text: a family's name, else a pet's nickname. */
export function chipName(item: PetChipItem | null | undefined): string {
  if (!item) return '';
  const rec = item as Partial<PetFamily & MemberPet>;
  return anyText(rec.family_name) || anyText(rec.pet_name);
}

/** The family list as the app relies on it: only records, each with a `pets` list. */
export function normaliseFamilies(raw: unknown): PetFamily[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isRecord).map((family) => {
    const pets = Array.isArray(family.pets) ? (family.pets.filter(isRecord) as unknown as MemberPet[]) : [];
    return { ...(family as unknown as PetFamily), pets };
  });
}

/** What the pet pages say over a pet record or list they could not read. */
export const PET_LOAD_FAILED = '宠物资料加载失败，请稍后重试';
/** What the form and the chooser say where a family's breeds could not be read. */
export const BREEDS_LOAD_FAILED = '品种加载失败，请稍后重试';

/** One pet of a detail answer, or null when the answer is no record. */
export function memberPetOf(data: unknown): MemberPet | null {
  return isRecord(data) ? (data as unknown as MemberPet) : null;
}

/** The breeds of a plain list answer; null when the answer is no list. */
export function breedsOf(data: unknown): PetBreed[] | null {
  return Array.isArray(data) ? (data.filter(isRecord) as unknown as PetBreed[]) : null;
}

/** The breeds of a grouped answer, groups in display order; null when the answer is no group record. */
export function breedGroupsOf(data: unknown): PetBreedGroups | null {
  if (!isRecord(data)) return null;
  const groups: PetBreedGroups = {};
  for (const [title, list] of Object.entries(data)) {
    if (Array.isArray(list)) groups[title] = list.filter(isRecord) as unknown as PetBreed[];
  }
  return groups;
}

function usableId(value: unknown): boolean {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '');
}

/**
 * The pets of a list answer, or null when the answer is no list: a page that must tell "no pets"
 * from "could not read them" reads it so. A row without an id could be neither edited nor deleted.
 */
export function memberPetsOf(data: unknown): MemberPet[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter((row) => isRecord(row) && usableId(row.id)) as unknown as MemberPet[];
}

// ---- the has-pets check --------------------------------------------------------------------

/**
 * Whether the member keeps a pet in any family: true at the first family with pets, false when
 * every family is empty; an empty family list says nothing and keeps `current`.
 */
export function hasAnyPet(families: readonly PetFamily[], current: boolean): boolean {
  let ispets = current;
  for (const family of families) {
    if (family.pets.length > 0) return true;
    ispets = false;
  }
  return ispets;
}

// ---- the stored selection ------------------------------------------------------------------

function position(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** A stored selection as read, or null when none is stored or what is stored cannot be read. */
export function parsePetSelection(stored: unknown): PetSelection | null {
  let raw = stored;
  if (typeof raw === 'string') {
    if (raw === '') return null;
    try {
      raw = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!isRecord(raw)) return null;
  const familyId = raw.family_id;
  if (typeof familyId !== 'number' && typeof familyId !== 'string') return null;
  const selection: PetSelection = {
    family_id: familyId,
    Primary_index: position(raw.Primary_index) ?? 0,
    data: (isRecord(raw.data) ? raw.data : {}) as unknown as PetChipItem,
  };
  const pet = position(raw.secondary_index);
  if (pet !== undefined) selection.secondary_index = pet;
  return selection;
}

/** The selection a choice leaves: no pet position for a family chosen without a pet. */
export function buildPetSelection(
  familyId: PetCode,
  familyIndex: number,
  petIndex: number | undefined,
  data: PetChipItem,
): PetSelection {
  const selection: PetSelection = { family_id: familyId, Primary_index: familyIndex, data };
  if (petIndex !== undefined) selection.secondary_index = petIndex;
  return selection;
}

// ---- the shown item ------------------------------------------------------------------------

export interface ShownPet {
  item: PetChipItem;
  /** Whether the family has a pet at the asked position; else the first pet or the family is shown. */
  petFound: boolean;
}

/**
 * The item the chip shows for a family and pet position: that pet, the family's first pet when
 * there is none at the position, or the family itself when it has no pets. Null when the family
 * position is not in the list.
 */
export function pickShownItem(families: readonly PetFamily[], familyIndex: number, petIndex = 0): ShownPet | null {
  const family = families[familyIndex];
  if (!family) return null;
  if (family.pets.length === 0) return { item: family, petFound: false };
  const pet = family.pets[petIndex];
  return pet ? { item: pet, petFound: true } : { item: family.pets[0], petFound: false };
}
