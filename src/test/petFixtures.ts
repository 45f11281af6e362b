// Pet families for the pet tests, and a stubbed server whose family list a test sets.
import type { HttpAdapter, OutgoingRequest } from '@/services/http';
import * as shopApi from '@/api/shop';
import type { MemberPet, PetFamily } from '@/types/pet';

export function pet(id: number, family_id: number, pet_name: string, gender: number | string = 0): MemberPet {
  return {
    id,
    family_id,
    breed_id: 1,
    breed: '柯基',
    pet_name,
    pet_avatar: `/a/${id}.png`,
    gender,
    birthday: '2022-01-01',
    age: '2岁',
    weight: '5',
    is_sterilization: 0,
    expelling_parasite: 0,
  };
}

export const cats: PetFamily = { id: 1, family_name: '猫咪', cover: '/c/cat.svg', pets: [] };
export const dogs: PetFamily = { id: 2, family_name: '狗狗', cover: '/c/dog.svg', pets: [pet(11, 2, '豆豆'), pet(12, 2, '花花', 1)] };
export const fish: PetFamily = { id: 4, family_name: '水族', cover: '/c/fish.svg', pets: [] };

/** The stubbed server's family list: what it answers (a list, or a failure code) and how often it was asked. */
export const familyServer: { answer: PetFamily[] | number; calls: number } = { answer: [], calls: 0 };

export const familyAdapter: HttpAdapter = async (config: OutgoingRequest) => {
  const reply = (code: number, data: unknown) => ({
    data: JSON.stringify({ code, message: code === 200 ? 'ok' : '失败了', data }),
    status: 200,
  });
  if (config.url === shopApi.petTypeList) {
    familyServer.calls += 1;
    const answer = familyServer.answer;
    return typeof answer === 'number' ? reply(answer, null) : reply(200, answer);
  }
  return reply(404, null);
};

/** Before each test: the three families, nothing asked yet. */
export function resetFamilyServer(): void {
  familyServer.answer = [cats, dogs, fish];
  familyServer.calls = 0;
}
