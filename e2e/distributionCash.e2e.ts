// A promoter's money against the demo server: a withdrawal account added, edited and picked on the
// cash-out page, a withdrawal filed once that lowers the withdrawable commission by exactly its
// amount, an amount over the bound refused, and the team, team orders and commission pages.
import { test, expect, type Page } from '@playwright/test';
import { kit, openPages, openRoute, toast, topPath } from './support';
import { loginAs, type LoginRecord } from './auth';
import { withdrawConfig, withdrawCreate, withdrawList } from '../src/api/distribution';

const CENTRE = '/pages/distribution/index';
const ACCOUNTS = '/pages/distribution/withdraw/withdraw';
const FORM = '/pages/distribution/withdraw/manage';
const CASH = '/pages/distribution/cash/cash';
const CASH_LIST = '/pages/distribution/cash/list';
const ORDERS = '/pages/distribution/order/order';
const TEAM = '/pages/distribution/agent/agent';
const BROKERAGE = '/pages/distribution/brokerage/brokerage';
const DETAIL = '/pages/distribution/brokerage/detail';

const section = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`);

/**
 * Signs a member in and makes it a promoter on the server, then leaves the app on about:blank. The
 * caller's next openRoute is therefore a full load that finds the new role.
 */
async function promoter(page: Page): Promise<LoginRecord> {
  await openRoute(page, '/pages/public/url');
  const login = await loginAs(page);
  const res = await page.request.post('/api/demo/distribution/promoter', { headers: { 'x-api-key': login.access_token } });
  expect(res.ok()).toBe(true);
  await page.goto('about:blank');
  return login;
}

/**
 * Asks the server directly, independent of what a page shows. T is only a cast: nothing checks the
 * answer's shape at run time, so the caller must name the right one.
 */
async function api<T>(page: Page, login: LoginRecord, path: string): Promise<T> {
  const res = await page.request.get(`/api${path}`, { headers: { 'x-api-key': login.access_token } });
  return ((await res.json()) as { data: T }).data;
}

/**
 * The amount stays a string, so tests compare it with both decimals, as in '180.00'.
 */
const withdrawable = (page: Page, login: LoginRecord) => api<{ promoter: { user_brokerage: string } }>(page, login, withdrawConfig).then((c) => c.promoter.user_brokerage);

/**
 * Returns an object rather than a number because the listener goes on counting after the return; a
 * plain number would stay 0 for the caller. Call it before the first submission. Requests made
 * through page.request raise no page event and are not counted.
 */
function countCreates(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith(`/api${withdrawCreate}`)) seen.count += 1;
  });
  return seen;
}

test('a promoter adds and edits a bank account, picks it on the cash-out page and withdraws within the bounds', async ({ page }) => {
  const login = await promoter(page);
  await openRoute(page, CENTRE);
  await section(page, CENTRE).getByTestId('centre-entry').filter({ hasText: '提现账号' }).click();
  const accounts = section(page, ACCOUNTS);
  await expect(accounts.getByTestId('qz-empty')).toContainText('暂无提现账号，请添加');

  await accounts.getByTestId('withdraw-add').click();
  // One locator serves both adding and editing, as it is resolved at each use.
  const form = section(page, FORM);
  await expect.poll(() => topPath(page)).toBe(FORM);
  await form.getByPlaceholder('请输入真实姓名').fill('王小明');
  await form.getByPlaceholder('请输入手机号码').fill('13800138000');
  await form.getByTestId('manage-bank').click();
  // The picker is looked up on the whole page, not within the form's section.
  const picker = page.getByTestId('qz-picker');
  await picker.getByText('招商银行').click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(form.getByTestId('manage-bank-value')).toHaveText('招商银行');
  await form.getByPlaceholder('请输入银行账号').fill('6222000011112222');
  await form.getByTestId('manage-submit').click();
  await expect(toast(page, '恭喜您, 提现账号添加成功')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe(ACCOUNTS);
  await expect(accounts.getByTestId('withdraw-row')).toHaveCount(1);
  await expect(accounts.getByTestId('withdraw-row')).toContainText('银联卡 6222000011112222');

  await accounts.getByTestId('withdraw-edit').click();
  await expect.poll(() => topPath(page)).toBe(FORM);
  // Besides checking the stored name, this waits until the form has been filled from the account.
  // Typing earlier could be overwritten by the values still arriving.
  await expect(form.getByPlaceholder('请输入真实姓名')).toHaveValue('王小明');
  await form.getByPlaceholder('请输入真实姓名').fill('王大明');
  await form.getByTestId('manage-submit').click();
  await expect(toast(page, '恭喜您, 提现账号修改成功')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe(ACCOUNTS);
  await expect(accounts.getByTestId('withdraw-row')).toContainText('王大明');

  // Returns from the accounts to the centre that is still open beneath them.
  await kit(page, 'back');
  await section(page, CENTRE).getByTestId('centre-entry').filter({ hasText: '我要提现' }).click();
  const cash = section(page, CASH);
  await expect(cash.getByTestId('cash-bounds')).toHaveText('可提现金额：200.00元 至少提现金额：10.00元');
  await expect(cash.getByTestId('cash-channels')).toHaveText('银联卡, 支付宝, 余额');
  // An account exists by now, yet none is chosen in advance.
  await expect(cash.getByTestId('cash-account')).toContainText('请选择提现账号');
  await cash.getByTestId('cash-account').click();
  await expect.poll(() => topPath(page)).toBe(ACCOUNTS);
  // Opened from the cash-out page, the account list serves as a chooser: a tap on the row leads
  // back with that account filled in.
  await accounts.getByTestId('withdraw-row').click();
  await expect.poll(() => topPath(page)).toBe(CASH);
  await expect(cash.getByTestId('cash-account')).toContainText('银联卡 6222000011112222');
  await expect(cash.getByTestId('cash-account')).toContainText('王大明 招商银行 13800138000');

  // Lies between the bounds of 10.00 and 200.00 and has cents, so rounding would show: 200.00 -
  // 12.34 = 187.66.
  await cash.getByPlaceholder('请输入金额').fill('12.34');
  await cash.getByTestId('cash-submit').click();
  await expect(toast(page, '恭喜您，提现申请成功！')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe(CENTRE);
  // Index 1 is the second figure of the centre, 200.00 before the withdrawal. The next line checks
  // the same amount on the server.
  await expect(section(page, CENTRE).getByTestId('distribution-stat-value').nth(1)).toHaveText('187.66');
  expect(await withdrawable(page, login)).toBe('187.66');

  await section(page, CENTRE).getByTestId('centre-entry').filter({ hasText: '提现记录' }).click();
  const records = section(page, CASH_LIST);
  // The records open on a tab that does not hold pending withdrawals, so the new one appears only
  // after the switch to "审核中".
  await expect(records.getByTestId('qz-empty')).toContainText('暂无提现记录');
  await records.getByTestId('distribution-tab').filter({ hasText: '审核中' }).click();
  await expect(records.getByTestId('cash-record')).toHaveCount(1);
  await expect(records.getByTestId('cash-record-amount')).toHaveText('+ 12.34');
  await expect(records.getByTestId('cash-record-state')).toHaveText('审核中');
  await expect(records.getByTestId('cash-record')).toContainText('王大明 提现到银联卡 - 13800138000');
});

test('a double tap on "申请提现" files one withdrawal, and an amount over the bound is refused', async ({ page }) => {
  const login = await promoter(page);
  // Must be attached before anything is submitted, or early requests would be missing from the
  // count.
  const creates = countCreates(page);
  await openRoute(page, CASH);
  const cash = section(page, CASH);
  // A withdrawal to the balance needs no account, so the account row disappears and this test can
  // do without adding one.
  await cash.getByTestId('cash-balance').click();
  await expect(cash.getByTestId('cash-account')).toHaveCount(0);

  // One cent over the 200.00 available. The count of 0 after the toast shows that the page itself
  // refuses the amount and sends nothing.
  await cash.getByPlaceholder('请输入金额').fill('200.01');
  await cash.getByTestId('cash-submit').click();
  await expect(toast(page, '请输入大于10.00小于200.00的提现金额')).toBeVisible();
  expect(creates.count).toBe(0);

  await cash.getByPlaceholder('请输入金额').fill('20');
  // The second click follows at once, before the page has had time to leave after the first.
  await cash.getByTestId('cash-submit').dblclick();
  await expect(toast(page, '恭喜您，提现申请成功！')).toBeVisible();
  await expect.poll(() => api<unknown[]>(page, login, `${withdrawList}?page=1&state=0`).then((rows) => rows.length)).toBe(1);
  // The single row above would also fit a server that dropped a duplicate; this shows that the
  // page sent only one request. The commission agrees: 200.00 - 20 = 180.00, where two withdrawals
  // would leave 160.00.
  expect(creates.count).toBe(1);
  expect(await withdrawable(page, login)).toBe('180.00');
});

test('a promoter sees the team, the team orders with their totals and the commissions', async ({ page }) => {
  // The login is not kept, since everything below is read from the pages.
  await promoter(page);
  await openRoute(page, CENTRE);
  const centre = section(page, CENTRE);

  await centre.getByTestId('centre-entry').filter({ hasText: '团队订单' }).click();
  await expect.poll(() => topPath(page)).toBe(ORDERS);
  const orders = section(page, ORDERS);
  await expect(orders.getByTestId('orders-card')).toHaveCount(2);
  await expect(orders.getByTestId('orders-stats')).toContainText('总订单量：2');
  await expect(orders.getByTestId('orders-stats')).toContainText('分销佣金：￥14.65');
  await expect(orders.getByTestId('orders-stats')).toContainText('今日订单：1');
  // The last entry of openPages is the page on top. The title is polled because it may be set
  // after the page appears.
  await expect.poll(async () => (await openPages(page)).at(-1)?.title).toBe('团队订单');
  await kit(page, 'back');

  await centre.getByTestId('centre-entry').filter({ hasText: '我的团队' }).click();
  const team = section(page, TEAM);
  await expect(team.getByTestId('agent-band')).toHaveText('上级分销商 共1人');
  // The text filter may match more than one tab, and a click on several matches would throw, so
  // the first is taken.
  await team.getByTestId('distribution-tab').filter({ hasText: '下级分销商' }).first().click();
  await expect(team.getByTestId('agent-band')).toHaveText('下级分销商 共3人');
  await kit(page, 'back');

  await centre.getByTestId('centre-entry').filter({ hasText: '我的佣金' }).click();
  const brokerage = section(page, BROKERAGE);
  // The same 200.00 that the cash-out page offers a new promoter as withdrawable.
  await expect(brokerage.getByTestId('brokerage-withdrawable')).toHaveText('￥200.00');
  await brokerage.getByTestId('brokerage-cell').filter({ hasText: '区域代理佣金' }).click();
  const detail = section(page, DETAIL);
  await expect.poll(() => topPath(page)).toBe(DETAIL);
  await expect(detail.getByTestId('records-card')).toHaveCount(1);
  await expect(detail.getByTestId('records-commission')).toHaveText('区代佣金:￥40.00');
});
