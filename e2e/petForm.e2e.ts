/*
 * Walks new members through the pet form after an SMS login: filling it in completely, skipping
 * it, and opening it a second time without the skip link. Each test first installs the login
 * interception and only then logs in, because the altered answer is what routes the member to the
 * form. The interception also captures that answer, whose member id and token serve the later
 * checks of browser storage and of the server's pet list. Random mobile numbers give each test its
 * own member.
 */
import { test, expect, type Page } from '@playwright/test';
import { kit, openPages, openRoute, topSection, topPath, toast, stored } from './support';
import { demoSmsCode, randomMobile } from './auth';
import { loginBySmsCode } from '../src/api/site';
import { petTypeList } from '../src/api/shop';
import { memberInfo } from '../src/api/member';
import { shopDay } from '../server/shopTime';

const LOGIN = '/pages/public/logintype';
const FORM = '/pages/pet/fillInformation/index';
const CHOOSER = '/pages/pet/fillInformation/chooseVariety';

interface LoginAnswer {
  access_token: string;
  member: { id: number };
  mobile?: string;
}

/**
 * A member whose login answer carries no top-level mobile, as first-login routing needs to send
 * a member to the pet form: the demo server leaves it out when asked by this header. Resolves
 * with the login answer the app received.
 */
async function firstLoginAnswers(page: Page): Promise<() => LoginAnswer | null> {
  // Stays null until a login has been answered, and a later login overwrites it.
  let answer: LoginAnswer | null = null;
  await page.route(`**/api${loginBySmsCode}`, async (route) => {
    // The handler sends the request itself so that it can read the body. The app's own headers are
    // spread in first, and the demo header is added to them.
    const response = await route.fetch({ headers: { ...route.request().headers(), 'x-demo-login-mobile': 'none' } });
    const body = (await response.json()) as { data: LoginAnswer };
    // Stored before the answer is passed on, so it is already set by the time the app can react to
    // the login.
    answer = body.data;
    await route.fulfill({ response });
  });
  // Hands out a reader, since the answer does not exist yet when this returns.
  return () => answer;
}

/**
 * Logs in on the phone login page with the demo SMS code, ticking the agreement first; the page
 * is opened by its address, or pushed inside the running app.
 */
async function smsLogin(page: Page, mobile: string, via: 'address' | 'push' = 'address') {
  // An address opens the route from outside, while a push goes through the app's own navigation,
  // as the repeated login in the skip test needs.
  if (via === 'address') await openRoute(page, `${LOGIN}?jumpType=changelogin`);
  else await kit(page, 'push', `${LOGIN}?jumpType=changelogin`);
  const login = page.locator(`section[data-page="${LOGIN}"]`);
  await expect(login.locator('[data-test="login-mobile"]')).toBeVisible();
  await login.locator('[data-test="agreement-links"]').click();
  await login.locator('[data-test="protocol-agree"]').click();
  // Waits for the ticked mark, so the confirm button is not pressed before the agreement counts as
  // accepted.
  await expect(login.locator('[data-test="agreement-radio"]')).toHaveText('●');
  await login.locator('[data-test="login-mobile"]').fill(mobile);
  await login.locator('[data-test="login-code"]').fill(demoSmsCode);
  await login.locator('[data-test="login-confirm"]').click();
  // Returns at the success toast; where the member lands is decided afterwards, so callers poll
  // topPath.
  await expect(toast(page, '恭喜您，登录成功！')).toBeVisible();
}

/**
 * Finds the form by its page address rather than by its place on top, so the locator stays usable
 * after the breed chooser has covered it.
 */
function form(page: Page) {
  return page.locator(`section[data-page="${FORM}"]`);
}

test.describe('pet onboarding form', () => {
  test('a new member lands on the form, chooses a breed in the chooser, fills the details and ends on the home tab with the pet', async ({ page }) => {
    const answer = await firstLoginAnswers(page);
    await smsLogin(page, randomMobile());
    await expect.poll(() => topPath(page)).toBe(FORM);
    // The form is the only open page, so the login page is no longer beneath it.
    expect(await openPages(page)).toHaveLength(1);
    const record = answer();
    expect(record?.mobile).toBeUndefined();
    // The non-null assertion holds because the form was reached through a login, which sets the
    // record first.
    const memberId = record!.member.id;

    const section = form(page);
    await expect(topSection(page)).toHaveAttribute('data-page', FORM);
    await expect(section.getByText('请填写宠物类型')).toBeVisible();
    await expect(section.locator('[data-testid="pet-form-skip"]')).toHaveText('跳过');
    // Step 1 cannot be left until a choice has been made.
    await expect(section.locator('[data-testid="pet-form-next"]')).toBeDisabled();

    // Dogs, then the full breed list.
    const dogs = section.locator('[data-testid="pet-form-family"]', { hasText: '狗狗' });
    await dogs.click();
    await expect(dogs).toHaveClass(/is-marked/);
    await expect(section.locator('[data-testid="pet-form-breed"]').first()).toHaveText('柯基');
    await section.locator('[data-testid="pet-form-more"]').click();
    await expect.poll(() => topPath(page)).toBe(CHOOSER);
    // Taken only after the poll has seen the chooser's path, so that the top section is the
    // chooser and not the form.
    const chooser = topSection(page);
    await expect(chooser.getByText('选择宠物品种')).toBeVisible();
    await expect(chooser.locator('[data-testid="breed-group-title"]').first()).toHaveText('B');
    await chooser.locator('[data-testid="breed-name"]', { hasText: '柴犬' }).click();

    // Back on the form: step 1 as it was, with the chosen breed marked.
    await expect.poll(() => topPath(page)).toBe(FORM);
    await expect(dogs).toHaveClass(/is-marked/);
    await expect(section.locator('[data-testid="pet-form-breed"].is-marked')).toHaveText('柴犬');
    await section.locator('[data-testid="pet-form-next"]').click();

    // The details: a girl named 花花, born a year ago.
    await section.locator('[data-testid="pet-form-sex"]', { hasText: '女孩' }).click();
    await section.locator('[data-testid="pet-form-nickname"]').fill('花花');
    await section.locator('[data-testid="pet-form-birthday"]').click();
    const picker = page.locator('.van-popup .van-picker');
    await expect(picker).toBeVisible();
    // Derived from the shop's current day so the expected year never goes stale: a day starting
    // with 2025 gives '2024'.
    const year = String(Number(shopDay().slice(0, 4)) - 1);
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: year }).click();
    // Gives the clicked column time to settle; confirming while it still moves could submit
    // another year.
    await page.waitForTimeout(400);
    await picker.locator('.van-picker__confirm').click();
    // Only the year was picked, so month and day are checked for their shape alone.
    await expect(section.locator('[data-testid="pet-form-birthday"]')).toContainText(new RegExp(`${year}-\\d{2}-\\d{2}`));

    // A weight with a unit is refused and emptied; a decimal passes.
    const weight = section.locator('[data-testid="pet-form-weight"]');
    await weight.fill('3kg');
    await section.locator('[data-testid="pet-form-done"]').click();
    await expect(toast(page, '请重新输入体重')).toBeVisible();
    await expect(weight).toHaveValue('');
    await weight.fill('4.5');
    await section.locator('[data-testid="pet-form-parasite"]', { hasText: '未定期驱虫' }).click();
    await section.locator('[data-testid="pet-form-done"]').click();

    const modal = section.locator('[data-testid="pet-form-modal"]');
    await expect(modal).toContainText('确认提交宠物资料');
    await modal.locator('[data-testid="pet-form-modal-confirm"]').click();
    await expect(toast(page, '恭喜您, 宠物资料添加成功!')).toBeVisible();
    await expect.poll(() => topPath(page)).toBe('/pages/index/index');
    // The skip marker is kept per member id and is set by completing the form too, not just by
    // skipping it.
    expect(await stored(page, `${memberId}:skip`)).toBe(true);

    // The server holds the pet as it was entered.
    const res = await page.request.get(`/api${petTypeList}`, { headers: { 'x-api-key': record!.access_token } });
    const families = ((await res.json()) as { data: Array<{ family_name: string; pets: Array<Record<string, unknown>> }> }).data;
    // The server groups pets under families. This flattens them into one list and copies the
    // family name onto each pet, so a single comparison covers both.
    const pets = families.flatMap((f) => f.pets.map((p) => ({ family: f.family_name, ...p })));
    // The one-element array also proves that nothing was submitted twice. Gender 1 is the 女孩
    // choice and expelling_parasite 1 the 未定期驱虫 choice; is_sterilization was never touched and
    // stays 0.
    expect(pets).toEqual([
      expect.objectContaining({
        family: '狗狗',
        breed: '柴犬',
        pet_name: '花花',
        gender: 1,
        weight: '4.5',
        is_sterilization: 0,
        expelling_parasite: 1,
        birthday: expect.stringMatching(new RegExp(`^${year}-`)),
      }),
    ]);
  });

  test('"跳过" leaves the form for the home tab and is remembered at the next login', async ({ page }) => {
    await firstLoginAnswers(page);
    const mobile = randomMobile();
    await smsLogin(page, mobile);
    await expect.poll(() => topPath(page)).toBe(FORM);
    const section = form(page);

    // "取消" keeps the form; "确认" leaves it.
    await section.locator('[data-testid="pet-form-skip"]').click();
    // The locator is evaluated anew at each use, so it also finds the dialog opened by the second
    // tap on skip.
    const modal = section.locator('[data-testid="pet-form-modal"]');
    await expect(modal).toContainText('确认跳过');
    await expect(modal).toContainText('跳过后可在我的页面重新绑定宠物');
    await modal.locator('[data-testid="pet-form-modal-cancel"]').click();
    await expect(modal).toHaveCount(0);
    await section.locator('[data-testid="pet-form-skip"]').click();
    await modal.locator('[data-testid="pet-form-modal-confirm"]').click();
    await expect.poll(() => topPath(page)).toBe('/pages/index/index');
    // The id comes from the stored user, because this test does not keep the reader of the login
    // answer.
    const member = (await stored(page, 'userInfo')) as { id: number };
    expect(await stored(page, `${member.id}:skip`)).toBe(true);

    // The same member, still without pets or a mobile in the answer, is not sent to the form again.
    await smsLogin(page, mobile, 'push');
    await expect.poll(() => topPath(page)).toBe('/pages/profile/profile');
  });

  test('opened from the pet list with confirm=1 there is no skip link', async ({ page }) => {
    const answer = await firstLoginAnswers(page);
    await smsLogin(page, randomMobile());
    await expect.poll(() => topPath(page)).toBe(FORM);
    expect(answer()).not.toBeNull();
    await expect(form(page).locator('[data-testid="pet-form-skip"]')).toBeVisible();
    // Registered before the push, since a response that arrives before the wait begins would be
    // missed.
    const memberLoaded = page.waitForResponse((res) => res.url().includes(memberInfo));
    await kit(page, 'push', `${FORM}?confirm=1`);
    await memberLoaded;
    // The pushed form has the same data-page as the one opened by the login, so form(page) could
    // match both; the top section is the new one.
    const section = topSection(page);
    await expect(section).toHaveAttribute('data-page', FORM);
    await expect(section.locator('[data-testid="pet-form-family"]').first()).toBeVisible();
    // Waiting for drawn breeds makes the next check meaningful: a count of zero would also pass on
    // a page that has not rendered yet.
    await expect(section.locator('[data-testid="pet-form-breed"]').first()).toBeVisible();
    await expect(section.locator('[data-testid="pet-form-skip"]')).toHaveCount(0);
  });
});
