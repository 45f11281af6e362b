// The members' pets, in memory for one run of the demo server.
import { findBreed } from '../seed/pets';
import { isCalendarDay, shopDay, shopMidnight } from '../shopTime';

export interface StoredPet {
  id: number;
  member_id: number;
  family_id: number;
  breed_id: number;
  pet_name: string;
  pet_avatar: string;
  gender: number;
  birthday: string;
  weight: string;
  is_sterilization: number;
  expelling_parasite: number;
  created_at: number;
}

/**
 * A pet as the app receives it: with its breed name and age worded by the server. It carries no
 * family name or cover, which the pet chip would take for a family's.
 */
export interface PetAnswer extends Omit<StoredPet, 'member_id' | 'created_at'> {
  breed: string;
  age: string;
}

const pets: StoredPet[] = [];
let nextPetId = 5001;

export function petsOf(memberId: number): StoredPet[] {
  return pets.filter((p) => p.member_id === memberId);
}

export function findPet(memberId: number, petId: unknown): StoredPet | undefined {
  return pets.find((p) => p.member_id === memberId && String(p.id) === String(petId));
}

export function addPet(fields: Omit<StoredPet, 'id' | 'created_at'>): StoredPet {
  const pet: StoredPet = { ...fields, id: nextPetId++, created_at: Math.floor(Date.now() / 1000) };
  pets.push(pet);
  return pet;
}

export function removePet(pet: StoredPet): void {
  const at = pets.indexOf(pet);
  if (at >= 0) pets.splice(at, 1);
}

/** "2岁3个月", "5个月" or "12天" from a "YYYY-MM-DD" birthday, counted up to the shop's day of `today`. */
export function ageText(birthday: string, today: Date = new Date()): string {
  if (!isCalendarDay(birthday)) return '';
  const day = shopDay(today);
  const [by, bm, bd] = birthday.split('-').map(Number);
  const [ty, tm, td] = day.split('-').map(Number);
  let months = (ty - by) * 12 + (tm - bm);
  if (td < bd) months -= 1;
  if (months < 0) return '';
  if (months === 0) {
    const days = Math.max(0, Math.round((shopMidnight(day) - shopMidnight(birthday)) / 86_400));
    return `${days}天`;
  }
  const years = Math.floor(months / 12);
  const rest = months % 12;
  if (years === 0) return `${rest}个月`;
  return rest === 0 ? `${years}岁` : `${years}岁${rest}个月`;
}

export function petAnswer(pet: StoredPet): PetAnswer {
  const { member_id: _member, created_at: _created, ...fields } = pet;
  return {
    ...fields,
    breed: findBreed(pet.breed_id)?.breed_name ?? '',
    age: ageText(pet.birthday),
  };
}
