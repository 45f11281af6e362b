/*
 * Mounts the pet list page against a fake server and checks what a member sees, what requests go
 * out and where taps lead. The `pets` array plays the server's database: the list answer reads it
 * on each request and the delete answer filters it, so a reload after a delete shows the shrunken
 * list. Each test calls `open()` first, because the finder helpers and `show()` read the wrapper
 * and page it stores. Answers that should affect the first load have to be set before `open()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { hideLoading, showLoading } from '@/kit/feedback';
import { router } from '@/services/router';
import { assetsPath } from '@/config/assets';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import type { MemberPet } from '@/types/pet';
import PetList from './pet.vue';
import { toasts } from '@/test/toasts';

// Vitest hoists this above the imports, so the page and the `showLoading` and `hideLoading`
// imported here share the same mocks. The factory imports its module lazily because top-level
// imports are not ready when it is hoisted.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

/**
 * `gender` takes a number or a text so that a test can feed either form; the default pets use 0
 * and '1'.
 */
function petOf(id: number, name: string, gender: number | string): MemberPet {
  return {
    id,
    family_id: 2,
    breed_id: 109,
    breed: '柯基',
    pet_name: name,
    pet_avatar: '',
    gender,
    birthday: '2022-03-01',
    age: '2岁',
    weight: '6',
    is_sterilization: 0,
    expelling_parasite: 0,
  };
}

let server: FakeServer;
/**
 * Reassigning this in a test changes the next list answer without registering a handler again, as
 * long as the handler is a function that reads it.
 */
let pets: MemberPet[];
let wrapper: VueWrapper | null = null;
let opened: MountedPage;

async function open() {
  opened = await mountPage(PetList, { route: '/pages/pet/pet', attachTo: document.body });
  wrapper = opened.wrapper;
  return wrapper;
}

/**
 * Replays the show event on the page already mounted; `opened` is unset until `open()` has run.
 */
const show = () => opened.show();

const w = () => wrapper!;
const all = (id: string) => w().findAll(`[data-testid="${id}"]`);
const one = (id: string) => w().find(`[data-testid="${id}"]`);
const names = () => all('pet-card-name').map((n) => n.text());
/**
 * Clicks the match at index `at`, then waits for pending promises, so the request and the
 * re-render it causes are done before the next expectation. It throws when fewer elements match.
 */
const tap = async (id: string, at = 0) => {
  await all(id)[at].trigger('click');
  await flushPromises();
};

beforeEach(() => {
  // Clears the recorded calls of the shared mocks; without it the exact call counts below would
  // include calls from earlier tests.
  vi.clearAllMocks();
  pets = [petOf(1, '豆豆', 0), petOf(2, '花花', '1')];
  server = fakeServer();
  server.on('GET', shopApi.userPetList, () => ({ code: 200, data: pets }));
  server.on('DELETE', shopApi.userDeletePets, (req) => {
    // The id arrives as query text, so ids are compared as strings: `?pet_id=9` gives '9' and
    // removes the pet whose id is 9. A request without `pet_id` gives null, which equals no
    // string, so nothing is removed.
    const id = new URLSearchParams(req.url.split('?')[1]).get('pet_id');
    pets = pets.filter((p) => String(p.id) !== id);
    return { code: 200, data: null };
  });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // The page is mounted into the real body, so anything left there would carry over into the next
  // test.
  document.body.innerHTML = '';
});

describe('the pet list', () => {
  it('shows a card per pet in answer order under the loading indicator, then the add tile', async () => {
    await open();
    expect(names()).toEqual(['豆豆', '花花']);
    // The second pet's gender is the text '1', so this also proves that the icon choice does not
    // depend on the value being a number.
    expect(all('pet-card-sex').map((i) => i.attributes('src'))).toEqual([assetsPath.petMale, assetsPath.petFemale]);
    expect(all('pet-card-breed')[0].text()).toBe('柯基');
    expect(all('pet-card-age')[0].text()).toBe('2岁');
    expect(one('pet-list-add').text()).toContain('添加新宠物');
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('a member without pets sees only the add tile', async () => {
    pets = [];
    await open();
    expect(all('pet-card')).toHaveLength(0);
    expect(one('pet-list-add').exists()).toBe(true);
  });

  it('reloads on every show and keeps the previous cards when a load fails', async () => {
    await open();
    server.on('GET', shopApi.userPetList, { code: 500, message: 'down' });
    await show();
    expect(names()).toEqual(['豆豆', '花花']);
    // One request from opening and one from the failed show: the old cards survive although the
    // reload was really sent.
    expect(server.to(shopApi.userPetList)).toHaveLength(2);
    // A pet with a new id shows that a good reload replaces the cards instead of adding to them.
    pets = [petOf(3, '咪咪', 1)];
    server.on('GET', shopApi.userPetList, () => ({ code: 200, data: pets }));
    await show();
    expect(names()).toEqual(['咪咪']);
  });

  it('after the first answer, reloads keep the loading indicator away from the success toasts', async () => {
    await open();
    await show();
    await tap('pet-card-delete', 0);
    await tap('pet-form-modal-confirm');
    // The show and the confirmed delete both come after a good first answer, so the count stays at
    // the one call made while opening.
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('a failed first load keeps the indicator for the next show, and always hides it', async () => {
    server.on('GET', shopApi.userPetList, { code: 500, message: 'down' });
    await open();
    expect(hideLoading).toHaveBeenCalledTimes(1);
    server.on('GET', shopApi.userPetList, () => ({ code: 200, data: pets }));
    await show();
    // The failed load does not count as a first answer, so the second load shows the indicator
    // again, and each of the two calls has its matching hide.
    expect(showLoading).toHaveBeenCalledTimes(2);
    expect(hideLoading).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['豆豆', '花花']);
  });

  // The third case carries code 200 with an object where the list should be, so checking the code
  // alone would not pass; the shape of the data matters too.
  it.each([
    ['a refusal', { code: 500, message: 'down' }],
    ['a lost answer', 'network-error'],
    ['an answer that is no list', { code: 200, data: { pets: 'x' } }],
  ] as const)('%s on the first load says so with a reload instead of a member without pets', async (_case, answer) => {
    server.on('GET', shopApi.userPetList, answer);
    await open();
    expect(one('pet-list-failed').exists()).toBe(true);
    expect(all('pet-card')).toHaveLength(0);
    server.on('GET', shopApi.userPetList, () => ({ code: 200, data: pets }));
    await tap('pet-list-reload');
    expect(one('pet-list-failed').exists()).toBe(false);
    expect(names()).toEqual(['豆豆', '花花']);
  });

  it('drops rows without an id, which could be neither opened nor deleted', async () => {
    // Of the three rows one is good, one has an empty id and one is null. The cast is needed
    // because the type does not allow a null row.
    pets = [petOf(1, '豆豆', 0), { ...petOf(2, '无名', 1), id: '' }, null as unknown as MemberPet];
    await open();
    expect(names()).toEqual(['豆豆']);
  });

  it.each(['pet-card-open', 'pet-card-edit'])('%s opens the edit page of that pet', async (id) => {
    await open();
    // Index 1 is the second card, whose id is 2. A page that passed the index instead of the id
    // would push `id=1` and fail here.
    await tap(id, 1);
    expect(router.push).toHaveBeenCalledWith({ route: '/pages/pet/profilePet/index?id=2' });
  });

  it('the add icon opens the pet form without its skip link', async () => {
    await open();
    await tap('pet-list-add-icon');
    expect(router.push).toHaveBeenCalledWith({ route: '/pages/pet/fillInformation/index?confirm=1' });
  });
});

describe('deleting a pet', () => {
  it('"取消" or the dimmed area closes the modal and deletes nothing', async () => {
    await open();
    await tap('pet-card-delete', 0);
    expect(one('pet-form-modal').text()).toContain('确认删除宠物资料');
    await tap('pet-form-modal-cancel');
    expect(one('pet-form-modal').exists()).toBe(false);
    await tap('pet-card-delete', 0);
    // The click is dispatched on the modal's outermost element itself, not on a button inside it,
    // which stands for a tap on the dimmed area.
    await tap('pet-form-modal');
    expect(one('pet-form-modal').exists()).toBe(false);
    expect(server.to(shopApi.userDeletePets)).toHaveLength(0);
  });

  it('"确认" deletes the remembered pet, toasts, reloads and closes; the last pet leaves only the tile', async () => {
    pets = [petOf(9, '咪咪', 1)];
    await open();
    await tap('pet-card-delete', 0);
    await tap('pet-form-modal-confirm');
    // Comparing the whole list of URLs proves both the id and that a single request was sent.
    expect(server.to(shopApi.userDeletePets).map((r) => r.url)).toEqual([`${shopApi.userDeletePets}?pet_id=9`]);
    expect(toasts()).toEqual(['恭喜您, 宠物资料删除成功!']);
    expect(all('pet-card')).toHaveLength(0);
    expect(one('pet-form-modal').exists()).toBe(false);
    expect(one('pet-list-add').exists()).toBe(true);
  });

  it('a delete whose answer is lost says so and leaves the modal open for a retry', async () => {
    server.on('DELETE', shopApi.userDeletePets, 'network-error');
    await open();
    await tap('pet-card-delete', 1);
    await tap('pet-form-modal-confirm');
    expect(one('pet-form-modal').exists()).toBe(true);
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
  });

  it('a failed delete leaves the modal open and the list as it was', async () => {
    server.on('DELETE', shopApi.userDeletePets, { code: 500, message: 'down' });
    await open();
    await tap('pet-card-delete', 1);
    await tap('pet-form-modal-confirm');
    expect(one('pet-form-modal').exists()).toBe(true);
    expect(names()).toEqual(['豆豆', '花花']);
    // Rules out the success toast without fixing which failure message appears.
    expect(toasts()).not.toContain('恭喜您, 宠物资料删除成功!');
  });
});
