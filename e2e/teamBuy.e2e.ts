// Team buying against the demo server: member A opens a group and pays, sees that the group is
// their own, member B joins it from the product page's popup and pays, and both find it in their
// team buys; a visitor's join goes to the login first.
import { test, expect, type Page } from '@playwright/test';
import { openPages, toast, topSection } from './support';
import { loginAs, type LoginRecord } from './auth';
import { addressCreate } from '../src/api/member';
import { myWholesaleIndex } from '../src/api/shop';

const PRODUCT = '/pages/marketing/wholesale/product?id=22';
const ORDER = '/pages/order/create/order';
const CASHIER = '/pages/user/money/pay';

async function topPath(page: Page) {
  const pages = await openPages(page);
  return pages[pages.length - 1]?.path ?? '';
}

/**
 * Logs in and stores a default address through the API with the new login's token, so that the
 * order page can be submitted without filling in an address on the way.
 */
async function member(page: Page): Promise<LoginRecord> {
  const login = await loginAs(page);
  const res = await page.request.post(`/api${addressCreate}`, {
    headers: { 'x-api-key': login.access_token },
    data: { realname: '林小满', mobile: '13800000000', area_id: '330106', address_details: '文三路1号', address_street_number: '', is_default: 1, latitude: '', longitude: '' },
  });
  // This reads the `code` inside the JSON envelope, which is separate from the HTTP status.
  expect(((await res.json()) as { code: number }).code).toBe(200);
  return login;
}

async function openAt(page: Page, route: string) {
  // The changing `at` makes the address differ before the hash, which forces a full document load.
  // With a new hash alone the browser would stay in the same document and keep the app's state,
  // including the previous member's.
  await page.goto(`/?at=${Date.now()}#${route}`);
  await expect(page.locator(`section[data-page="${route.split('?')[0]}"]`)).toBeVisible();
}

/** Chooses the white fountain in the open chooser, submits the order and pays from the balance. */
async function chooseSubmitAndPay(page: Page) {
  const chooser = topSection(page).getByTestId('qz-attr-content');
  await chooser.getByTestId('spec-value').filter({ hasText: '白色' }).first().click();
  await chooser.locator('.qz-attr__button', { hasText: '完成' }).click();
  // The page stack is read by a single call into the app, so the path is polled until the move to
  // the next page has happened.
  await expect.poll(() => topPath(page)).toBe(ORDER);
  // An amount on show means the order has been priced, so the submit does not run ahead of it.
  await expect(topSection(page).getByTestId('order-amount')).toContainText('￥');
  await topSection(page).getByTestId('order-submit').click();
  await expect.poll(() => topPath(page)).toBe(CASHIER);
  const cashier = topSection(page);
  await cashier.getByTestId('pay-option-5').click();
  await cashier.getByTestId('cashier-confirm').click();
  // Waits only for the cashier to be left, which keeps the helper usable for both the opener and
  // the joiner wherever each lands after paying.
  await expect.poll(() => topPath(page)).not.toBe(CASHIER);
}

/**
 * Reads the first page of team buys with the token of the given login, so the answer belongs to
 * that member even while the browser is logged in as the other one.
 */
async function myGroups(page: Page, login: LoginRecord) {
  const res = await page.request.get(`/api${myWholesaleIndex}?page=1`, { headers: { 'x-api-key': login.access_token } });
  return ((await res.json()) as { data: { id: number; state: string }[] }).data;
}

/** The open group of this leader on the product page. */
function groupRow(page: Page, nickname: string) {
  // The nickname is matched as part of the row's text and can fit several rows, which is why
  // callers narrow the result with `first()`.
  return topSection(page).getByTestId('team-buy-row').filter({ hasText: nickname });
}

test.describe('team buying', () => {
  test('A opens a group and pays; B joins it from the product page and pays; both see it in 我的拼团订单', async ({ page }) => {
    const a = await member(page);
    await openAt(page, PRODUCT);
    await topSection(page).getByTestId('buy-wholesale').click();
    await chooseSubmitAndPay(page);
    const [opened] = await myGroups(page, a);
    // State '1' is a group still waiting for members; the same group has to read '2' once B has
    // paid. Its id is kept for that comparison at the end.
    expect(opened.state).toBe('1');

    // A's own group, opened from the product page, cannot be joined by A.
    await openAt(page, PRODUCT);
    await groupRow(page, a.member.nickname).first().getByTestId('team-buy-go').click();
    const ownPopup = topSection(page).getByTestId('team-buy-join');
    await expect(ownPopup.getByTestId('team-buy-join-own')).toHaveText('不能加入自己的团');
    await expect(ownPopup.getByTestId('team-buy-join-own')).toBeDisabled();

    // B joins A's group from the popup.
    const b = await member(page);
    await openAt(page, PRODUCT);
    const row = groupRow(page, a.member.nickname).first();
    // One member short with A already in means a group of two, so B's payment completes it. With a
    // larger group size, this text and the final state '2' would no longer hold.
    await expect(row).toContainText('还差1人成团');
    await row.getByTestId('team-buy-go').click();
    const popup = topSection(page).getByTestId('team-buy-join');
    await expect(popup).toContainText(`参与${a.member.nickname}的拼团`);
    await expect(popup).toContainText('仅剩1个名额');
    await popup.getByTestId('team-buy-join-button').click();
    await chooseSubmitAndPay(page);

    // B comes first because the browser is still logged in as B; A's turn needs a new login. The
    // letter is passed to the assertions so that a failure tells whose view was wrong.
    for (const [who, login] of [
      ['B', b],
      ['A', a],
    ] as const) {
      // Logging in with A's own number returns to the account that opened the group.
      if (who === 'A') await loginAs(page, a.mobile ?? a.member.mobile);
      await openAt(page, '/pages/marketing/wholesale/my');
      const record = topSection(page).getByTestId('wholesale-record').first();
      await expect(record, who).toContainText(`发起人：${a.member.nickname}`);
      await expect(record.getByTestId('record-state'), who).toHaveText('开团成功');
      await expect(record.getByTestId('record-button'), who).toHaveText('查看拼团详情');
      expect((await myGroups(page, login))[0]).toMatchObject({ id: opened.id, state: '2' });
    }
  });

  test('a visitor\'s tap on "直接参与拼团" opens the login', async ({ page }) => {
    // No login comes before this, and Playwright gives each test its own browser context, so the
    // page opens as a visitor.
    await openAt(page, PRODUCT);
    // This group is not opened by the test, so the server has to offer one led by this nickname
    // from the start.
    const row = topSection(page).getByTestId('team-buy-row').filter({ hasText: '阿橘' });
    await row.getByTestId('team-buy-go').click();
    const popup = topSection(page).getByTestId('team-buy-join');
    // The button stays enabled for a visitor, unlike the one on a member's own group; the login is
    // asked for only after the tap.
    await expect(popup.getByTestId('team-buy-join-button')).toBeEnabled();
    await popup.getByTestId('team-buy-join-button').click();
    await expect(toast(page, '一键登录失败，即将跳转到登录页面')).toBeVisible();
    await expect.poll(() => topPath(page)).toBe('/pages/public/logintype');
  });
});
