// The promoter programme against the demo server: a member applies as promoter and, once the demo
// has approved the application, enters the promotion centre from the profile; a former promoter
// is sent back to the profile; a promoter applies as regional agent for a chosen level and region.
import { test, expect, type Page } from '@playwright/test';
import { kit, openPages, openRoute, toast, topPath } from './support';
import { loginAs, type LoginRecord } from './auth';
import { promoterApplySchedule, regionalAgentApplySchedule, regionalApplyCreate } from '../src/api/distribution';

/**
 * These paths carry no query: they are compared whole with what topPath and openPages report, and
 * they fill the data-page selector of section.
 */
const CENTRE = '/pages/distribution/index';
const APPLY = '/pages/distribution/apply';
const REGIONAL = '/pages/distribution/regional/apply';
const INFO = '/pages/distribution/spread/spread';
const PROFILE = '/pages/profile/profile';

/**
 * Test ids are looked up inside one page's section, so equal ids on other pages do not interfere.
 * The locator is resolved anew at each use and can be kept while its page is left and shown again.
 */
const section = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`);

/**
 * Sets the member's role directly on the server, past the interface. A page that is already open
 * learns nothing of it until it loads again. The check on the answer stops a test whose
 * preparation failed.
 */
async function demo(page: Page, login: LoginRecord, path: string) {
  const res = await page.request.post(`/api/demo/distribution/${path}`, { headers: { 'x-api-key': login.access_token } });
  expect(res.ok()).toBe(true);
}

/** The state of the member's current application, as the server holds it. */
async function applicationState(page: Page, login: LoginRecord, path: string, field: string): Promise<unknown> {
  const res = await page.request.get(`/api${path}`, { headers: { 'x-api-key': login.access_token } });
  const data = ((await res.json()) as { data: Record<string, { state?: unknown }> }).data;
  // With nothing stored under the field this gives undefined, which a poll takes as "not yet" and
  // asks again.
  return data[field]?.state;
}

test('a member applies as promoter, follows the progress and, once approved, uses the promotion centre', async ({ page, context }) => {
  // The test reads the clipboard back further down, and the browser refuses that without these
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openRoute(page, '/pages/public/url');
  const login = await loginAs(page);

  // Routes live in the hash, and a change of hash alone keeps the running document. Going through
  // about:blank makes the next open a full load, so the app starts afresh with what the server now
  // holds.
  await page.goto('about:blank');
  await openRoute(page, APPLY);
  const apply = section(page, APPLY);
  await expect(apply.getByTestId('qz-empty')).toContainText('暂无申请记录~');
  await apply.getByTestId('apply-switch').click();
  await apply.getByPlaceholder('真实姓名').fill('李小花');
  await apply.getByPlaceholder('手机号码').fill(login.member.mobile);
  await apply.getByPlaceholder('身份证号码').fill('11010519491231002X');
  await apply.getByTestId('apply-submit').click();
  await expect(apply.getByTestId('apply-progress')).toContainText('初级推广员');
  await expect(apply.getByTestId('apply-state')).toHaveText('待审核');
  // Tapped a second time while the application is pending: the form must not come back.
  await apply.getByTestId('apply-switch').click();
  await expect(apply.getByTestId('apply-form')).toHaveCount(0);

  // The demo approves the application after a short while.
  await expect.poll(() => applicationState(page, login, promoterApplySchedule, 'apply'), { timeout: 15_000 }).toBe(1);

  // The approval happened on the server only, so the app is loaded anew before the profile is
  // asked for the centre.
  await page.goto('about:blank');
  await openRoute(page, PROFILE);
  await section(page, PROFILE).getByTestId('profile-promoter-centre').click();
  await expect.poll(() => topPath(page)).toBe(CENTRE);
  const centre = section(page, CENTRE);
  await expect(centre.getByTestId('centre-promo-code')).toHaveText(String(login.member.promo_code));
  // The name is the one typed into the application, not the member's nickname.
  await expect(centre.getByTestId('centre-name')).toHaveText('李小花');
  await expect(centre.getByTestId('centre-level')).toHaveText('初级推广员');
  // A list in toHaveText checks the number of elements and their order as well, so exactly these
  // four figures must stand in this sequence.
  await expect(centre.getByTestId('distribution-stat-value')).toHaveText(['326.40', '200.00', '12', '3264.00']);
  await centre.getByTestId('centre-copy').click();
  await expect(toast(page, '复制成功')).toBeVisible();
  // Read only after the toast, when the tap has been handled.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(login.member.promo_code));

  await centre.getByTestId('centre-entry').filter({ hasText: '个人信息' }).click();
  const info = section(page, INFO);
  await expect(info.getByTestId('spread-figure').first()).toHaveText('当前佣金: 200.00 元');
  await expect(info.getByTestId('qz-table-row')).toHaveCount(3);
  await expect(info.getByTestId('qz-table-regional-row')).toHaveText([/区代/, /市代/, /省代/]);
  await expect(info.getByTestId('spread-apply')).toContainText('已通过');

  // The application page is for members who are no promoters: it hands over to the centre.
  await page.goto('about:blank');
  await openRoute(page, CENTRE);
  await page.goto('about:blank');
  // The page asked for is not the one that ends up on top, so the address is opened directly and
  // the path polled until the redirect is through.
  await page.goto(`/#${APPLY}`);
  await expect.poll(() => topPath(page)).toBe(CENTRE);
});

/** The contrast of an element's text on what is drawn behind it: its own background or the nearest one under it. */
async function textContrast(page: Page, testId: string): Promise<number> {
  // The callback runs in the browser and cannot reach functions of the test file, hence the
  // helpers inside it. The test id must match a single element on the whole page, or the locator
  // throws.
  return page.getByTestId(testId).evaluate((el) => {
    // Takes the numbers out of a computed colour: "rgb(255, 0, 0)" gives [255, 0, 0], and "rgba(0,
    // 0, 0, 0)" gives four zeros.
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear and
    // weighted, so black gives 0 and white 1.
    const luminance = ([r, g, b]: number[]) =>
      [r, g, b].map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    let under: Element | null = el;
    // White stands in when no element up to the root has a background.
    let background = [255, 255, 255];
    while (under) {
      // An opaque colour comes without a fourth number, so alpha defaults to 1.
      const [r, g, b, a = 1] = rgb(getComputedStyle(under).backgroundColor);
      // An element without a background reports black with alpha 0. Without this test the walk
      // would stop there and measure against black.
      if (a > 0) {
        background = [r, g, b];
        break;
      }
      under = under.parentElement;
    }
    const [text, ground] = [luminance(rgb(getComputedStyle(el).color)), luminance(background)];
    // The lighter value goes on top, whichever side it is: white on black gives 1.05 / 0.05 = 21,
    // equal colours give 1.
    return (Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05);
  });
}

test('the promo code\'s "复制" can be read on the centre\'s head', async ({ page }) => {
  await openRoute(page, '/pages/public/url');
  const login = await loginAs(page);
  await demo(page, login, 'promoter');
  await page.goto('about:blank');
  await openRoute(page, CENTRE);
  await expect(section(page, CENTRE).getByTestId('centre-copy')).toHaveText('复制');
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(await textContrast(page, 'centre-copy')).toBeGreaterThanOrEqual(4.5);
});

test('a member who is no longer a promoter is sent back to the profile', async ({ page }) => {
  await openRoute(page, '/pages/public/url');
  const login = await loginAs(page);
  await demo(page, login, 'promoter');

  await page.goto('about:blank');
  await openRoute(page, CENTRE);
  const centre = section(page, CENTRE);
  // Waits until the centre has loaded for a promoter. Were the role revoked earlier, the first
  // load could already be turned away and the return would go untested.
  await expect(centre.getByTestId('distribution-stat-value').first()).toHaveText('326.40');

  await demo(page, login, 'revoke');
  // Any show of the centre loads it again: here the return from the information page.
  await centre.getByTestId('centre-entry').filter({ hasText: '个人信息' }).click();
  // Going back before the information page is on top would leave the wrong page.
  await expect.poll(() => topPath(page)).toBe(INFO);
  await kit(page, 'back');
  await expect(toast(page, '您已不是分销商')).toBeVisible();
  // The whole stack is compared: neither the centre nor the information page may remain under the
  // profile.
  await expect.poll(() => openPages(page).then((pages) => pages.map((p) => p.path))).toEqual([PROFILE]);
});

test('a promoter applies as district agent with the chosen region and is then turned away from applying again', async ({ page }) => {
  await openRoute(page, '/pages/public/url');
  const login = await loginAs(page);
  await demo(page, login, 'promoter');
  const sent: unknown[] = [];
  // Listens before the form is opened, so no submission is missed. Only POSTs whose address ends
  // in the create path are kept.
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith(`/api${regionalApplyCreate}`)) sent.push(req.postDataJSON());
  });

  await page.goto('about:blank');
  await openRoute(page, CENTRE);
  await section(page, CENTRE).getByTestId('centre-entry').filter({ hasText: '区域代理' }).click();
  await expect.poll(() => topPath(page)).toBe(REGIONAL);
  const regional = section(page, REGIONAL);
  await expect(regional.getByTestId('qz-empty')).toContainText('暂无申请记录~');
  await regional.getByTestId('apply-switch').click();
  await expect(regional.getByTestId('regional-sales')).toHaveText('￥3264.00');
  // Two levels are tapped in turn to see the required sum follow the choice. Sales of 3264.00 lie
  // below the 20000.00 of level 1 and above the 1000.00 of level 3, which stays chosen.
  await regional.getByTestId('regional-level-1').click();
  await expect(regional.getByTestId('regional-required')).toHaveText('￥20000.00');
  await regional.getByTestId('regional-level-3').click();
  await expect(regional.getByTestId('regional-required')).toHaveText('￥1000.00');
  await regional.getByTestId('pick-regions').click();
  const picker = page.getByTestId('pick-regions-area');
  await expect(picker).toBeVisible();
  // Confirmed without moving a column, so the picker's initial region is taken; its three ids are
  // expected in the request below.
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(regional.getByTestId('pick-regions-text')).toHaveText('北京市 东城区');
  await regional.getByPlaceholder('请输入详细地址').fill('长安街1号');
  await regional.getByTestId('regional-submit').click();

  await expect(regional.getByTestId('apply-progress')).toContainText('区代 - 北京市 东城区');
  await expect(regional.getByTestId('apply-state')).toHaveText('待审核');
  // Comparing the whole list proves two things: one request was sent, and its body has these
  // fields and no others.
  expect(sent).toEqual([
    { regional_agent_level: 3, address_details: '长安街1号', province_id: '110000', city_id: '110100', area_id: '110101', address_name: '北京市 东城区' },
  ]);

  // Approval takes a while, hence more time than the default for a poll.
  await expect.poll(() => applicationState(page, login, regionalAgentApplySchedule, 'regionalAgent'), { timeout: 15_000 }).toBe(1);
  await page.goto('about:blank');
  await openRoute(page, CENTRE);
  await section(page, CENTRE).getByTestId('centre-entry').filter({ hasText: '区域代理' }).click();
  await expect(toast(page, '您已经是区域代理，请点击用户信息进行查看')).toBeVisible();
  // One reading is enough here, since the toast shows that the tap has already been answered.
  expect(await topPath(page)).toBe(CENTRE);
});
