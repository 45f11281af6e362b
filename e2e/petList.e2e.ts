/*
 * Takes one member through the whole life of a pet list: two pets are created over the API, then
 * one is edited, one deleted and one added through the app's pages. The stages share one account
 * and run in order, each relying on the pets the previous one left: 豆豆 and 花花, then 豆包 and 花花,
 * then 豆包 alone, then 豆包 and 咪咪. After the edit and at the end the server is asked directly, so a
 * change that only shows on screen does not pass.
 */
import { test, expect, type Page } from '@playwright/test';
import { openRoute, topSection, topPath, toast } from './support';
import { loginAs } from './auth';
import { userDetailsPets, userPetList, usercreatePets } from '../src/api/shop';

const HOME = '/pages/index/index';
const LIST = '/pages/pet/pet';
const EDIT = '/pages/pet/profilePet/index';
const FORM = '/pages/pet/fillInformation/index';

/**
 * Creates a pet over the API with fixed details; the weight '6' is what the edit page is later
 * expected to show.
 */
async function addPet(page: Page, token: string, pet: { family_id: number; breed_id: number; pet_name: string; gender: number }) {
  const res = await page.request.post(`/api${usercreatePets}`, {
    headers: { 'x-api-key': token },
    data: { ...pet, pet_avatar: '', birthday: '2021-05-01', weight: '6', is_sterilization: 0, expelling_parasite: 0 },
  });
  const body = (await res.json()) as { code: number; data: { id: number } };
  // Checks the code inside the body, so a refused creation stops the test here instead of
  // surfacing later as a missing card.
  expect(body.code).toBe(200);
  return body.data.id;
}

/**
 * Matches the list by its address, so it can be used whatever page is on top.
 */
function list(page: Page) {
  return page.locator(`section[data-page="${LIST}"]`);
}

test('a member opens the pet list from the selector, edits a pet, deletes one and adds one through the form', async ({ page }) => {
  await openRoute(page, HOME);
  const login = await loginAs(page);
  const token = login.access_token;
  // Created first and therefore shown first; the positions used below (first card, nth(1)) depend
  // on this order. Its id is kept for the detail request after the edit.
  const keptId = await addPet(page, token, { family_id: 2, breed_id: 109, pet_name: '豆豆', gender: 0 });
  await addPet(page, token, { family_id: 2, breed_id: 109, pet_name: '花花', gender: 1 });
  // The pets were added without the app's knowledge, so it has to load again to show them.
  await page.reload();

  // From the selector's "管理宠物" to the list.
  const home = page.locator(`section[data-page="${HOME}"]`);
  await home.locator('[data-testid="pet-chip"]').click();
  await home.locator('[data-testid="pet-manage"]').click();
  await expect.poll(() => topPath(page)).toBe(LIST);
  const section = list(page);
  // An array compares the number of cards and their order as well as the names.
  await expect(section.locator('[data-testid="pet-card-name"]')).toHaveText(['豆豆', '花花']);
  // Gender 0 is drawn with the male picture.
  await expect(section.locator('[data-testid="pet-card-sex"]').first()).toHaveAttribute('src', /pet-male\.png$/);
  // Breed 109 of family 2 is the one named 柯基.
  await expect(section.locator('[data-testid="pet-card-breed"]').first()).toHaveText('柯基');

  // Edit 豆豆: a new name and weight; a weight with letters is refused first.
  await section.locator('[data-testid="pet-card-edit"]').first().click();
  await expect.poll(() => topPath(page)).toBe(EDIT);
  const edit = topSection(page);
  await expect(edit).toHaveAttribute('data-page', EDIT);
  const nickname = edit.locator('[data-testid="pet-form-nickname"]');
  await expect(nickname).toHaveValue('豆豆');
  // The first sex option is the one for gender 0, which this pet was created with.
  await expect(edit.locator('[data-testid="pet-form-sex"]').first()).toHaveClass(/is-marked/);
  const weight = edit.locator('[data-testid="pet-form-weight"]');
  await expect(weight).toHaveValue('6');
  await weight.fill('7kg');
  await edit.locator('[data-testid="pet-form-done"]').click();
  await expect(toast(page, '请重新输入体重')).toBeVisible();
  await expect(weight).toHaveValue('');
  // The seeded pet has no picture yet: a picked one is uploaded at once and shown.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  // Fills the file input directly from memory, so no file dialog and no file on disk are involved.
  await edit.locator('[data-testid="pet-form-avatar-file"]').setInputFiles({ name: 'pet.png', mimeType: 'image/png', buffer: png });
  // Waits until the uploaded address is in place; saving sooner could send the pet without its
  // picture.
  await expect(edit.locator('[data-testid="pet-form-avatar-img"]')).toHaveAttribute('data-src', /\/uploads\/.+\.png$/);
  await nickname.fill('豆包');
  await weight.fill('7.5');
  await edit.locator('[data-testid="pet-form-done"]').click();
  const modal = edit.locator('[data-testid="pet-form-modal"]');
  await expect(modal).toContainText('确认提交宠物资料');
  await modal.locator('[data-testid="pet-form-modal-confirm"]').click();
  await expect(toast(page, '恭喜您, 宠物资料修改成功!')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe(LIST);
  await expect(section.locator('[data-testid="pet-card-name"]')).toHaveText(['豆包', '花花']);
  // Reads the edited pet by its id, which a new name does not change.
  const detail = await page.request.get(`/api${userDetailsPets}?pet_id=${keptId}`, { headers: { 'x-api-key': token } });
  expect(((await detail.json()) as { data: Record<string, unknown> }).data).toMatchObject({ pet_name: '豆包', weight: '7.5', family_id: 2, pet_avatar: expect.stringMatching(/\/uploads\//) });
  // The edited pet's family, 2, is now the remembered one. Stored values are wrapped in an object
  // with a v field, and the raw text is compared here.
  expect(await page.evaluate(() => localStorage.getItem('famild_id'))).toBe(JSON.stringify({ v: 2 }));

  // Delete 花花: "取消" keeps it, "确认" removes it.
  await section.locator('[data-testid="pet-card-delete"]').nth(1).click();
  const deleteModal = section.locator('[data-testid="pet-form-modal"]');
  await expect(deleteModal).toContainText('确认删除宠物资料');
  await deleteModal.locator('[data-testid="pet-form-modal-cancel"]').click();
  // The dialog must be gone before the cards are counted, so the count reflects the finished
  // cancel.
  await expect(deleteModal).toHaveCount(0);
  await expect(section.locator('[data-testid="pet-card"]')).toHaveCount(2);
  await section.locator('[data-testid="pet-card-delete"]').nth(1).click();
  await deleteModal.locator('[data-testid="pet-form-modal-confirm"]').click();
  await expect(toast(page, '恭喜您, 宠物资料删除成功!')).toBeVisible();
  await expect(deleteModal).toHaveCount(0);
  // Only the renamed first pet is left, which shows that the delete hit the intended card.
  await expect(section.locator('[data-testid="pet-card-name"]')).toHaveText(['豆包']);

  // Add one through the form, which opens without its skip link and ends on the home tab.
  await expect(section.locator('[data-testid="pet-list-add"]')).toContainText('添加新宠物');
  await section.locator('[data-testid="pet-list-add-icon"]').click();
  await expect.poll(() => topPath(page)).toBe(FORM);
  const form = topSection(page);
  await expect(form.locator('[data-testid="pet-form-breed"]').first()).toBeVisible();
  await expect(form.locator('[data-testid="pet-form-skip"]')).toHaveCount(0);
  // No family is tapped first: the form already lists breeds, and picking one is enough to go on.
  await form.locator('[data-testid="pet-form-breed"]').first().click();
  await form.locator('[data-testid="pet-form-next"]').click();
  await form.locator('[data-testid="pet-form-nickname"]').fill('咪咪');
  await form.locator('[data-testid="pet-form-birthday"]').click();
  const picker = page.locator('.van-popup .van-picker');
  await expect(picker).toBeVisible();
  // Confirms whatever date the picker opens on, since this stage does not check the birthday.
  await picker.locator('.van-picker__confirm').click();
  await form.locator('[data-testid="pet-form-weight"]').fill('3');
  await form.locator('[data-testid="pet-form-done"]').click();
  await form.locator('[data-testid="pet-form-modal-confirm"]').click();
  await expect(toast(page, '恭喜您, 宠物资料添加成功!')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe(HOME);

  // The list, opened again from the selector, holds both pets.
  await home.locator('[data-testid="pet-chip"]').click();
  await home.locator('[data-testid="pet-manage"]').click();
  await expect.poll(() => topPath(page)).toBe(LIST);
  // The new pet comes after the kept one, and the deleted 花花 does not return.
  await expect(list(page).locator('[data-testid="pet-card-name"]')).toHaveText(['豆包', '咪咪']);
  // The same names in the same order, this time from the server.
  const res = await page.request.get(`/api${userPetList}`, { headers: { 'x-api-key': token } });
  expect(((await res.json()) as { data: Array<{ pet_name: string }> }).data.map((p) => p.pet_name)).toEqual(['豆包', '咪咪']);
});
