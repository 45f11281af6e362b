// The rules of the pet onboarding form, apart from its drawing: what it checks on "完成", the
// body a new pet is created with, and the per-member skip mark that first-login routing reads.
import type { PetCode, PetCreateBody } from '@/types/pet';

/** A 0 or 1 position of the form's choices (sex, sterilisation, deworming); it is the code sent. */
export type BinaryPosition = 0 | 1;

/** What the form holds when "完成" is tapped. */
export interface PetFormEntries {
  familyId: PetCode | null;
  breedId: PetCode | null;
  avatar: string;
  gender: BinaryPosition;
  nickname: string;
  /** "YYYY-MM-DD", empty until a date is picked. */
  birthday: string;
  weight: string;
  sterilization: BinaryPosition;
  parasite: BinaryPosition;
}

export type PetFormCheck =
  | { ok: true; body: PetCreateBody }
  /** `clearWeight`: the weight input is emptied, as it did not read as a number. */
  | { ok: false; message: string; clearWeight: boolean };

export const WEIGHT_MESSAGE = '请重新输入体重';
export const INCOMPLETE_MESSAGE = '你的宠物资料还未完善';

/** Kilograms as typed: digits with at most one decimal point ("4", "4.5", ".5"); no sign, unit or exponent. */
const WEIGHT_PATTERN = /^(\d+(\.\d*)?|\.\d+)$/;

/** Whether a typed weight reads as a number; an empty weight is not judged here. */
export function weightReadsAsNumber(weight: string): boolean {
  const text = weight.trim();
  return text === '' || WEIGHT_PATTERN.test(text);
}

function blank(value: string): boolean {
  return value.trim() === '';
}

function code(position: number): BinaryPosition {
  return position === 1 ? 1 : 0;
}

/** The body of a new pet; the three codes are sent as the numbers 0 or 1. */
export function petCreateBody(entries: PetFormEntries): PetCreateBody {
  return {
    family_id: entries.familyId ?? '',
    breed_id: entries.breedId ?? '',
    weight: entries.weight.trim(),
    pet_name: entries.nickname.trim(),
    pet_avatar: entries.avatar,
    gender: code(entries.gender),
    birthday: entries.birthday,
    is_sterilization: code(entries.sterilization),
    expelling_parasite: code(entries.parasite),
  };
}

/**
 * The check of "完成": a weight that does not read as a number first, then any empty entry
 * (weight, nickname, avatar, birthday). A typed "0" is a weight. A form without a family or a
 * breed cannot reach this step, but is refused as incomplete all the same.
 */
export function checkPetForm(entries: PetFormEntries): PetFormCheck {
  if (!weightReadsAsNumber(entries.weight)) return { ok: false, message: WEIGHT_MESSAGE, clearWeight: true };
  const missing =
    blank(entries.weight) ||
    blank(entries.nickname) ||
    blank(entries.avatar) ||
    blank(entries.birthday) ||
    entries.familyId === null ||
    entries.breedId === null;
  if (missing) return { ok: false, message: INCOMPLETE_MESSAGE, clearWeight: false };
  return { ok: true, body: petCreateBody(entries) };
}

/**
 * Today as the date picker's last day, "YYYY-MM-DD", on the phone's calendar. Written out rather than
 * through the date library: the home's pet chip reads this module, and the library would join its
 * first screen.
 */
export function todayText(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

// ---- the skip mark -------------------------------------------------------------------------

/** The member's skip mark: the member id followed by ":skip". */
export function skipKey(memberId: PetCode): string {
  return `${memberId}:skip`;
}

/** Whether a member id is one a mark can be kept under. */
export function knownMemberId(memberId: PetCode | null | undefined): memberId is PetCode {
  return memberId !== null && memberId !== undefined && String(memberId).trim() !== '';
}

/** Whether a stored skip mark value counts as set. */
export function isSkipMark(stored: unknown): boolean {
  return stored !== '' && stored !== false && stored !== null && stored !== undefined;
}
