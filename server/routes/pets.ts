// Pet families, breeds and the member's pets. Pets are addressed with "?pet_id=", not "?id=".
// The family list answers a guest too (families without pets); a request that carries a token
// must carry a valid one, so that an expired login is renewed instead of passing as a guest.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { type Body, bodyOf } from '../requestBody';
import { ok, sendFail } from '../envelope';
import { requireMember, type DemoMember } from '../auth';
import { findBreed, findFamily, petBreeds, petFamilies } from '../seed/pets';
import { addPet, findPet, petAnswer, petsOf, removePet, type StoredPet } from '../data/pets';
import { answeredBefore, idempotencyKeyOf, rememberAnswer } from '../data/idempotency';
import * as shopApi from '../../src/api/shop';
import { originOf, hasToken } from '../origin';
import { isCalendarDay, shopDay } from '../shopTime';

const NAME_LIMIT = 20;
const AVATAR_LIMIT = 1000;
const NO_PET = '宠物不存在';

type Query = Record<string, unknown>;

/** A 0 or 1 code sent as a number or a text; anything else is not a code. */
function binaryCode(value: unknown): 0 | 1 | null {
  // A blank text must skip the conversion, because Number('') is 0 and an empty field would pass
  // as the code 0. The text "1" becomes 1, while "2", true and null all end as null.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === 0 || n === 1 ? n : null;
}

/** A day of the calendar up to the shop's today. */
function validBirthday(value: unknown): value is string {
  // The comparison is between texts, so it follows the calendar only for fixed-width, year-first
  // days. Today itself still passes.
  return typeof value === 'string' && isCalendarDay(value) && value <= shopDay();
}

/**
 * A number goes through the same checks as a text: NaN becomes "NaN" and fails the finite test. A
 * blank text is refused before Number could turn it into 0. So 0 and "3.5" pass, while "-1" and
 * "Infinity" do not.
 */
function validWeight(value: unknown): value is string | number {
  const t = typeof value === 'number' ? String(value) : value;
  return typeof t === 'string' && t.trim() !== '' && Number.isFinite(Number(t)) && Number(t) >= 0;
}

/**
 * Handlers tell the two cases apart with 'fault' in details, and send the fault text to the member
 * as the message of a 422.
 */
type Checked<T> = { ok: T } | { fault: string };

/** The editable fields of a pet, checked; every field must be present and sound. */
function checkDetails(body: Body): Checked<Omit<StoredPet, 'id' | 'created_at' | 'member_id' | 'family_id' | 'breed_id'>> {
  // The checks run in order and the first failure decides the message. A field that is not a text
  // counts as empty here.
  const name = typeof body.pet_name === 'string' ? body.pet_name.trim() : '';
  if (!name) return { fault: '请输入宠物昵称' };
  // Spreading counts code points, so an emoji that takes two UTF-16 units in .length counts as one
  // character of the 20.
  if ([...name].length > NAME_LIMIT) return { fault: `宠物昵称不能超过${NAME_LIMIT}个字` };
  const avatar = typeof body.pet_avatar === 'string' ? body.pet_avatar.trim() : '';
  if (avatar.length > AVATAR_LIMIT || (avatar !== '' && !/^(https?:\/\/|\/)/i.test(avatar))) return { fault: '宠物头像地址不正确' };
  const gender = binaryCode(body.gender);
  // The test is against null because 0 is a real code, and a plain falsy test would refuse it.
  if (gender === null) return { fault: '请选择宠物性别' };
  if (!validBirthday(body.birthday)) return { fault: '请选择正确的出生日期' };
  if (!validWeight(body.weight)) return { fault: '请重新输入体重' };
  const sterilised = binaryCode(body.is_sterilization);
  if (sterilised === null) return { fault: '请选择是否绝育' };
  const parasite = binaryCode(body.expelling_parasite);
  if (parasite === null) return { fault: '请选择驱虫情况' };
  // The fields are picked one by one, so extra body fields such as member_id or id never reach the
  // stored pet. Weight is kept as text however it came: 3.5 and " 3.5 " both give "3.5".
  return {
    ok: {
      pet_name: name,
      pet_avatar: avatar,
      gender,
      birthday: body.birthday,
      weight: String(body.weight).trim(),
      is_sterilization: sterilised,
      expelling_parasite: parasite,
    },
  };
}

/**
 * A guest gets the same families, each with an empty pets list. For a member the pets are read
 * once and then divided by family_id.
 */
function familiesFor(origin: string, member: DemoMember | null) {
  const own = member ? petsOf(member.id) : [];
  return petFamilies.map((family) => ({
    id: family.id,
    family_name: family.family_name,
    cover: `${origin}/pictures/pets/${family.picture}`,
    pets: own.filter((p) => p.family_id === family.id).map(petAnswer),
  }));
}

function breedAnswer(breed: (typeof petBreeds)[number]) {
  return { id: breed.id, breed_name: breed.breed_name, breed_cover: breed.breed_cover };
}

function wantsSorted(value: unknown): boolean {
  return value === true || value === 'true' || value === '1' || value === 1;
}

/**
 * The shared first step of the detail, update and delete routes. A null result means the reply has
 * already been answered, with a refused login or the 404, so the caller must return the reply and
 * send nothing more.
 */
function petOfRequest(req: FastifyRequest, reply: FastifyReply): { member: DemoMember; pet: StoredPet } | null {
  const member = requireMember(req, reply);
  if (!member) return null;
  const pet = findPet(member.id, (req.query as Query).pet_id);
  if (!pet) {
    sendFail(reply, 404, NO_PET);
    return null;
  }
  return { member, pet };
}

const pets: RouteModule = (app) => {
  app.get(shopApi.petTypeList, async (req, reply) => {
    let member: DemoMember | null = null;
    if (hasToken(req)) {
      member = requireMember(req, reply);
      // The refusal has already been sent at this point; returning the reply keeps Fastify from
      // answering a second time.
      if (!member) return reply;
    }
    return ok(familiesFor(originOf(req), member));
  });

  app.get(shopApi.petVarietiesList, async (req, reply) => {
    const query = req.query as Query;
    const family = findFamily(query.family_id);
    if (!family) return sendFail(reply, 422, '宠物类型不存在');
    const breeds = petBreeds.filter((b) => b.family_id === family.id);
    // The answer has two shapes: a flat list by default, or, when sorting is asked for, an object
    // whose keys are letters.
    if (!wantsSorted(query.sort)) return ok(breeds.map(breedAnswer));
    const groups: Record<string, ReturnType<typeof breedAnswer>[]> = {};
    // Sorting comes before grouping so that the keys are created in letter order. Breeds with the
    // letters B, A, B give A with one entry, then B with two, and those two keep their seed order
    // because the sort is stable.
    for (const breed of [...breeds].sort((a, b) => a.letter.localeCompare(b.letter))) {
      (groups[breed.letter] ??= []).push(breedAnswer(breed));
    }
    return ok(groups);
  });

  app.get(shopApi.userPetList, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return ok(petsOf(member.id).map(petAnswer));
  });

  app.get(shopApi.userDetailsPets, async (req, reply) => {
    const found = petOfRequest(req, reply);
    if (!found) return reply;
    return ok(petAnswer(found.pet));
  });

  app.post(shopApi.usercreatePets, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // The app lost the answer to a pet it sent: the pet filed then is the answer.
    const intentKey = idempotencyKeyOf(req);
    // Answers are remembered per member and route, so this needs the member first. It runs before
    // the body checks, so a retry gets its old answer without being checked again.
    const before = answeredBefore(member.id, shopApi.usercreatePets, intentKey);
    if (before !== undefined) return ok(before);
    const body = bodyOf(req);
    const family = findFamily(body.family_id);
    if (!family) return sendFail(reply, 422, '请选择宠物类型');
    const breed = findBreed(body.breed_id);
    // A breed that exists but belongs to another family is refused just like an unknown one.
    if (!breed || breed.family_id !== family.id) return sendFail(reply, 422, '请选择宠物品种');
    const details = checkDetails(body);
    if ('fault' in details) return sendFail(reply, 422, details.fault);
    const pet = addPet({ ...details.ok, member_id: member.id, family_id: family.id, breed_id: breed.id });
    const answer = petAnswer(pet);
    // Only a filed pet is remembered. After a 422 the same key can be sent again with corrected
    // fields.
    rememberAnswer(member.id, shopApi.usercreatePets, intentKey, answer);
    return ok(answer);
  });

  // The edit page sends the whole record back; family and breed stay as they are.
  app.put(shopApi.userUpdatePets, async (req, reply) => {
    const found = petOfRequest(req, reply);
    if (!found) return reply;
    const details = checkDetails(bodyOf(req));
    if ('fault' in details) return sendFail(reply, 422, details.fault);
    // The checks are finished before this write, so a fault leaves the pet untouched. details.ok
    // holds no id, owner, family, breed or creation time, so those survive the merge.
    Object.assign(found.pet, details.ok);
    return ok(petAnswer(found.pet));
  });

  app.delete(shopApi.userDeletePets, async (req, reply) => {
    const found = petOfRequest(req, reply);
    if (!found) return reply;
    removePet(found.pet);
    return ok(null);
  });
};

export default pets;
