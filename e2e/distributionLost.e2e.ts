// A promoter's money when the connection drops: an answer lost after the server took a new
// withdrawal account or a withdrawal is said to the member, and the retry files nothing twice; a
// failed read offers a reload that works.
import { test, expect, type Page, type Route } from '@playwright/test';
import { openRoute, toast, topPath } from './support';
import { loginAs, type LoginRecord } from './auth';
import { bankAccountCreate, bankAccountIndex, promoterApplySchedule, withdrawConfig, withdrawCreate, withdrawList } from '../src/api/distribution';

const ACCOUNTS = '/pages/distribution/withdraw/withdraw';
const FORM = '/pages/distribution/withdraw/manage';
const CASH = '/pages/distribution/cash/cash';
const APPLY = '/pages/distribution/apply';
/**
 * Both tests with a lost answer expect this same message, for an account and for a withdrawal.
 */
const LOST = '网络异常，请检查网络后重试';

const section = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`);

/**
 * With promoter false the member keeps no role, which the application page needs: it sends
 * promoters on to the centre.
 */
async function member(page: Page, promoter: boolean): Promise<LoginRecord> {
  await openRoute(page, '/pages/public/url');
  const login = await loginAs(page);
  if (promoter) expect((await page.request.post('/api/demo/distribution/promoter', { headers: { 'x-api-key': login.access_token } })).ok()).toBe(true);
  await page.goto('about:blank');
  return login;
}

async function api<T>(page: Page, login: LoginRecord, path: string): Promise<T> {
  const res = await page.request.get(`/api${path}`, { headers: { 'x-api-key': login.access_token } });
  return ((await res.json()) as { data: T }).data;
}

/** The first POST to `path` reaches the server, but its answer never comes back. */
async function loseFirstAnswer(page: Page, path: string): Promise<void> {
  // Belongs to one call of this function and outlives page loads, so exactly one answer is lost
  // per call.
  let lost = false;
  await page.route(`**/api${path}`, async (route: Route) => {
    // Reads and every POST after the first pass through untouched, which lets the retry succeed.
    if (lost || route.request().method() !== 'POST') return route.continue();
    // Set before the first await: a second POST arriving while the first is still being fetched
    // must not be lost too.
    lost = true;
    // Waits for the server's answer, so the entry is already filed when the connection is cut.
    // Aborting alone would keep the request from the server and test a different failure.
    await route.fetch();
    await route.abort('connectionreset');
  });
}

test('a new account whose answer was lost is said so, and tapping again files it once', async ({ page }) => {
  const login = await member(page, true);
  await loseFirstAnswer(page, bankAccountCreate);
  await openRoute(page, ACCOUNTS);
  await section(page, ACCOUNTS).getByTestId('withdraw-add').click();
  await expect.poll(() => topPath(page)).toBe(FORM);
  const form = section(page, FORM);
  await form.getByPlaceholder('请输入真实姓名').fill('王小明');
  await form.getByPlaceholder('请输入手机号码').fill('13800138000');
  // With this type the form is submitted without a bank or an account number.
  await form.getByTestId('manage-type-2').click();
  await form.getByTestId('manage-submit').click();
  await expect(toast(page, LOST)).toBeVisible();
  // The entries must survive the failure, so that the second tap sends the same account again.
  await expect(form.getByPlaceholder('请输入真实姓名')).toHaveValue('王小明');
  await form.getByTestId('manage-submit').click();
  await expect(toast(page, '恭喜您, 提现账号添加成功')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe(ACCOUNTS);
  await expect(section(page, ACCOUNTS).getByTestId('withdraw-row')).toHaveCount(1);
  // Both taps reached the server, so an account filed twice would show here as two rows.
  expect(await api<unknown[]>(page, login, `${bankAccountIndex}?page=1`)).toHaveLength(1);
});

test('a withdrawal whose answer was lost is said so, and tapping again lowers the commission once', async ({ page }) => {
  const login = await member(page, true);
  await loseFirstAnswer(page, withdrawCreate);
  await openRoute(page, CASH);
  const cash = section(page, CASH);
  await cash.getByTestId('cash-balance').click();
  await cash.getByPlaceholder('请输入金额').fill('20');
  await cash.getByTestId('cash-submit').click();
  await expect(toast(page, LOST)).toBeVisible();
  await cash.getByTestId('cash-submit').click();
  await expect(toast(page, '恭喜您，提现申请成功！')).toBeVisible();
  expect(await api<unknown[]>(page, login, `${withdrawList}?page=1&state=0`)).toHaveLength(1);
  // 200.00 less a single 20 leaves 180.00; had the retry been booked as well, it would be 160.00.
  expect((await api<{ promoter: { user_brokerage: string } }>(page, login, withdrawConfig)).promoter.user_brokerage).toBe('180.00');
});

test('an application page whose progress cannot be read offers a reload and no form, and the reload works', async ({ page }) => {
  await member(page, false);
  let broken = true;
  // The answer has status 200 but an HTML body, so the failure lies in reading it and not in the
  // status. The flag is looked up at each request, so changing it later is enough to let the
  // reload through.
  await page.route(`**/api${promoterApplySchedule}`, (route) => (broken ? route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' }) : route.continue()));
  await openRoute(page, APPLY);
  const apply = section(page, APPLY);
  await expect(apply.getByTestId('apply-reload')).toBeVisible();
  // While the progress is unknown, tapping the switch must not open a form: the member might
  // already have applied.
  await apply.getByTestId('apply-switch').click();
  await expect(apply.getByTestId('apply-form')).toHaveCount(0);
  broken = false;
  await apply.getByTestId('apply-reload').click();
  // The empty notice proves that the progress was really read this time; only then does the switch
  // open the form.
  await expect(apply.getByTestId('qz-empty')).toContainText('暂无申请记录~');
  await apply.getByTestId('apply-switch').click();
  await expect(apply.getByTestId('apply-form')).toBeVisible();
});
