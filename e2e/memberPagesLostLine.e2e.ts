// Journeys of a member on a bad line through the pet, settings and account pages: a load cut off
// on the way offers "重新加载", which shows the page; a pet or an opinion whose answer is lost on the
// way back is sent again by the member and filed once. A visitor who opens those of them that hold
// nothing of a member is not sent to the login, and odd values in their routes stay in their field.
import { test, expect, type Page } from '@playwright/test';
import { openRoute, openWithOddValues, spoilAnswers, topPath, topSection, toast } from './support';
import { loginAs } from './auth';
import * as memberApi from '../src/api/member';
import * as shopApi from '../src/api/shop';
import * as basicApi from '../src/api/basic';

/** Lets the first request to `api` reach the server, then loses its answer on the way back. */
async function loseFirstAnswer(page: Page, api: string): Promise<void> {
  let lost = false;
  // The trailing `*` lets the pattern match with or without a query behind the path.
  await page.route(`**/api${api}*`, async (r) => {
    // `fallback` passes the request to any other handler set for it, and to the network when there
    // is none.
    if (lost) return r.fallback();
    // Set before the first await, so a second request that arrives while this one is still being
    // fetched goes through untouched.
    lost = true;
    // Waiting for the server's answer makes sure the record is filed before the connection drops.
    // With the abort alone nothing would be stored, and a double entry could not come to light.
    await r.fetch();
    await r.abort('connectionreset');
  });
}

test.describe('a visitor looking around', () => {
  for (const route of [
    '/pages/set/set',
    '/pages/set/about/about',
    '/pages/set/about/detail?field=protocol_register&title=用户协议',
    '/pages/set/helper/index',
    '/pages/set/helper/detail?id=1',
    '/pages/set/feedback/feedback',
    '/pages/user/account/level',
    '/pages/user/account/protocol?type=protocol_member_card',
    '/pages/user/brandFollow/brandFollow',
    '/pages/activity/activity916',
  ]) {
    test(`stays on ${route} when nothing they did asks for a login`, async ({ page }) => {
      await openRoute(page, route);
      // A redirect to the login may follow from an answer, so the path is read once the requests
      // have gone quiet. Read earlier, it could still be the right one just before the redirect.
      await page.waitForLoadState('networkidle');
      // The stack holds the path without its query: `/pages/set/helper/detail?id=1` is compared as
      // `/pages/set/helper/detail`.
      expect(await topPath(page)).toBe(route.split('?')[0]);
    });
  }
});

test.describe('odd values in the route', () => {
  // Each route ends in `=`, so the field under test comes last and is left open for
  // `openWithOddValues` to fill. That is why `title` stands before `field` here.
  for (const route of [
    '/pages/pet/profilePet/index?id=',
    '/pages/pet/fillInformation/chooseVariety?family_id=',
    '/pages/user/virtual/detail?id=',
    '/pages/set/feedback/detail?id=',
    '/pages/set/helper/detail?id=',
    '/pages/set/about/detail?title=用户协议&field=',
    '/pages/user/account/bill?state=',
  ]) {
    test(`${route}… with odd values never throws and keeps the value in its own query field`, async ({ page }) => {
      await loginAs(page);
      // This test has no expectation of its own; what it proves depends on the checks made inside
      // the helper.
      await openWithOddValues(page, route);
    });
  }
});

test.describe('a member on a bad line', () => {
  // `testid` is a prefix: `pet-list` gives `pet-list-failed` and `pet-list-reload`. `after` names
  // an element of the loaded page, which is `qz-empty` where this member's list has no entries.
  const cases = [
    { route: '/pages/pet/pet', api: shopApi.userPetList, testid: 'pet-list', after: 'pet-list-add' },
    { route: '/pages/pet/fillInformation/index?confirm=1', api: shopApi.petTypeList, testid: 'pet-form-families', after: 'pet-form-family' },
    { route: '/pages/set/feedback/list', api: memberApi.opinionList, testid: 'feedback-list', after: 'qz-empty' },
    { route: '/pages/set/helper/index', api: basicApi.helperIndex, testid: 'helper-index', after: 'helper-section' },
    { route: '/pages/set/authorization/list', api: memberApi.thirdPartyAuthList, testid: 'auth-list', after: 'auth-row' },
    { route: '/pages/set/upgrade/index', api: basicApi.versionsIndex, testid: 'upgrade', after: 'upgrade-records' },
    { route: '/pages/user/virtual/index', api: memberApi.orderProductVirtualIndex, testid: 'virtual-list', after: 'qz-empty' },
    { route: '/pages/user/account/level', api: memberApi.memberLevelIndex, testid: 'member-level', after: 'member-level-row' },
  ];
  for (const { route, api, testid, after } of cases) {
    test(`${route}: a cut-off load offers a reload, and the reload shows the page`, async ({ page }) => {
      await loginAs(page);
      // Spoiled before the page opens, so its very first load is cut, and it stays spoiled until
      // `mend` is called.
      const mend = await spoilAnswers(page, api, 'cut');
      await openRoute(page, route);
      const section = topSection(page);
      await expect(section.getByTestId(`${testid}-failed`)).toBeVisible();
      // Has to come before the click, or the reload would be cut off as well.
      mend();
      await section.getByTestId(`${testid}-reload`).click();
      await expect(section.getByTestId(`${testid}-failed`)).toHaveCount(0);
      await expect(section.getByTestId(after).first()).toBeVisible();
    });
  }

  test('an opinion whose answer is lost is sent again and filed once', async ({ page }) => {
    const login = await loginAs(page);
    await loseFirstAnswer(page, memberApi.opinionCreate);
    await openRoute(page, '/pages/set/feedback/feedback');
    const form = topSection(page);
    await form.getByTestId('feedback-content').fill('打开购物车时闪退');
    await form.getByTestId('feedback-submit').click();
    await expect(toast(page, '网络异常，请检查网络后重试')).toBeVisible();
    // The text must outlive the failure, because the second submit sends the form as it stands,
    // without filling it again.
    await expect(form.getByTestId('feedback-content')).toHaveValue('打开购物车时闪退');
    await form.getByTestId('feedback-submit').click();
    // Found by its route and not as the top section, since the form is expected to leave the
    // screen once the opinion is accepted.
    await expect(page.locator('section[data-page="/pages/set/feedback/feedback"]')).toBeHidden();
    const res = await page.request.get(`/api${memberApi.opinionList}?page=1`, { headers: { 'x-api-key': login.access_token } });
    // Both submits reached the server, the first through `loseFirstAnswer` and the second
    // directly, so a single entry shows that the repeat was not filed again.
    expect(((await res.json()) as { data: unknown[] }).data).toHaveLength(1);
  });

  test('a pet whose answer is lost is sent again and added once', async ({ page }) => {
    const login = await loginAs(page);
    await loseFirstAnswer(page, shopApi.usercreatePets);
    await openRoute(page, '/pages/pet/fillInformation/index?confirm=1');
    const form = topSection(page);
    await form.getByTestId('pet-form-breed').first().click();
    await form.getByTestId('pet-form-next').click();
    await form.getByTestId('pet-form-nickname').fill('豆豆');
    await form.getByTestId('pet-form-birthday').click();
    const picker = page.locator('.van-popup .van-picker');
    await expect(picker).toBeVisible();
    // Confirmed without scrolling, so the birthday is whatever date the picker opens on.
    await picker.locator('.van-picker__confirm').click();
    await form.getByTestId('pet-form-weight').fill('4');
    await form.getByTestId('pet-form-done').click();
    // The same button serves both attempts: the dialog has to stay open after the lost answer, so
    // that the member can repeat without going through the form again.
    const confirm = form.getByTestId('pet-form-modal-confirm');
    await confirm.click();
    await expect(toast(page, '网络异常，请检查网络后重试')).toBeVisible();
    await confirm.click();
    await expect(toast(page, '恭喜您, 宠物资料添加成功!')).toBeVisible();
    const res = await page.request.get(`/api${shopApi.userPetList}`, { headers: { 'x-api-key': login.access_token } });
    // The list is asked from the server with the member's own token; two pets here would mean that
    // the repeated request had added another.
    expect(((await res.json()) as { data: unknown[] }).data).toHaveLength(1);
  });
});
