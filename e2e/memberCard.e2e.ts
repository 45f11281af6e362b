// The member card against the demo server: a member reads the level table, opens the member
// centre on the free level, buys a quarter card with the balance and finds it active.
import { test, expect } from '@playwright/test';
import { openPages, openRoute, topSection, topPath } from './support';
import { loginAs } from './auth';
import { orderPay } from '../src/api/shop';

const LEVEL = '/pages/user/account/level';
const CENTER = '/pages/user/account/center';
const TOVIP = '/pages/user/account/tovip';

test('a member reads the levels, opens the member centre, buys a quarter card with the balance and sees it active', async ({ page }) => {
  await openRoute(page, '/pages/public/url');
  await loginAs(page);
  const payBodies: Array<Record<string, unknown>> = [];
  page.on('request', (req) => {
    // Collects every matching order body, so a payment sent twice would show up as a second entry
    // in the comparison below.
    if (req.method() === 'POST' && req.url().endsWith(`/api${orderPay}`)) payBodies.push(req.postDataJSON() as Record<string, unknown>);
  });

  // Leaving for a blank page ends the running app, so the next `openRoute` loads it anew after the
  // login and does not carry on in the old document.
  await page.goto('about:blank');
  await openRoute(page, LEVEL);
  const levels = topSection(page).getByTestId('member-level-row');
  await expect(levels).toHaveCount(3);
  await expect(levels.nth(1)).toContainText('白银会员消费满500元根据具体商品进行折扣');

  await page.goto('about:blank');
  await openRoute(page, CENTER);
  const center = topSection(page);
  await expect(center.getByTestId('member-guest')).toHaveText('开通会员预计可省360.00元/年');
  await expect(center.getByTestId('member-year-price')).toHaveText('年卡￥198');
  await expect(center.getByTestId('member-bar-button')).toHaveText('立即开通');
  const mine = center.locator('[data-testid="level-slide"][data-current="true"]');
  await expect(mine).toContainText('免费注册成为用户');
  // The other slides are in the document too, so the current mark alone would not prove that the
  // slider has moved to this one.
  await expect(mine).toBeInViewport();
  await expect(mine.getByTestId('level-button')).toHaveText('立即升级');
  // The paid rights are locked for a free member.
  await expect(center.getByTestId('member-right-pic').nth(1)).toHaveAttribute('src', /right-seckill-lock\.svg$/);
  await expect(center.getByTestId('member-more')).toBeVisible();

  await center.getByTestId('member-bar').click();
  await expect.poll(() => topPath(page)).toBe(TOVIP);
  const tovip = topSection(page);
  const cards = tovip.getByTestId('tovip-card');
  // The daily price is the card price over its days, rounded to cents: 198 / 365 = 0.54, 99 / 90 =
  // 1.10 and 39 / 30 = 1.30.
  await expect(cards).toHaveText(['年卡会员￥198.00仅0.54元/天', '季卡会员￥99.00仅1.10元/天', '月卡会员￥39.00仅1.30元/天']);
  await cards.nth(1).click();
  await expect(tovip.getByTestId('tovip-pay')).toHaveText('立即支付￥99');
  await tovip.getByTestId('tovip-balance').click();
  // The balance must be seen as chosen before paying, since the order body below expects the
  // payment type that goes with it.
  await expect(tovip.getByTestId('tovip-balance')).toHaveAttribute('aria-checked', 'true');
  await tovip.getByTestId('tovip-pay').click();

  await expect.poll(() => topPath(page)).toBe(CENTER);
  // Compares the whole list, so exactly one order may have been sent. `data` is a JSON string,
  // which makes the order of its keys matter: `member_card_id` before `validity`.
  expect(payBodies).toEqual([
    { order_group: 'memberCard', pay_type: 5, trade_type: 'default', data: JSON.stringify({ member_card_id: 1, validity: 'quarter' }) },
  ]);
  // The purchase page was replaced by a fresh member centre, and no toast was shown.
  expect((await openPages(page)).map((p) => p.path)).not.toContain(TOVIP);
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);

  const after = topSection(page);
  // A quarter counts as 90 days, as in the daily price above; 89 allows for the time that has run
  // since the payment.
  await expect(after.getByTestId('member-days')).toHaveText(/^还有(89|90)天到期$/);
  await expect(after.getByTestId('member-bar-button')).toHaveText('续费会员');
  const held = after.locator('[data-testid="level-slide"][data-current="true"]');
  await expect(held).toContainText('白银会员');
  await expect(held).toBeInViewport();
  await expect(held.getByTestId('level-button')).toHaveText('立即续费');
  // The same right as before the purchase, now with the picture that lacks the `-lock` ending.
  await expect(after.getByTestId('member-right-pic').nth(1)).toHaveAttribute('src', /right-seckill\.svg$/);
});
