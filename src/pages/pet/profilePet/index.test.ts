/*
 * Mounts the pet edit page against a fake server and follows a record from loading through editing
 * to the confirmed update. The loaded record fills the form, "完成" checks it and opens a modal, and
 * the modal's confirm button sends the PUT request. After a good answer the page writes the family
 * to storage and goes back; after a failure the modal stays open. Tests replace single answers
 * with `server.on`, before `open()` when the first load is meant and later when a reload or the
 * update is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { DatePicker } from 'vant';
import { getStorageSync, setStorageSync } from '@/kit';
import { router } from '@/services/router';
import { assetsPath } from '@/config/assets';
import { store } from '@/store';
import { pageUrl } from '@/services/pageUrl';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import * as memberApi from '@/api/member';
import PetEdit from './index.vue';
import { toasts } from '@/test/toasts';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// With `back` as a bare spy the page stays mounted after a save, so the tests can still read the
// closed modal.
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

/**
 * The field types are mixed on purpose for the checks below: `gender` and `weight` are numbers
 * while `is_sterilization` is a text. `family_id` is 3, different from the 1 put into storage
 * before each test.
 */
const loaded = {
  id: 7,
  family_id: 3,
  breed_id: 201,
  breed: '仓鼠',
  pet_name: '豆豆',
  pet_avatar: '/uploads/a.png',
  gender: 0,
  birthday: '2022-03-01',
  age: '2岁',
  weight: 6,
  is_sterilization: '1',
  expelling_parasite: 0,
};

let server: FakeServer;
let wrapper: VueWrapper | null = null;

/**
 * The query becomes part of the route, so the page gets its pet id as it would from a link;
 * without an argument it opens pet 7, the id of `loaded`.
 */
async function open(query: Record<string, string> = { id: '7' }) {
  wrapper = (await mountPage(PetEdit, { route: pageUrl('/pages/pet/profilePet/index', query), attachTo: document.body })).wrapper;
  return wrapper;
}

const w = () => wrapper!;
const all = (id: string) => w().findAll(`[data-testid="${id}"]`);
const one = (id: string) => w().find(`[data-testid="${id}"]`);
const tap = async (id: string, at = 0) => {
  await all(id)[at].trigger('click');
  await flushPromises();
};
/**
 * Gives the position of the highlighted option in a group, or -1 when none is highlighted. In
 * these groups the position matches the stored value, so gender 0 gives 0 and sterilization '1'
 * gives 1.
 */
const marked = (id: string) => all(id).findIndex((e) => e.classes('is-marked'));
const updates = () => server.to(shopApi.userUpdatePets);

beforeEach(() => {
  vi.clearAllMocks();
  // A known starting value makes both outcomes visible: a successful save turns it into 3, a
  // failed one leaves 1. The key must be spelled exactly as here, since the page writes under the
  // same one.
  setStorageSync('famild_id', 1);
  server = fakeServer();
  server.on('GET', shopApi.userDetailsPets, { code: 200, data: loaded });
  server.on('PUT', shopApi.userUpdatePets, { code: 200, data: null });
  server.on('POST', memberApi.uploadImage, { code: 200, data: { url: '/uploads/b.png' } });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

describe('loading the pet', () => {
  it('asks for the pet by pet_id and shows it in the form, without a "返回" link', async () => {
    await open();
    expect(server.to(shopApi.userDetailsPets).map((r) => r.url)).toEqual([`${shopApi.userDetailsPets}?pet_id=7`]);
    expect(one('pet-form-avatar-img').attributes('src')).toBe('/uploads/a.png');
    expect(marked('pet-form-sex')).toBe(0);
    expect((one('pet-form-nickname').element as HTMLInputElement).value).toBe('豆豆');
    expect(one('pet-form-birthday').text()).toContain('2022-03-01');
    expect(marked('pet-form-sterilization')).toBe(1);
    expect((one('pet-form-weight').element as HTMLInputElement).value).toBe('6');
    expect(marked('pet-form-parasite')).toBe(0);
    expect(one('pet-form-back').exists()).toBe(false);
  });

  it('a pet that cannot be loaded leaves the empty defaults with the generic avatar, and "完成" sends nothing', async () => {
    server.on('GET', shopApi.userDetailsPets, { code: 500, message: 'down' });
    await open();
    expect(one('pet-form-avatar-img').attributes('src')).toBe(assetsPath.headImg);
    expect((one('pet-form-weight').element as HTMLInputElement).value).toBe('');
    // The defaults lack required values, so the check stops before the modal opens, and without
    // the modal there is no confirm button that could send an update.
    await tap('pet-form-done');
    expect(toasts()).toContain('你的宠物资料还未完善');
    expect(one('pet-form-modal').exists()).toBe(false);
  });
});

describe('a pet that could not be loaded', () => {
  it.each([
    ['a lost answer', 'network-error'],
    ['an answer that is no record', { code: 200, data: 'x' }],
    ['a refusal', { code: 500, message: 'down' }],
  ] as const)('%s says so above the form, and the reload fills the form', async (_case, answer) => {
    server.on('GET', shopApi.userDetailsPets, answer);
    await open();
    expect(one('pet-edit-failed').exists()).toBe(true);
    // The good answer must be in place before the tap, because the reload sends its request at
    // once.
    server.on('GET', shopApi.userDetailsPets, { code: 200, data: loaded });
    await tap('pet-edit-reload');
    expect(one('pet-edit-failed').exists()).toBe(false);
    expect((one('pet-form-nickname').element as HTMLInputElement).value).toBe('豆豆');
  });
});

describe('saving', () => {
  it('sends the whole record with the edits, then stores the family, toasts and goes back', async () => {
    await open();
    await one('pet-form-nickname').setValue('花花');
    await one('pet-form-weight').setValue('7.5');
    await tap('pet-form-sex', 1);
    await tap('pet-form-birthday');
    // Emits the picker's confirm event directly instead of scrolling its columns. The page joins
    // the three texts into '2023-04-05'.
    w().findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2023', '04', '05'] });
    await flushPromises();
    await tap('pet-form-done');
    expect(one('pet-form-modal').text()).toContain('确认提交宠物资料');
    expect(one('pet-form-modal').text()).toContain('点击取消可重新修改宠物资料');
    await tap('pet-form-modal-confirm');
    expect(updates().map((r) => r.url)).toEqual([`${shopApi.userUpdatePets}?pet_id=7`]);
    // Spreading `loaded` proves that fields without an edit, such as `breed` and `age`, are sent
    // back too. The weight stays the typed text '7.5', the picked sex is the number 1, and the
    // untouched sterilization value changes from the text '1' to the number 1.
    expect(updates()[0].body).toEqual({ ...loaded, pet_name: '花花', weight: '7.5', gender: 1, birthday: '2023-04-05', is_sterilization: 1 });
    // The 3 comes from the record's `family_id` and replaces the seeded 1; the next check makes
    // sure that the family does not end up in `petsId` as well.
    expect(getStorageSync('famild_id')).toBe(3);
    expect(store.state.petsId).not.toBe(3);
    expect(toasts()).toEqual(['恭喜您, 宠物资料修改成功!']);
    expect(one('pet-form-modal').exists()).toBe(false);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('picking "未定期驱虫" sends the text "1"; a new avatar is sent as uploaded', async () => {
    await open();
    await tap('pet-form-parasite', 1);
    const input = one('pet-form-avatar-file').element as HTMLInputElement;
    // A script cannot fill a file input through its value, so `files` is overridden on this one
    // element before the change event makes the page read it.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })], configurable: true });
    await one('pet-form-avatar-file').trigger('change');
    await flushPromises();
    expect(one('pet-form-avatar-img').attributes('src')).toBe('/uploads/b.png');
    await tap('pet-form-done');
    await tap('pet-form-modal-confirm');
    // The parasite choice goes out as the text '1', unlike the sex, which goes out as a number; a
    // strict comparison would notice if that type changed.
    expect(updates()[0].body).toMatchObject({ expelling_parasite: '1', pet_avatar: '/uploads/b.png' });
  });

  it('a failed upload keeps the previous avatar', async () => {
    server.on('POST', memberApi.uploadImage, { code: 500, message: 'down' });
    await open();
    const input = one('pet-form-avatar-file').element as HTMLInputElement;
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })], configurable: true });
    await one('pet-form-avatar-file').trigger('change');
    await flushPromises();
    // The address from the loaded record is still shown, so a failed upload neither blanks the
    // avatar nor shows the chosen file.
    expect(one('pet-form-avatar-img').attributes('src')).toBe('/uploads/a.png');
  });

  // The columns are the typed weight, the typed nickname, the expected toast and the weight left
  // in the box. '6kg' is emptied for retyping, while a missing nickname leaves the valid '6'
  // alone.
  it.each([
    ['a weight with letters is refused and emptied', '6kg', '豆豆', '请重新输入体重', ''],
    ['an empty nickname is refused', '6', '', '你的宠物资料还未完善', '6'],
  ])('%s', async (_name, weight, nickname, message, weightAfter) => {
    await open();
    await one('pet-form-weight').setValue(weight);
    await one('pet-form-nickname').setValue(nickname);
    await tap('pet-form-done');
    // An exact list, so a refused form gives one message and not one for each check.
    expect(toasts()).toEqual([message]);
    expect((one('pet-form-weight').element as HTMLInputElement).value).toBe(weightAfter);
    expect(one('pet-form-modal').exists()).toBe(false);
  });

  it('"取消" closes the modal; a failed update keeps it open, stores nothing and stays', async () => {
    await open();
    await tap('pet-form-done');
    await tap('pet-form-modal-cancel');
    expect(one('pet-form-modal').exists()).toBe(false);
    // Changed only after the cancel, so the second pass through the modal is the one that meets
    // the failure.
    server.on('PUT', shopApi.userUpdatePets, { code: 500, message: 'down' });
    await tap('pet-form-done');
    await tap('pet-form-modal-confirm');
    expect(one('pet-form-modal').exists()).toBe(true);
    expect(getStorageSync('famild_id')).toBe(1);
    expect(router.back).not.toHaveBeenCalled();
  });

  it('an update whose answer is lost says so and keeps the modal for a retry', async () => {
    server.on('PUT', shopApi.userUpdatePets, 'network-error');
    await open();
    await tap('pet-form-done');
    await tap('pet-form-modal-confirm');
    // Exactly one toast: the lost answer is reported once and no success message follows it.
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
    expect(one('pet-form-modal').exists()).toBe(true);
  });
});
