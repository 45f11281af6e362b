// Journeys of the "我的" tab: a visitor's way to log in and back, a member's name, points, cached
// balance and order counts with badges, the order entries opening the order list on their tab,
// the menus opening their pages, and the daily sign-in.
import { expect, test, type Page } from '@playwright/test';
import { demoSmsCode, loginAs, randomMobile } from './auth';
import { openPages, openRoute, topSection, toast, stored } from './support';
import { DEMO_ORDER_SEED_PATH } from '../server/routes/orders';
import { DEMO_SIGN_STREAK_PATH } from '../server/routes/profile';
import { cartItemCreate, usercreatePets } from '../src/api/shop';
import { DEMO_START_POINTS } from '../server/data/checkout';

const PROFILE = '/pages/profile/profile';

/**
 * Locators are looked up again at each use, so these helpers keep working after a reload or a
 * return to the tab.
 */
const profile = (page: Page) => page.locator(`section[data-page="${PROFILE}"]`).getByTestId('profile-page');
/**
 * Matches on the title attribute and not on the text, because an entry's text also holds its badge
 * number.
 */
const orderEntry = (page: Page, title: string) => profile(page).locator(`[data-testid="profile-order-entry"][data-title="${title}"]`);
const menuEntry = (page: Page, title: string) => profile(page).locator(`[data-testid="profile-menu-entry"][data-title="${title}"]`);

/**
 * Gives undefined while no page is open. Callers read it with `?.`, so a poll tries again instead
 * of throwing.
 */
async function topPage(page: Page) {
  return (await openPages(page)).at(-1);
}

/**
 * Calls the API directly, without going through the screens. The result is judged by the `code`
 * inside the body, and the server's message is attached to the assertion, so a failed seed says
 * why.
 */
async function demoPost(page: Page, token: string, path: string, data: object): Promise<void> {
  const res = await page.request.post(`/api${path}`, { data, headers: { 'x-api-key': token } });
  const body = (await res.json()) as { code: number; message: string };
  expect(body.code, body.message).toBe(200);
}

/** A fresh member, with whatever the journey seeds first, on the "我的" tab of a fresh start. */
async function memberOnProfile(page: Page, seed: (token: string) => Promise<void> = async () => undefined) {
  // The order is fixed: the login gives the token the seed needs, and the seed ends before the tab
  // opens, so its first load already counts the seeded records.
  const login = await loginAs(page);
  await seed(login.access_token);
  await page.goto(`/?at=${Date.now()}#${PROFILE}`);
  // The nickname appears once the member's data is on the page, so journeys start from a filled
  // tab and not from the visitor's view.
  await expect(profile(page).getByTestId('profile-name')).toHaveText(login.member.nickname);
  return login;
}

test.describe('the 我的 tab', () => {
  test('a visitor taps an order entry, is sent to the SMS login and comes back logged in', async ({ page }) => {
    await openRoute(page, PROFILE);
    await expect(profile(page).getByTestId('profile-name')).toHaveText('登录/注册');
    // A count of zero also passes on a page that has not been drawn. Waiting for the visitor's
    // title first is what gives these two checks their meaning.
    await expect(profile(page).getByTestId('profile-sign')).toHaveCount(0);
    await expect(profile(page).getByTestId('profile-orders-all')).toHaveCount(0);

    await orderEntry(page, '待付款').click();
    // No one-tap page in a browser: the block says so and opens the phone login.
    await expect(toast(page, '一键登录失败，即将跳转到登录页面')).toBeVisible();
    await expect.poll(async () => (await topPage(page))?.path).toBe('/pages/public/logintype');
    expect((await topPage(page))?.query).toEqual({ jumpType: 'changelogin' });

    const login = topSection(page);
    await login.locator('[data-test="agreement-links"]').click();
    await login.locator('[data-test="protocol-agree"]').click();
    // A new number for each run. The name expected after login is built from its last four digits,
    // so a number ending in 5678 must show 宠友5678.
    const mobile = randomMobile();
    await login.locator('[data-test="login-mobile"]').fill(mobile);
    await login.locator('[data-test="login-code"]').fill(demoSmsCode);
    await login.locator('[data-test="login-confirm"]').click();

    // The login was opened from an order entry, yet the way back ends on the tab itself and not in
    // the order list.
    await expect.poll(async () => (await topPage(page))?.path).toBe(PROFILE);
    await expect(profile(page).getByTestId('profile-name')).toHaveText(`宠友${mobile.slice(-4)}`);
    await expect(profile(page).getByTestId('profile-sign')).toBeVisible();
  });

  test('a visitor may read the announcements without logging in', async ({ page }) => {
    await openRoute(page, PROFILE);
    await menuEntry(page, '商城公告').click();
    // Unlike the order entry above, this one must lead straight to its page with no login in
    // between.
    await expect.poll(async () => (await topPage(page))?.path).toBe('/pages/public/notice/notice');
  });

  test('a member sees name, points, the cached balance and order counts with badges', async ({ page }) => {
    // Three seeds feed three separate badges: two unpaid orders give 2 on 待付款, one shipped order
    // gives 1 on 待收货, and one cart item gives 1 on the cart tab. The shipped seed sends no count
    // and is expected to make a single order.
    await memberOnProfile(page, async (token) => {
      await demoPost(page, token, DEMO_ORDER_SEED_PATH, { status: 'unpaid', count: 2 });
      await demoPost(page, token, DEMO_ORDER_SEED_PATH, { status: 'shipped' });
      await demoPost(page, token, cartItemCreate, { sku_id: 101, num: 1 });
    });
    const header = profile(page).getByTestId('profile-header');
    await expect(header.getByTestId('profile-points-value')).toHaveText(String(DEMO_START_POINTS));
    await expect(header.getByTestId('profile-settings')).toBeVisible();
    await expect(orderEntry(page, '待付款').getByTestId('qz-badge')).toHaveText('2');
    await expect(orderEntry(page, '待收货').getByTestId('qz-badge')).toHaveText('1');
    // An entry with nothing to count has no badge element at all, rather than one reading 0.
    for (const title of ['待发货', '评价', '退款/售后']) await expect(orderEntry(page, title).getByTestId('qz-badge')).toHaveCount(0);
    // The cart badge follows the member record.
    await expect(page.getByTestId('tab-3').getByTestId('tab-badge')).toHaveText('1');
    // The record is cached for the wallet pages, balance included.
    const cached = (await stored(page, 'userInfo')) as { account: { user_money: string } };
    // The balance is kept as text with two decimals, so it is compared with '1000.00' and not with
    // the number 1000.
    expect(cached.account.user_money).toBe('1000.00');
  });

  test('an order entry opens the order list on its tab, and "全部" opens every order', async ({ page }) => {
    await memberOnProfile(page, async (token) => {
      await demoPost(page, token, DEMO_ORDER_SEED_PATH, { status: 'shipped' });
    });
    await expect(orderEntry(page, '待收货').getByTestId('qz-badge')).toHaveText('1');
    await orderEntry(page, '待收货').click();
    await expect.poll(async () => (await topPage(page))?.path).toBe('/pages/order/order');
    // Query values are strings. State '2' has to select the 待收货 tab, and '-1' further down selects
    // 全部.
    expect((await topPage(page))?.query).toEqual({ state: '2' });
    const list = topSection(page);
    await expect(list.locator('.van-tab--active')).toHaveText('待收货');
    await expect(list.getByTestId('order-card')).toHaveCount(1);

    await page.goBack();
    // The tab has to be on top again before the next tap, otherwise the click could come while the
    // order list is still leaving.
    await expect.poll(async () => (await topPage(page))?.path).toBe(PROFILE);
    await profile(page).getByTestId('profile-orders-all').click();
    await expect.poll(async () => (await topPage(page))?.query).toEqual({ state: '-1' });
    await expect(topSection(page).locator('.van-tab--active')).toHaveText('全部');
  });

  test('menus open their pages: a first address goes to the form, the coupons to their placeholder', async ({ page }) => {
    await memberOnProfile(page);
    await menuEntry(page, '地址管理').click();
    await expect.poll(async () => (await topPage(page))?.path).toBe('/pages/user/address/manage');
    // No address was seeded for this member, so the entry skips the address list and opens the
    // form in `add` mode, marked as the first one.
    expect((await topPage(page))?.query).toEqual({ type: 'add', record: 'profile', first: 'true' });
    await page.goBack();
    await expect.poll(async () => (await topPage(page))?.path).toBe(PROFILE);

    await menuEntry(page, '优惠券').click();
    await expect.poll(async () => (await topPage(page))?.path).toBe('/pages/user/coupon/coupon');
    expect((await topPage(page))?.query).toEqual({ type: '1' });
    await page.goBack();
    await menuEntry(page, '客服中心').click();
    await expect.poll(async () => (await topPage(page))?.path).toBe('/pages/product/service/service');
  });

  test("the member's pets show in the swiper, and the block opens the pet list", async ({ page }) => {
    await memberOnProfile(page, async (token) => {
      // `as const` keeps each pair as a name and a number; without it both would be typed as
      // string or number, and `name` and `gender` would lose their own types.
      for (const [name, gender] of [['豆豆', 0], ['咪咪', 1]] as const) {
        await demoPost(page, token, usercreatePets, {
          family_id: 2,
          breed_id: 109,
          pet_name: name,
          pet_avatar: '/static/newIcon/cat-head.png',
          gender,
          birthday: '2022-03-01',
          weight: '4.5',
          is_sterilization: 0,
          expelling_parasite: 1,
        });
      }
    });
    const pets = profile(page).getByTestId('profile-pets');
    await expect(pets.getByTestId('profile-pet')).toHaveCount(2);
    // The order of the pets is left open, so either name may come first. The count of two above
    // covers the other one.
    await expect(pets.getByTestId('profile-pet-name').first()).toHaveText(/豆豆|咪咪/);
    // One indicator per pet shows that both became slides of the swiper.
    await expect(pets.locator('.van-swipe__indicator')).toHaveCount(2);
    await expect(pets.getByTestId('profile-pets-empty')).toHaveCount(0);
    await pets.getByTestId('profile-pets-more').click();
    await expect.poll(async () => (await topPage(page))?.path).toBe('/pages/pet/pet');
  });

  test('signing in continues the streak to the first step and then reads "今日已签到"', async ({ page }) => {
    await memberOnProfile(page, async (token) => {
      // Two days is one short of the first step, so a single tap moves the streak from 2 to 3 and
      // reaches it.
      await demoPost(page, token, DEMO_SIGN_STREAK_PATH, { streak: 2 });
    });
    const strip = profile(page).getByTestId('profile-sign');
    await expect(strip.getByTestId('sign-ladder-title')).toHaveText('已连续签到2天');
    // The text of a cell is read with its parts run together. After signing, the first cell reads
    // +3已签, so '+310' here is '+3' followed by '10'.
    await expect(strip.getByTestId('sign-ladder-cell')).toHaveText(['+310', '+730', '+1560']);
    const button = strip.getByTestId('sign-ladder-button');
    await expect(button).toHaveText('签到');
    await button.click();
    await expect(toast(page, '签到成功，获取15积分.')).toBeVisible();
    await expect(button).toHaveText('今日已签到');
    await expect(strip.getByTestId('sign-ladder-title')).toHaveText('已连续签到3天');
    // Only the first cell is checked, since a streak of 3 reaches that step and not the later
    // ones.
    await expect(strip.getByTestId('sign-ladder-cell').first()).toHaveText('+3已签');

    // The points earned show in the header at the next visit.
    await page.reload();
    // The 15 is the amount named in the toast, added to the points a new member starts with. After
    // the reload the value comes from newly loaded data, so this shows the award was kept by the
    // server.
    await expect(profile(page).getByTestId('profile-points-value')).toHaveText(String(DEMO_START_POINTS + 15));
    await expect(profile(page).getByTestId('sign-ladder-button')).toHaveText('今日已签到');
  });
});
