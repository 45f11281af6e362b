// Journey of the user info page: a member opens the profile from the settings, changes the
// nickname, gender and birthday and finds them after a reload, then changes the mobile number,
// proving the old and the new number by SMS code.
import { expect, test, type Page } from '@playwright/test';
import { demoSmsCode, loginAs, randomMobile } from './auth';
import { openPages, topSection, toast } from './support';
import { shopDay } from '../server/shopTime';

const SETTINGS = '/pages/set/set';
const USERINFO = '/pages/user/userinfo/userinfo';
const MODIFY = '/pages/user/userinfo/modifyMobile';
const REPLACE = '/pages/user/userinfo/replaceMobile';

/**
 * `info` finds the profile page by its route, while `byTest` looks in whichever page is on top;
 * the two mobile steps use the latter because one page gives way to the other.
 */
const info = (page: Page) => page.locator(`section[data-page="${USERINFO}"]`);
const byTest = (page: Page, name: string) => topSection(page).locator(`[data-test="${name}"]`);
const topPath = async (page: Page) => (await openPages(page)).at(-1)?.path;
/**
 * Keeps the first three and the last four digits: '13800000000' becomes '138****0000'.
 */
const masked = (m: string) => `${m.slice(0, 3)}****${m.slice(-4)}`;

test('a member edits the profile, sees it after a reload and changes the mobile number', async ({ page }) => {
  const login = await loginAs(page);
  await page.goto(`/?at=${Date.now()}#${SETTINGS}`);
  await page.locator(`section[data-page="${SETTINGS}"] [data-testid="settings-row"][data-title="个人资料"]`).click();
  await expect.poll(() => topPath(page)).toBe(USERINFO);
  await expect(info(page).locator('[data-test="nickname"]')).toHaveText(login.member.nickname);
  // The journey relies on a member without a birthday, for whom the row shows this prompt in place
  // of a date.
  await expect(info(page).locator('[data-test="birthday"]')).toHaveText('请选择日期');
  await expect(info(page).locator('[data-test="mobile"]')).toHaveText(masked(login.mobile ?? login.member.mobile));

  // A nickname too short is refused and nothing changes.
  await info(page).locator('[data-test="row-nickname"]').click();
  // One character is below the minimum of two. The dialog has to stay open after the refusal, as
  // the next `fill` replaces the text in that same dialog.
  await info(page).locator('[data-test="edit-input"]').fill('猫');
  await info(page).locator('[data-test="edit-confirm"]').click();
  await expect(toast(page, '请输入2-12位昵称')).toBeVisible();
  await expect(info(page).locator('[data-test="edit-dialog"]')).toBeVisible();
  await info(page).locator('[data-test="edit-input"]').fill('橘猫铲屎官');
  await info(page).locator('[data-test="edit-confirm"]').click();
  await expect(toast(page, '恭喜您, 资料修改成功!')).toBeVisible();
  await expect(info(page).locator('[data-test="edit-dialog"]')).toHaveCount(0);
  await expect(info(page).locator('[data-test="nickname"]')).toHaveText('橘猫铲屎官');

  await info(page).locator('[data-test="row-gender"]').click();
  // The picker is looked up on the whole page rather than inside the profile section, so the
  // lookup does not depend on where the popup is mounted. The date picker below is found the same
  // way.
  const picker = page.locator('[data-test="gender-picker"]');
  await picker.locator('.van-picker-column__item', { hasText: '女' }).click();
  await picker.locator('.van-picker__confirm').click();
  await expect(info(page).locator('[data-test="gender"]')).toHaveText('女');

  await info(page).locator('[data-test="row-birthday"]').click();
  const datePicker = page.locator('[data-test="date-picker"]');
  // The year comes from the shop's day rather than from the zone of the test process, which can
  // differ around New Year. The year before it is wholly in the past, whichever month and day the
  // picker holds.
  const lastYear = String(Number(shopDay().slice(0, 4)) - 1);
  await datePicker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: lastYear }).click();
  await datePicker.locator('.van-picker__confirm').click();
  // Only the year is picked, so the pattern fixes the year and just the shape of month and day.
  // The exact text is kept next, to be compared after the reload.
  await expect(info(page).locator('[data-test="birthday"]')).toHaveText(new RegExp(`^${lastYear}-\\d{2}-\\d{2}$`));
  const birthday = await info(page).locator('[data-test="birthday"]').textContent();

  // A reload drops what the page held in memory, so the three values below must have been saved.
  await page.reload();
  await expect(info(page).locator('[data-test="nickname"]')).toHaveText('橘猫铲屎官');
  await expect(info(page).locator('[data-test="gender"]')).toHaveText('女');
  await expect(info(page).locator('[data-test="birthday"]')).toHaveText(birthday ?? '');

  // Step one: prove the current number.
  await info(page).locator('[data-test="row-mobile"]').click();
  await expect.poll(() => topPath(page)).toBe(MODIFY);
  // The form holds the full number, although the profile shows it masked.
  await expect(byTest(page, 'field-mobile')).toHaveValue(login.member.mobile);
  await byTest(page, 'sms-code').click();
  await expect(toast(page, '验证码已发送.')).toBeVisible();
  await expect(byTest(page, 'sms-code')).toBeDisabled();
  // This code must differ from `demoSmsCode`, or the refusal below would not come. The path is
  // checked after the toast to show that a wrong code does not lead on to step two.
  await byTest(page, 'field-code').fill('0000');
  await byTest(page, 'mobile-submit').click();
  await expect(toast(page, '验证码错误')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe(MODIFY);
  await byTest(page, 'field-code').fill(demoSmsCode);
  await byTest(page, 'mobile-submit').click();

  // Step two: the new number's code can be asked for at once.
  await expect.poll(() => topPath(page)).toBe(REPLACE);
  // The button was locked by the send in step one; that lock must not carry over to the new
  // number's page.
  await expect(byTest(page, 'sms-code')).toBeEnabled();
  await expect(byTest(page, 'sms-code')).toHaveText('获取验证码');
  // Journeys run in parallel against one demo server, so a random number keeps this one from
  // claiming a number another journey uses.
  const newMobile = randomMobile();
  await byTest(page, 'field-mobile').fill(newMobile);
  await byTest(page, 'sms-code').click();
  await expect(byTest(page, 'sms-code')).toBeDisabled();
  await byTest(page, 'field-code').fill(demoSmsCode);
  await byTest(page, 'mobile-submit').click();
  await expect(toast(page, '修改手机号码成功')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe(USERINFO);
  await expect(info(page).locator('[data-test="mobile"]')).toHaveText(masked(newMobile));
});
