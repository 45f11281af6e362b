// The wallet against the demo server: a member sees the balance, tops it up through the simulated
// WeChat sheet, finds the new balance and the recharge in the bill, and reads the points log.
import { test, expect, type Page } from '@playwright/test';
import { openPages, openRoute, topSection } from './support';
import { loginAs } from './auth';
import { orderPay } from '../src/api/shop';


const ACCOUNT = '/pages/user/account/account';
const RECHARGE = '/pages/user/account/recharge';
const BILL = '/pages/user/account/bill';
const INTEGRAL = '/pages/user/account/integral';

async function topPath(page: Page): Promise<string> {
  const pages = await openPages(page);
  return pages[pages.length - 1]?.path ?? '';
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test('a member recharges 200 with WeChat Pay, sees 1230.00 and the bill rows, and reads the points log', async ({ page }) => {
  await openRoute(page, '/pages/public/url');
  await loginAs(page);
  // The listener is attached before anything is paid, so it sees every order payment the page
  // sends. Each is noted as the order group, a space and the `data` string, which is itself JSON
  // and is compared unparsed.
  const payData: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith(`/api${orderPay}`)) payData.push((req.postDataJSON() as { order_group: string; data: string }).order_group + ' ' + (req.postDataJSON() as { data: string }).data);
  });

  // A hash change alone opens nothing: open the app afresh at the account, as a link would.
  await page.goto('about:blank');
  await openRoute(page, ACCOUNT);
  const account = topSection(page);
  // The sums below start from this opening balance of 1000.00, so they depend on a member who has
  // neither spent nor recharged.
  await expect(account.getByTestId('account-balance')).toHaveText('1000.00');
  await expect(account.getByTestId('account-consumed')).toHaveText('0.00');

  await account.getByRole('button', { name: '充值', exact: true }).click();
  await expect.poll(() => topPath(page)).toBe(RECHARGE);
  const recharge = topSection(page);
  await expect(recharge.getByTestId('recharge-balance')).toHaveText('我的账户余额：1000.00元');
  // A tier is already chosen when the page opens, with a gift of 10; picking the 200 tier must
  // change the gift to 30.
  await expect(recharge.getByTestId('recharge-give')).toHaveText('赠送 10元');
  await recharge.getByTestId('recharge-tier').filter({ hasText: '200.00元' }).click();
  await expect(recharge.getByTestId('recharge-give')).toHaveText('赠送 30元');
  await expect(recharge.getByTestId('recharge-wechat')).toBeVisible();
  await recharge.getByTestId('recharge-pay').click();

  // The payment sheet is looked up on the whole page, since it need not lie inside the recharge
  // section.
  const sheet = page.getByTestId('pay-simulator');
  await expect(sheet).toContainText('￥200.00');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe(ACCOUNT);
  // Comparing the whole list also proves that a single payment was sent. The gift is not part of
  // the request, which carries only the 200 paid.
  expect(payData).toEqual(['recharge {"money":200}']);
  // The recharge page was replaced: one account page on the stack.
  expect((await openPages(page)).map((p) => p.path).filter((p) => p === RECHARGE)).toEqual([]);

  const after = topSection(page);
  // 1000 at the start, 200 paid and a gift of 30 make 1230.00. The recharged total on the next
  // line counts only the 200 paid.
  await expect(after.getByTestId('account-balance')).toHaveText('1230.00');
  await expect(after.getByTestId('account-recharged')).toHaveText('200.00');

  await after.getByText('充值记录').click();
  await expect.poll(() => topPath(page)).toBe(BILL);
  const bill = topSection(page);
  await expect(bill.getByRole('tab', { selected: true })).toHaveText('充值');
  const rows = bill.getByTestId('wallet-log-row');
  // One recharge writes two rows, the gift and the money paid, and the gift is listed first.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('充值赠送');
  await expect(rows.nth(0)).toContainText('+30.00');
  await expect(rows.nth(1)).toContainText('余额充值');
  await expect(rows.nth(1)).toContainText('+200.00');
  await bill.getByRole('tab', { name: '消费' }).click();
  // Nothing has been spent, so this tab is empty although the recharge tab has rows.
  await expect(bill.getByText('暂无账单记录')).toBeVisible();

  // Going back in the browser's history has to take the app's own page stack back to the account
  // as well.
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe(ACCOUNT);
  await topSection(page).getByText('积分中心').click();
  await expect.poll(() => topPath(page)).toBe(INTEGRAL);
  const integral = topSection(page);
  await expect(integral.getByRole('tab', { selected: true })).toHaveText('获取');
  await expect(integral.getByTestId('integral-figure')).toHaveText('2000');
  await expect(integral.getByTestId('wallet-log-row').first()).toContainText('新会员赠送积分');
  await expect(integral.getByTestId('wallet-log-row').first()).toContainText('+2000');
  // The 'nomore' mark shows that the list has finished loading and asks for no further page.
  await expect(integral.getByTestId('qz-load-more')).toHaveAttribute('data-status', 'nomore');
});
