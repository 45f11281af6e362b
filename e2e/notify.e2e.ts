// Journeys of the shop notices and the message centre: the home ticker opens the notice list and
// a notice its detail, drawn clean; a member reads notices by type, marks a type read and opens
// the page a notice is about.
import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './auth';
import { kit, openPages, openRoute, topSection } from './support';
import { notifyAnnounceView } from '../src/api/basic';
import { notifyIndex, notifyRead, notifyReadAll } from '../src/api/member';

const HOME = '/pages/index/index';
const NOTICES = '/pages/public/notice/notice';
const NOTICE_DETAIL = '/pages/public/notice/detail';
const NOTIFY = '/pages/notify/notify';

const section = (page: Page, route: string) => page.locator(`section[data-page="${route}"]`);
const topPath = async (page: Page) => (await openPages(page)).at(-1)?.path;

test.describe('shop notices', () => {
  test('the home ticker opens the notice list, and a notice opens its detail with a clean body', async ({ page }) => {
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await openRoute(page, HOME);
    const ticker = section(page, HOME).locator('[data-block="QzHomeNotice"]');
    await ticker.getByTestId('notice-line').first().click();
    await expect(section(page, NOTICES)).toBeVisible();

    const list = section(page, NOTICES).getByTestId('notice-page');
    const cards = list.getByTestId('notice-card');
    await expect(cards).toHaveCount(10);
    await expect(list.getByTestId('qz-load-more')).toHaveAttribute('data-status', 'more');
    // The newest notice has a cover and a summary; a plain one neither.
    const first = cards.first();
    await expect(first).toContainText('春节期间物流安排');
    await expect(first.getByTestId('notice-cover')).toBeVisible();
    const plain = cards.filter({ hasText: '猫砂主粮满99包邮' });
    await expect(plain.getByTestId('notice-cover')).toHaveCount(0);
    await expect(plain.getByTestId('notice-synopsis')).toHaveCount(0);

    // Paging on to the end.
    await section(page, NOTICES)
      .locator('.kit-page__scroll')
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    await expect(list.getByTestId('qz-load-more')).toHaveAttribute('data-status', 'nomore');
    expect(await cards.count()).toBeGreaterThan(10);

    const view = page.waitForResponse((r) => r.url().includes(notifyAnnounceView));
    await first.getByText('查看详情').click();
    expect((await view).url()).toContain('id=1');
    const detail = section(page, NOTICE_DETAIL);
    await expect(detail.getByTestId('notice-detail-banner')).toContainText('春节期间物流安排');
    await expect(detail.getByTestId('notice-detail-meta')).toContainText('发布于');
    const body = detail.getByTestId('qz-parser');
    await expect(body.locator('strong')).toContainText('暂停发货');
    await expect(body.locator('img')).toHaveCount(1);
    const html = await body.innerHTML();
    expect(html).not.toMatch(/<script|onerror|javascript:/i);
    expect(alerts).toEqual([]);
    await expect.poll(async () => (await openPages(page)).at(-1)?.title).toContain('春节期间物流安排');
  });
});

test.describe('message centre', () => {
  test('a member sees the notice types with unread counts, reads one, reads all and opens targets', async ({ page }) => {
    await openRoute(page, HOME);
    await loginAs(page);
    await kit(page, 'push', NOTIFY);
    const centre = section(page, NOTIFY);
    const platformBadge = centre.getByTestId('notify-tab-platform').getByTestId('qz-badge');
    const shareBadge = centre.getByTestId('notify-tab-share').getByTestId('qz-badge');
    const rows = centre.getByTestId('notify-platform-row');
    await expect(rows).toHaveCount(7);
    await expect(platformBadge).toHaveText('5');
    await expect(shareBadge).toHaveText('2');

    // The share tab: reading one lowers its count; the edit link opens the post editor.
    await centre.getByTestId('notify-tab-share').click();
    const shareRows = centre.getByTestId('notify-share-row');
    await expect(shareRows).toHaveCount(2);
    const read = page.waitForResponse((r) => r.url().includes(notifyRead));
    await shareRows.first().click();
    await read;
    await expect(shareBadge).toHaveText('1');
    await expect(shareRows.first()).toHaveAttribute('data-read', '1');

    // The platform tab: an unread coupon notice is marked read, the list reloads and my coupons open.
    await centre.getByTestId('notify-tab-platform').click();
    const coupon = rows.filter({ hasText: '优惠券到账' });
    await expect(coupon).toHaveAttribute('data-read', '0');
    const reread = page.waitForResponse((r) => r.url().includes(notifyRead));
    const reload = page.waitForResponse((r) => r.url().includes(notifyIndex) && r.url().includes('page=1'));
    await coupon.click();
    await reread;
    await reload;
    await expect.poll(() => topPath(page)).toBe('/pages/user/coupon/coupon');
    expect((await openPages(page)).at(-1)?.query).toEqual({ type: '1' });

    // Back in the centre: the notice is read and the count is one lower.
    await page.goBack();
    await expect(centre).toBeVisible();
    await expect(coupon).toHaveAttribute('data-read', '1');
    await expect(platformBadge).toHaveText('4');

    // "全部已读" clears the platform type and leaves the share type.
    const all = page.waitForResponse((r) => r.url().includes(notifyReadAll));
    await centre.getByTestId('notify-read-all').click();
    expect((await all).url()).toContain('type=2');
    await expect(platformBadge).toHaveCount(0);
    await expect(shareBadge).toHaveText('1');
    await expect(centre.locator('[data-testid="notify-platform-row"][data-read="0"]')).toHaveCount(1);

    // A read order notice opens its order detail by id.
    await rows.filter({ hasText: '订单已发货' }).click();
    await expect.poll(() => topPath(page)).toBe('/pages/order/detail');
    expect((await openPages(page)).at(-1)?.query).toEqual({ id: '1001' });
    await page.goBack();

    // The share tab's edit link opens the post editor with the post's id.
    await centre.getByTestId('notify-tab-share').click();
    await shareRows.nth(1).getByTestId('notify-share-edit').click();
    await expect.poll(() => topPath(page)).toBe('/pages/share/releaseShare');
    expect((await openPages(page)).at(-1)?.query).toEqual({ id: '505' });
    await expect(topSection(page)).toBeVisible();
  });

  test('a visitor sees the login block and is offered the login page', async ({ page }) => {
    await openRoute(page, NOTIFY);
    const centre = section(page, NOTIFY);
    await expect(centre.getByTestId('notify-guest')).toContainText('暂未登录');
    await centre.getByTestId('notify-login').click();
    await expect.poll(() => topPath(page)).toBe('/pages/public/logintype');
  });
});
