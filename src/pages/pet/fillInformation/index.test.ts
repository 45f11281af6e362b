/*
 * Drives the two-step pet form from loading to creation against a fake server, with the router
 * replaced by stubs. Loading runs in sequence: families, breeds of the first family, then the
 * member record, whose id names the stored skip mark. Step 1 chooses family and breed, step 2
 * takes the details, and a confirmation question stands before both creating and skipping. The
 * helpers work on the page last mounted by `open`, so a case calls `open` before it taps or reads
 * anything, and registers a special answer first if the load is to see it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { DatePicker } from 'vant';
import { setStorageSync } from '@/kit';
import { router } from '@/services/router';
import { pageUrl } from '@/services/pageUrl';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import * as memberApi from '@/api/member';
import type { PetCode } from '@/types/pet';
import PetForm from './index.vue';
import { toasts } from '@/test/toasts';
import { mountPage, type MountedPage } from '@/test/mountPage';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// Navigation ends in these stubs, so a case can check the target without any page change.
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

const families = [
  { id: 1, family_name: '猫咪', cover: '/pictures/pets/cat.svg', pets: [] },
  { id: 2, family_name: '狗狗', cover: '/pictures/pets/dog.svg', pets: [] },
];
/**
 * Keyed by strings because the server handler looks breeds up with `String(family_id)`, whichever
 * type the page sends.
 */
const breedsOf: Record<string, Array<{ id: number; breed_name: string; breed_cover: string }>> = {
  '1': [
    { id: 101, breed_name: '英国短毛猫', breed_cover: '' },
    { id: 102, breed_name: '美国短毛猫', breed_cover: '/pictures/b.png' },
  ],
  '2': [{ id: 109, breed_name: '柯基', breed_cover: '' }],
};

let server: FakeServer;
let wrapper: VueWrapper | null = null;
/**
 * Kept beside the wrapper because showing the page again and reaching its exposed fields go
 * through the mounted page, not the wrapper.
 */
let opened: MountedPage | null = null;

async function open(query: Record<string, string> = {}) {
  // Attached to the document because Vue Test Utils can judge `isVisible` reliably only for
  // attached elements.
  opened = await mountPage(PetForm, { route: pageUrl('/pages/pet/fillInformation/index', query), attachTo: document.body });
  wrapper = opened.wrapper;
  return wrapper;
}

/**
 * A function, so lookups follow the wrapper of the current case; calling it before `open` fails.
 */
const w = () => wrapper!;
const all = (id: string) => w().findAll(`[data-testid="${id}"]`);
const one = (id: string) => w().find(`[data-testid="${id}"]`);
/**
 * `at` picks among elements sharing an id. An index that does not exist throws here, so a missing
 * tile cannot pass as a tap without effect. The flush lets requests started by the tap settle.
 */
const tap = async (id: string, at = 0) => {
  await all(id)[at].trigger('click');
  await flushPromises();
};
const breedNames = () => all('pet-form-breed').map((b) => b.text());
const markedBreeds = () => all('pet-form-breed').filter((b) => b.classes('is-marked')).map((b) => b.text());
/**
 * Gives the position of the marked tile, or -1 when none is marked.
 */
const markedFamily = () => all('pet-form-family').findIndex((f) => f.classes('is-marked'));
const creates = () => server.to(shopApi.usercreatePets);

/**
 * `chosenBreed` is the slot through which the breed chooser hands its choice back.
 */
function exposed() {
  return opened!.exposed<{ chosenBreed: PetCode | null }>();
}

async function pickDate(value: string) {
  await tap('pet-form-birthday');
  // Emits the picker's own confirm event in place of turning its wheels; '2024-05-01' becomes
  // ['2024', '05', '01'].
  w().findComponent(DatePicker).vm.$emit('confirm', { selectedValues: value.split('-') });
  await flushPromises();
}

/** Step 1 with the first breed, then step 2 filled with a nickname, a date and a weight. */
async function fillAll() {
  // The breed has to come first: the button to step 2 is disabled until one is chosen.
  await tap('pet-form-breed', 0);
  await tap('pet-form-next');
  await one('pet-form-nickname').setValue('咪咪');
  await pickDate('2024-05-01');
  await one('pet-form-weight').setValue('4.5');
}

beforeEach(() => {
  vi.clearAllMocks();
  server = fakeServer();
  server.on('GET', shopApi.petTypeList, { code: 200, data: families });
  // Answers by the requested family, so the breeds shown reveal which family was asked for. An
  // unknown family gets an empty list.
  server.on('GET', shopApi.petVarietiesList, (req) => ({ code: 200, data: breedsOf[String(req.query.family_id)] ?? [] }));
  // Member id 31 is the source of the storage key '31:skip' used throughout.
  server.on('GET', memberApi.memberInfo, { code: 200, data: { id: 31, nickname: '宠友' } });
  server.on('POST', shopApi.usercreatePets, { code: 200, data: { id: 5001 } });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

describe('loading the form', () => {
  it('lists the families and the first family\'s breeds, with no breed chosen and the skip link offered', async () => {
    await open();
    expect(all('pet-form-family')).toHaveLength(2);
    expect(markedFamily()).toBe(0);
    // Exactly one breed request, for the first family; the others wait for a tap.
    expect(server.to(shopApi.petVarietiesList).map((r) => r.query)).toEqual([{ family_id: 1 }]);
    expect(breedNames()).toEqual(['英国短毛猫', '美国短毛猫']);
    expect(markedBreeds()).toEqual([]);
    expect(one('pet-form-next').attributes('disabled')).toBeDefined();
    expect(one('pet-form-skip').exists()).toBe(true);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['opened with confirm=1', { confirm: '1' }, false],
    ['opened with another confirm', { confirm: '0' }, true],
  ])('%s: skip link %s', async (_label, query, shown) => {
    await open(query);
    expect(one('pet-form-skip').exists()).toBe(shown);
  });

  it('a member who already has the skip mark gets no skip link, also without query', async () => {
    // Stored before opening, because the page reads the mark while loading.
    setStorageSync('31:skip', true);
    await open();
    expect(one('pet-form-skip').exists()).toBe(false);
  });

  it('a failed family load shows no tiles and runs no later step', async () => {
    server.on('GET', shopApi.petTypeList, { code: 500, message: 'down' });
    await open();
    expect(all('pet-form-family')).toHaveLength(0);
    expect(all('pet-form-breed')).toHaveLength(0);
    expect(one('pet-form-next').attributes('disabled')).toBeDefined();
    // The steps are chained: without families there is no family to ask breeds for, and the member
    // is not asked for either.
    expect(server.to(shopApi.petVarietiesList)).toHaveLength(0);
    expect(server.to(memberApi.memberInfo)).toHaveLength(0);
    // The link stays hidden because its condition, the member record, was never loaded.
    expect(one('pet-form-skip').exists()).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { code: 500, message: 'down' }],
    ['lost', 'network-error'],
    ['no list', { code: 200, data: { families: [] } }],
  ])('a family answer %s says so with a reload, and the reload fills the form', async (_label, answer) => {
    server.on('GET', shopApi.petTypeList, answer);
    await open();
    expect(one('pet-form-families-failed').exists()).toBe(true);
    server.on('GET', shopApi.petTypeList, { code: 200, data: families });
    await tap('pet-form-families-reload');
    expect(one('pet-form-families-failed').exists()).toBe(false);
    expect(all('pet-form-family')).toHaveLength(2);
    expect(breedNames()).toEqual(['英国短毛猫', '美国短毛猫']);
    // The link depends on the last loading step, so its presence shows that the reload resumed the
    // whole chain and not just the family request.
    expect(one('pet-form-skip').exists()).toBe(true);
  });

  // Without a member id there is no key under which a skip could be stored, so the link is not
  // offered.
  it.each<[string, FakeAnswer]>([
    ['fails', { code: 500, message: 'down' }],
    ['has no id', { code: 200, data: {} }],
  ])('a member record that %s keeps the skip link hidden', async (_label, answer) => {
    server.on('GET', memberApi.memberInfo, answer);
    await open();
    expect(one('pet-form-skip').exists()).toBe(false);
  });
});

describe('step 1: family and breed', () => {
  it('a family tap loads its breeds; a breed tap marks it and enables "确定"', async () => {
    await open();
    await tap('pet-form-family', 1);
    // The mark moves from tile 0 to tile 1 once the breeds of family 2 are there.
    expect(markedFamily()).toBe(1);
    expect(breedNames()).toEqual(['柯基']);
    await tap('pet-form-breed', 0);
    expect(markedBreeds()).toEqual(['柯基']);
    expect(one('pet-form-next').attributes('disabled')).toBeUndefined();
  });

  it('changing the family drops the breed of the old family', async () => {
    await open();
    await tap('pet-form-breed', 0);
    await tap('pet-form-family', 1);
    // Keeping the old breed would let a cat breed be submitted with the dog family.
    expect(markedBreeds()).toEqual([]);
    expect(one('pet-form-next').attributes('disabled')).toBeDefined();
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { code: 500, message: 'down' }],
    ['lost', 'network-error'],
    ['no list', { code: 200, data: { breeds: [] } }],
  ])('breeds %s as the form opens are said over the tiles, and the reload shows them', async (_label, answer) => {
    // Registered before opening, so the very first breed request fails and there are no earlier
    // tiles to fall back on.
    server.on('GET', shopApi.petVarietiesList, answer);
    await open();
    expect(one('pet-form-breeds-failed').exists()).toBe(true);
    server.on('GET', shopApi.petVarietiesList, (req) => ({ code: 200, data: breedsOf[String(req.query.family_id)] ?? [] }));
    await tap('pet-form-breeds-reload');
    expect(one('pet-form-breeds-failed').exists()).toBe(false);
    expect(breedNames()).toEqual(['英国短毛猫', '美国短毛猫']);
  });

  it('a family tap whose breeds are lost on the line says so and keeps the family shown', async () => {
    await open();
    // Replaced after opening: the first family's breeds are already shown and just the switch
    // fails.
    server.on('GET', shopApi.petVarietiesList, 'network-error');
    await tap('pet-form-family', 1);
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
    // The selection follows the breeds, not the tap, so the marked family still matches the tiles
    // on screen.
    expect(markedFamily()).toBe(0);
  });

  it('a failed breed load keeps the tiles, the family they belong to and the chosen breed', async () => {
    await open();
    // A breed is chosen beforehand to show that a failed switch does not clear it, whereas a
    // successful one does.
    await tap('pet-form-breed', 1);
    server.on('GET', shopApi.petVarietiesList, { code: 500, message: 'down' });
    await tap('pet-form-family', 1);
    expect(breedNames()).toEqual(['英国短毛猫', '美国短毛猫']);
    expect(markedFamily()).toBe(0);
    expect(markedBreeds()).toEqual(['美国短毛猫']);
  });

  it('"查看更多品种" opens the breed chooser for the selected family', async () => {
    await open();
    await tap('pet-form-family', 1);
    await tap('pet-form-more');
    // Family 2 must be in the address; the initial family 1 there would mean the tap was not taken
    // over.
    expect(vi.mocked(router.push)).toHaveBeenCalledWith('/pages/pet/fillInformation/chooseVariety?family_id=2');
  });

  it('a breed handed back that is not among the tiles marks none, enables "确定" and is sent', async () => {
    await open();
    // Plays the part of the breed chooser: it writes the id into the slot, then the page is shown
    // again. 117 is in neither breed list, so no tile can match it.
    exposed().chosenBreed = 117;
    await opened!.show();
    expect(markedBreeds()).toEqual([]);
    expect(one('pet-form-next').attributes('disabled')).toBeUndefined();
    await tap('pet-form-next');
    await one('pet-form-nickname').setValue('咪咪');
    await pickDate('2024-05-01');
    await one('pet-form-weight').setValue('4');
    await tap('pet-form-done');
    await tap('pet-form-modal-confirm');
    // The family stays the selected one, 1, while the breed is the id handed back, although the
    // form has no tile for it.
    expect(creates().map((r) => r.body)).toEqual([expect.objectContaining({ family_id: 1, breed_id: 117 })]);
  });
});

describe('step 2: details and creation', () => {
  it('"返回" goes back to step 1 with every entry kept', async () => {
    await open();
    await fillAll();
    await tap('pet-form-back');
    // Checks visibility and not mere existence, as a hidden step may still be in the document.
    expect(one('pet-form-family').isVisible()).toBe(true);
    expect(markedBreeds()).toEqual(['英国短毛猫']);
    // Going forward needs no new breed tap, which shows the choice still counts.
    await tap('pet-form-next');
    expect((one('pet-form-nickname').element as HTMLInputElement).value).toBe('咪咪');
    expect(one('pet-form-birthday').text()).toContain('2024-05-01');
  });

  it('the date picker ends today', async () => {
    await open();
    await tap('pet-form-breed', 0);
    await tap('pet-form-next');
    expect(one('pet-form-birthday').text()).toContain('请选择日期');
    await tap('pet-form-birthday');
    const max = w().findComponent(DatePicker).props('maxDate') as Date;
    const now = new Date();
    // Compared by year, month and day, because the picker's limit and `now` are taken at different
    // moments.
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([now.getFullYear(), now.getMonth(), now.getDate()]);
  });

  it('creates the pet with untouched choices as 0, then marks the member and switches to the home tab', async () => {
    await open();
    await fillAll();
    await tap('pet-form-done');
    expect(one('pet-form-modal').text()).toContain('确认提交宠物资料');
    expect(one('pet-form-modal').text()).toContain('点击取消可重新修改宠物资料');
    await tap('pet-form-modal-confirm');
    // The body is compared as a whole, so an additional field with a value would fail as well. The
    // weight stays the typed string '4.5', while the three untouched choices go out as the number
    // 0.
    expect(creates().map((r) => r.body)).toEqual([
      {
        family_id: 1,
        breed_id: 101,
        weight: '4.5',
        pet_name: '咪咪',
        pet_avatar: expect.stringMatching(/\/backend\/resources\/img\/pet_default_avatar\.png$/),
        gender: 0,
        birthday: '2024-05-01',
        is_sterilization: 0,
        expelling_parasite: 0,
      },
    ]);
    expect(toasts()).toEqual(['恭喜您, 宠物资料添加成功!']);
    // Only the presence of the mark matters, not how the storage wraps its value.
    expect(localStorage.getItem('31:skip')).not.toBeNull();
    expect(one('pet-form-modal').exists()).toBe(false);
    expect(vi.mocked(router.switchTab)).toHaveBeenCalledWith('/pages/index/index');
  });

  it('the girl, "否" and "未定期驱虫" send 1', async () => {
    await open();
    await fillAll();
    // Index 1 is the second option of each group; the first one is sent as 0 in the case above.
    await tap('pet-form-sex', 1);
    await tap('pet-form-sterilization', 1);
    await tap('pet-form-parasite', 1);
    expect(all('pet-form-parasite')[1].attributes('aria-checked')).toBe('true');
    await tap('pet-form-done');
    await tap('pet-form-modal-confirm');
    expect(creates()[0].body).toMatchObject({ gender: 1, is_sterilization: 1, expelling_parasite: 1 });
  });

  // The changes are functions because the inputs exist only after `open`. The last column is the
  // weight left in the field: '3kg' is rejected and cleared to '', while a missing nickname leaves
  // '4.5' untouched.
  it.each<[string, () => Promise<void>, string, string]>([
    ['a weight with letters', () => one('pet-form-weight').setValue('3kg'), '请重新输入体重', ''],
    ['no weight', () => one('pet-form-weight').setValue(''), '你的宠物资料还未完善', ''],
    ['no nickname', () => one('pet-form-nickname').setValue(''), '你的宠物资料还未完善', '4.5'],
  ])('%s: %s and nothing is asked or sent', async (_label, change, message, weightAfter) => {
    await open();
    await fillAll();
    // Starts from a complete form and spoils one entry, so the toast can be traced to that entry
    // alone.
    await change();
    await tap('pet-form-done');
    expect(toasts()).toEqual([message]);
    expect((one('pet-form-weight').element as HTMLInputElement).value).toBe(weightAfter);
    expect(one('pet-form-modal').exists()).toBe(false);
    expect(creates()).toHaveLength(0);
  });

  it('no date picked: the form is not complete', async () => {
    await open();
    await tap('pet-form-breed', 0);
    await tap('pet-form-next');
    await one('pet-form-nickname').setValue('咪咪');
    await one('pet-form-weight').setValue('4');
    // Breed, nickname and weight are all present, which leaves the date as the one gap.
    await tap('pet-form-done');
    expect(toasts()).toEqual(['你的宠物资料还未完善']);
  });

  it('"取消" and the dimmed area close the question; nothing is sent', async () => {
    await open();
    await fillAll();
    await tap('pet-form-done');
    await tap('pet-form-modal-cancel');
    expect(one('pet-form-modal').exists()).toBe(false);
    await tap('pet-form-done');
    // The click is fired on the modal's outer element itself, not on something inside it, and so
    // counts as a tap on the dimmed area.
    await tap('pet-form-modal');
    expect(one('pet-form-modal').exists()).toBe(false);
    expect(creates()).toHaveLength(0);
  });

  it('a failed create keeps the question open with every entry and stores nothing', async () => {
    // The refusal arrives as a code in the answer. The success steps, storing the mark and
    // switching the tab, must not run after it.
    server.on('POST', shopApi.usercreatePets, { code: 422, message: '请选择宠物品种' });
    await open();
    await fillAll();
    await tap('pet-form-done');
    await tap('pet-form-modal-confirm');
    expect(one('pet-form-modal').exists()).toBe(true);
    expect((one('pet-form-nickname').element as HTMLInputElement).value).toBe('咪咪');
    expect(localStorage.getItem('31:skip')).toBeNull();
    expect(vi.mocked(router.switchTab)).not.toHaveBeenCalled();
  });

  it('a create whose answer is lost says so, and its retry is the same pet to the server', async () => {
    server.on('POST', shopApi.usercreatePets, 'network-error');
    await open();
    await fillAll();
    await tap('pet-form-done');
    await tap('pet-form-modal-confirm');
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
    expect(one('pet-form-modal').exists()).toBe(true);
    server.on('POST', shopApi.usercreatePets, { code: 200, data: { id: 5001 } });
    // The question is still open, so the retry is a second confirm without filling in anything
    // again.
    await tap('pet-form-modal-confirm');
    const keys = creates().map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // The same key on both requests is what allows the server to treat them as one creation; a
    // fresh key could produce a second pet.
    expect(keys[1]).toBe(keys[0]);
    // One switch for two requests: the lost answer must not have navigated.
    expect(vi.mocked(router.switchTab)).toHaveBeenCalledTimes(1);
  });

  it('a second tap on "确认" while the create runs sends one pet', async () => {
    let release: (a: FakeAnswer) => void = () => undefined;
    // Holds the create open until `release` is called, so the second click falls into the running
    // request.
    server.on('POST', shopApi.usercreatePets, () => new Promise<FakeAnswer>((r) => (release = r)));
    await open();
    await fillAll();
    await tap('pet-form-done');
    await one('pet-form-modal-confirm').trigger('click');
    await one('pet-form-modal-confirm').trigger('click');
    // Lets the held create finish before counting, so a request sent late would be counted too.
    release({ code: 200, data: {} });
    await flushPromises();
    expect(creates()).toHaveLength(1);
  });
});

describe('the avatar', () => {
  // Uploads a small file with the given server answer and returns the avatar address the page then
  // holds. It opens the page itself, so its callers do not.
  async function pick(answer: FakeAnswer) {
    server.on('POST', memberApi.uploadImage, answer);
    await open();
    await tap('pet-form-breed', 0);
    await tap('pet-form-next');
    const input = one('pet-form-avatar-file');
    // The `files` property of a file input cannot be filled with a plain array by assignment, so
    // it is redefined on this one element; the change event then has to be fired by hand.
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'cat.png', { type: 'image/png' })], configurable: true });
    await input.trigger('change');
    await flushPromises();
    return one('pet-form-avatar-img').attributes('data-src');
  }

  it('an uploaded picture replaces the default avatar', async () => {
    expect(await pick({ code: 200, data: { url: 'http://pictures.test/up/cat.png' } })).toBe('http://pictures.test/up/cat.png');
    expect(server.to(memberApi.uploadImage)).toHaveLength(1);
  });

  it('an avatar that cannot be drawn shows the stand-in and is still the one sent', async () => {
    await open();
    await fillAll();
    // Fired by hand, so the case does not depend on a picture really failing to load.
    await one('pet-form-avatar-img').trigger('error');
    expect(one('pet-form-avatar-img').attributes('src')).toMatch(/missing-face-logo\.png$/);
    await tap('pet-form-done');
    await tap('pet-form-modal-confirm');
    expect(creates()[0].body).toMatchObject({ pet_avatar: expect.stringMatching(/pet_default_avatar\.png$/) });
  });

  it.each<[string, FakeAnswer]>([
    ['a failed upload', { code: 500, message: 'down' }],
    ['an answer without address', { code: 200, data: {} }],
  ])('%s keeps the previous avatar', async (_label, answer) => {
    // An answer of code 200 without an address counts like a failed upload: taking it over would
    // leave the pet without a picture.
    expect(await pick(answer)).toMatch(/pet_default_avatar\.png$/);
  });

  it('an upload lost on the line keeps the previous avatar and says so', async () => {
    expect(await pick('network-error')).toMatch(/pet_default_avatar\.png$/);
    // A lost upload is told to the user, since the unchanged avatar alone would not explain
    // itself.
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
  });
});

describe('skipping', () => {
  it('"确认" marks the member and switches to the home tab without creating anything', async () => {
    await open();
    await tap('pet-form-skip');
    // Skipping uses the same modal as creating, with other texts, so the confirm button has to act
    // according to which question is open.
    expect(one('pet-form-modal').text()).toContain('确认跳过');
    expect(one('pet-form-modal').text()).toContain('跳过后可在我的页面重新绑定宠物');
    await tap('pet-form-modal-confirm');
    expect(localStorage.getItem('31:skip')).not.toBeNull();
    // The link disappears at once, without the page being loaded again.
    expect(one('pet-form-skip').exists()).toBe(false);
    expect(vi.mocked(router.switchTab)).toHaveBeenCalledWith('/pages/index/index');
    // Guards against the shared confirm button running the create.
    expect(creates()).toHaveLength(0);
  });

  it('"取消" closes the question and keeps the link', async () => {
    await open();
    await tap('pet-form-skip');
    await tap('pet-form-modal-cancel');
    expect(one('pet-form-modal').exists()).toBe(false);
    expect(one('pet-form-skip').exists()).toBe(true);
    // Without the mark, the form would offer skipping again the next time it is opened.
    expect(localStorage.getItem('31:skip')).toBeNull();
  });
});
