/*
 * Checks the pet endpoints through an in-process server, and the age text by calling its function
 * directly. Guests can read families and breeds; members file, change and delete pets, and after
 * most writes the test reads the pet list back to see what was really stored. Tests that write
 * take a new token, so each starts with an empty list although the server handle is shared. Dates
 * are judged by the shop's day, so the cases close to midnight are built from shopMidnight and a
 * number of seconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shopMidnight } from '../shopTime';
import { ageText } from '../data/pets';
import * as shopApi from '../../src/api/shop';
import { type Envelope, loginToken, useTestServer } from '../testing';

const server = useTestServer();

// One test below freezes the date. Resetting here, not at the end of that test, restores the clock
// even when it fails, so later tests do not run in 2027.
afterEach(() => {
  vi.useRealTimers();
});

interface FamilyRow {
  id: number;
  family_name: string;
  cover: string;
  pets: Array<Record<string, unknown>>;
}

/**
 * An empty token sends no header at all, which makes the caller a guest; any other text is sent as
 * it is, valid or not. Status and body are both returned because a login refusal shows in the HTTP
 * status, other refusals in the body's code.
 */
async function call<T = unknown>(token: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) {
  const headers: Record<string, string> = token ? { 'x-api-key': token } : {};
  const res = await server.app.inject({ method, url: `/api${url}`, headers, payload });
  return { status: res.statusCode, body: res.json() as Envelope<T> };
}

/**
 * A pet that is accepted as it stands: breed 109 belongs to family 2. Refusal tests copy it and
 * change one field, so it must stay valid or they would pass for the wrong reason.
 */
const newPet = {
  family_id: 2,
  breed_id: 109,
  pet_name: '豆豆',
  pet_avatar: 'http://127.0.0.1/backend/resources/img/pet_default_avatar.png',
  gender: 0,
  birthday: '2022-03-01',
  weight: '4.5',
  is_sterilization: 0,
  expelling_parasite: 1,
};

describe('pet families', () => {
  it('a guest gets every family with a cover picture and no pets', async () => {
    const { body } = await call<FamilyRow[]>('', 'GET', shopApi.petTypeList);
    expect(body.code).toBe(200);
    // Array equality also fixes the order in which the families come.
    expect(body.data.map((f) => f.family_name)).toEqual(['猫咪', '狗狗', '小宠', '水族']);
    for (const f of body.data) {
      expect(f.cover).toMatch(/^http:\/\/.+\/pictures\/pets\/\w+\.svg$/);
      expect(f.pets).toEqual([]);
    }
  });

  it('a token that is not valid is refused rather than read as a guest', async () => {
    const { status } = await call('not-a-token', 'GET', shopApi.petTypeList);
    expect(status).toBe(401);
  });

  it('the cover pictures are served', async () => {
    // The pictures lie outside "/api" and are not JSON, so call cannot fetch them.
    const res = await server.app.inject({ method: 'GET', url: '/pictures/pets/cat.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<svg');
  });

  it('breeds come as a list, or grouped by initial letter in order with sort', async () => {
    const plain = await call<Array<{ id: number; breed_name: string; breed_cover: string }>>('', 'GET', `${shopApi.petVarietiesList}?family_id=1`);
    expect(plain.body.data.length).toBeGreaterThan(3);
    // Compares the full set of keys, so an added field fails the test as well as a missing one.
    expect(Object.keys(plain.body.data[0]).sort()).toEqual(['breed_cover', 'breed_name', 'id']);
    const sorted = await call<Record<string, unknown[]>>('', 'GET', `${shopApi.petVarietiesList}?family_id=1&sort=true`);
    const keys = Object.keys(sorted.body.data);
    // Letter keys keep their order through JSON, so this sees the order the server wrote. The copy
    // matters: sort works in place, and without it the list would be compared with itself.
    expect(keys).toEqual([...keys].sort());
    // Grouping must neither drop nor repeat breeds, so the groups together hold as many entries as
    // the plain list.
    expect(Object.values(sorted.body.data).flat()).toHaveLength(plain.body.data.length);
  });

  it('an unknown family has no breeds', async () => {
    const { body } = await call('', 'GET', `${shopApi.petVarietiesList}?family_id=99`);
    expect(body.code).toBe(422);
  });
});

describe('member pets by "?pet_id="', () => {
  it('create, list under its family, read, update and delete', async () => {
    const token = loginToken();
    const created = await call<{ id: number; breed: string; age: string }>(token, 'POST', shopApi.usercreatePets, newPet);
    expect(created.body.code).toBe(200);
    const id = created.body.data.id;
    // Only breed_id was sent; the server adds the breed's name.
    expect(created.body.data.breed).toBe('柯基');
    // The age depends on the day the test runs, so only its presence is checked here. Exact texts
    // are tested with a fixed date under ageText.
    expect(created.body.data.age).not.toBe('');

    const families = await call<FamilyRow[]>(token, 'GET', shopApi.petTypeList);
    const dogs = families.body.data.find((f) => f.id === 2);
    expect(dogs?.pets.map((p) => p.pet_name)).toEqual(['豆豆']);
    expect(dogs?.pets[0]).not.toHaveProperty('family_name');
    expect(families.body.data.filter((f) => f.id !== 2).every((f) => f.pets.length === 0)).toBe(true);

    const detail = await call<Record<string, unknown>>(token, 'GET', `${shopApi.userDetailsPets}?pet_id=${id}`);
    expect(detail.body.data.pet_name).toBe('豆豆');

    // Sends the whole detail back with three changes. The name is taken, the gender "1" is stored
    // as the number 1, and the family sent is not adopted: the list below still shows 2.
    const updated = await call(token, 'PUT', `${shopApi.userUpdatePets}?pet_id=${id}`, { ...detail.body.data, pet_name: '小豆', gender: '1', family_id: 1 });
    expect(updated.body.code).toBe(200);
    const list = await call<Array<Record<string, unknown>>>(token, 'GET', shopApi.userPetList);
    expect(list.body.data).toEqual([expect.objectContaining({ pet_name: '小豆', gender: 1, family_id: 2 })]);

    expect((await call(token, 'DELETE', `${shopApi.userDeletePets}?pet_id=${id}`)).body.code).toBe(200);
    expect((await call<unknown[]>(token, 'GET', shopApi.userPetList)).body.data).toEqual([]);
  });

  it('another member cannot read or delete the pet', async () => {
    const owner = loginToken();
    const { body } = await call<{ id: number }>(owner, 'POST', shopApi.usercreatePets, newPet);
    const other = loginToken();
    expect((await call(other, 'GET', `${shopApi.userDetailsPets}?pet_id=${body.data.id}`)).body.code).toBe(404);
    expect((await call(other, 'DELETE', `${shopApi.userDeletePets}?pet_id=${body.data.id}`)).body.code).toBe(404);
    // The 404 alone would not prove that the delete did nothing, so the owner's list is read as
    // well.
    expect((await call<unknown[]>(owner, 'GET', shopApi.userPetList)).body.data).toHaveLength(1);
  });

  // Each row breaks one rule. The blank nickname is two spaces, so a test for empty text alone
  // would let it through, and 2022-02-30 has the right pattern but is no day of the calendar.
  it.each([
    ['a breed of another family', { breed_id: 101 }],
    ['no nickname', { pet_name: '  ' }],
    ['a weight with letters', { weight: '3kg' }],
    ['a birthday in the future', { birthday: '2999-01-01' }],
    ['an impossible date', { birthday: '2022-02-30' }],
    ['a gender code of 2', { gender: 2 }],
    ['a script address as avatar', { pet_avatar: 'javascript:alert(1)' }],
  ])('creating with %s is refused with a message', async (_label, change) => {
    const token = loginToken();
    const { body } = await call(token, 'POST', shopApi.usercreatePets, { ...newPet, ...change });
    expect(body.code).toBe(422);
    expect(body.message).not.toBe('');
    // A refusal must also leave nothing behind.
    expect((await call<unknown[]>(token, 'GET', shopApi.userPetList)).body.data).toEqual([]);
  });

  // The offsets are 1800 and 84600 seconds, that is 00:30 and 23:30 of the shop's day. Near these
  // ends a day counted in another time zone can already be a different date.
  it.each([
    ['just after the shop\'s midnight', 30 * 60],
    ['just before the next one', 24 * 3600 - 30 * 60],
  ])('%s, the shop\'s today is a birthday to give and its tomorrow is not', async (_, sinceMidnight) => {
    // shopMidnight gives seconds and the clock wants milliseconds, hence the factor. Only Date is
    // faked; with timers frozen too, a request waiting on one would never finish.
    vi.useFakeTimers({ now: (shopMidnight('2027-01-02') + sinceMidnight) * 1000, toFake: ['Date'] });
    const token = loginToken();
    expect((await call(token, 'POST', shopApi.usercreatePets, { ...newPet, birthday: '2027-01-02' })).body.code).toBe(200);
    expect((await call(token, 'POST', shopApi.usercreatePets, { ...newPet, birthday: '2027-01-03' })).body.code).toBe(422);
  });

  it('a create sent again under its idempotency key files one pet and answers with it', async () => {
    const token = loginToken();
    // Built by hand because call cannot carry the idempotency key. The first request is awaited
    // before the second goes out, so this covers a retry and not two requests at once.
    const send = () =>
      server.app.inject({ method: 'POST', url: `/api${shopApi.usercreatePets}`, headers: { 'x-api-key': token, 'idempotency-key': 'pet-intent-1' }, payload: newPet });
    const first = (await send()).json() as Envelope<{ id: number }>;
    const again = (await send()).json() as Envelope<{ id: number }>;
    expect(again.data.id).toBe(first.data.id);
    // Equal ids could also come from a wrong answer, so the list confirms that one pet was filed.
    expect((await call<unknown[]>(token, 'GET', shopApi.userPetList)).body.data).toHaveLength(1);
  });

  it('a guest cannot create pets', async () => {
    expect((await call('', 'POST', shopApi.usercreatePets, newPet)).status).toBe(401);
  });
});

describe('ageText', () => {
  // Noon of 2024-06-15 in the shop.
  const today = new Date((shopMidnight('2024-06-15') + 12 * 3600) * 1000);
  // From 2022-03-20 two years end on 2024-03-20 and two more months on 05-20; the third would end
  // on 06-20, after today, so it is not counted. Zero months are left out, as in "3岁", and a
  // future or unreadable birthday gives empty text.
  it.each([
    ['2024-06-03', '12天'],
    ['2024-01-15', '5个月'],
    ['2022-03-20', '2岁2个月'],
    ['2021-06-15', '3岁'],
    ['2024-07-01', ''],
    ['bad', ''],
  ])('%s is %s', (birthday, expected) => {
    expect(ageText(birthday, today)).toBe(expected);
  });

  // The first birthday counts from the start of the day, already at 00:30, and a pet born today is
  // still 0 days old at 23:30.
  it.each([
    ['just after the shop\'s midnight', 30 * 60, '2023-06-15', '1岁'],
    ['just before it', 24 * 3600 - 30 * 60, '2024-06-15', '0天'],
  ])('counts to the shop\'s day %s', (_, sinceMidnight, birthday, expected) => {
    expect(ageText(birthday, new Date((shopMidnight('2024-06-15') + sinceMidnight) * 1000))).toBe(expected);
  });
});
