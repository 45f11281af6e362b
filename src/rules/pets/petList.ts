// The rules of the pet list and the pet edit page, apart from their drawing: where a card leads,
// which sex icon it shows, how a loaded pet becomes the edit form's entries and what "完成" checks
// before the whole record goes back to the server.
import { assetsPath } from '@/config/assets';
import { pageUrl, type PageRoute } from '@/services/pageUrl';
import { isBoy } from '@/rules/pets/pets';
import { INCOMPLETE_MESSAGE, WEIGHT_MESSAGE, weightReadsAsNumber, type BinaryPosition } from '@/rules/pets/petForm';
import type { MemberPet, PetCode } from '@/types/pet';
import { text } from '@/services/read';

/** The pet form opened from the list: "confirm=1" hides its skip link. */
export const petAddRoute = (): PageRoute => pageUrl('/pages/pet/fillInformation/index', { confirm: 1 });

export const DELETE_TITLE = '确认删除宠物资料';
export const DELETE_DONE = '恭喜您, 宠物资料删除成功!';
export const UPDATE_TITLE = '确认提交宠物资料';
export const UPDATE_CONTENT = '点击取消可重新修改宠物资料';
export const UPDATE_DONE = '恭喜您, 宠物资料修改成功!';

/** The edit page of one pet. */
export function petEditRoute(id: PetCode): PageRoute {
  return pageUrl('/pages/pet/profilePet/index', { id });
}

/** The card's sex icon: the male icon for gender 0 only. */
export function petSexIcon(gender: unknown): string {
  return isBoy(gender) ? assetsPath.petMale : assetsPath.petFemale;
}

/** A code compared by value: 1 or "1" is position 1, everything else position 0. */
export function positionOf(value: unknown): BinaryPosition {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === 1 ? 1 : 0;
}

/** Whether a code equals a position by value, so that "1" and 1 mark the same radio. */
export function sameCode(value: unknown, position: BinaryPosition): boolean {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === position;
}

/**
 * The record the edit form works on: a copy of the loaded pet whose texts are texts, so that a
 * weight sent as a number still shows in the input, and a missing field is empty, not "undefined".
 */
export function editablePet(pet: MemberPet): MemberPet {
  return {
    ...pet,
    pet_name: text(pet.pet_name),
    pet_avatar: text(pet.pet_avatar),
    birthday: text(pet.birthday),
    weight: text(pet.weight),
  };
}

/** What the form shows apart from the weight and the deworming code, which live in the record. */
export interface PetEditEntries {
  avatar: string;
  gender: BinaryPosition;
  nickname: string;
  birthday: string;
  sterilization: BinaryPosition;
}

export function entriesOf(pet: MemberPet): PetEditEntries {
  return {
    avatar: text(pet.pet_avatar),
    gender: positionOf(pet.gender),
    nickname: text(pet.pet_name),
    birthday: text(pet.birthday),
    sterilization: positionOf(pet.is_sterilization),
  };
}

export type PetEditCheck = { ok: true; body: MemberPet } | { ok: false; message: string; clearWeight: boolean };

/**
 * The check of "完成": the form's entries go into the record (family and breed as loaded), then a
 * weight that does not read as a number is refused, then any empty weight, nickname, avatar or
 * birthday. The body is the whole record with the edits; the deworming code goes as loaded unless
 * a radio wrote it.
 */
export function checkPetEdit(pet: MemberPet, entries: PetEditEntries): PetEditCheck {
  const body: MemberPet = {
    ...pet,
    family_id: pet.family_id,
    breed_id: pet.breed_id,
    pet_name: entries.nickname.trim(),
    pet_avatar: entries.avatar,
    gender: entries.gender,
    birthday: entries.birthday,
    is_sterilization: entries.sterilization,
    weight: text(pet.weight).trim(),
  };
  if (!weightReadsAsNumber(body.weight)) return { ok: false, message: WEIGHT_MESSAGE, clearWeight: true };
  if (body.weight === '' || body.pet_name === '' || body.pet_avatar.trim() === '' || body.birthday.trim() === '') {
    return { ok: false, message: INCOMPLETE_MESSAGE, clearWeight: false };
  }
  return { ok: true, body };
}
