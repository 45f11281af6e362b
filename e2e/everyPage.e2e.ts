// Every page, opened by a member whose line is dead or whose server answers nonsense, with odd
// values in its route, or over a damaged storage: nothing the page runs may throw or log an error,
// no route value becomes a request field of its own, and on a bad line the page stays open (the
// pages that hand over at once aside).
import { test, expect, type Page, type Route } from '@playwright/test';
import { pageRows } from '../src/pageRows';
import { kit, openRoute } from './support';
import { loginAs } from './auth';

/** Pages that hand over to another as they open: the splash to the home, the login pages of a member to where they came from. */
const HANDING_OVER = new Set(['/pages/pop/pop', '/pages/public/login', '/pages/public/register']);

/** Query values most pages read, so that they get as far as their loads. */
const QUERY = '?id=1&order_id=1&product_id=1&merchant_id=1';

const envelope = (r: Route, data: unknown) =>
  r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, message: 'ok', data }) });

const answers: Record<string, (route: Route) => Promise<void>> = {
  'a cut line': (r) => r.abort('connectionreset'),
  'a page of HTML': (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>服务维护中</html>' }),
  'an answer without data': (r) => envelope(r, null),
  'a text for data': (r) => envelope(r, 'x'),
  'fields of the wrong kind': (r) => envelope(r, { list: 'x', data: 'x', items: 7, total: 'x', product: 'x', merchant: 5, member: 'x', info: 'x', detail: 'x', rows: {} }),
  'an empty list for data': (r) => envelope(r, []),
  'an HTTP 500': (r) => r.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
};

const SHARDS = 3;

async function watchErrors(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // A failed request is the browser's own line; anything else logged as an error is the app's
    // (a page hook that threw, an error Vue caught while drawing).
    if (m.type() === 'error' && !/^Failed to load resource/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

for (const [kind, answer] of Object.entries(answers)) {
  for (let shard = 0; shard < SHARDS; shard += 1) {
    const rows = pageRows.filter((_, i) => i % SHARDS === shard);
    test(`${kind}: pages ${shard + 1} of ${SHARDS} throw nothing and stay open`, async ({ page }) => {
      test.setTimeout(240_000);
      await openRoute(page, '/pages/index/index');
      await loginAs(page);
      const errors = await watchErrors(page);
      // The member's session and the remote settings stay real, so that every page opens as a member's.
      await page.route('**/api/**', (r) => (/refresh|config\/index/.test(r.request().url()) ? r.fallback() : answer(r)));
      for (const row of rows) {
        const before = errors.length;
        await kit(page, 'reLaunch', row.path + QUERY);
        await page.waitForTimeout(900);
        expect(errors.slice(before), row.path).toEqual([]);
        if (!HANDING_OVER.has(row.path)) await expect(page.locator(`section[data-page="${row.path}"]`), row.path).toBeVisible();
        // The phone login page logs out whoever opens it; the pages after it are opened by a member again.
        if (!(await page.evaluate(() => localStorage.getItem('accessToken')))) {
          await page.goto('/#/pages/index/index');
          await loginAs(page);
        }
      }
    });
  }
}

/** A value that, pasted raw into a query, would add fields of its own and cut what follows. */
const ODD_VALUE = encodeURIComponent('1&x=1#y?z=2');
/** The query fields the pages read from their routes. */
const ROUTE_FIELDS = ['id', 'order_id', 'product_id', 'merchant_id', 'keyword', 'type', 'data', 'state', 'promo_code', 'url', 'code', 'level', 'status', 'cate_id', 'member_id'];

for (let shard = 0; shard < SHARDS; shard += 1) {
  const rows = pageRows.filter((_, i) => i % SHARDS === shard);
  test(`odd route values: pages ${shard + 1} of ${SHARDS} throw nothing and send no field of their own`, async ({ page }) => {
    test.setTimeout(240_000);
    await openRoute(page, '/pages/index/index');
    await loginAs(page);
    const errors = await watchErrors(page);
    const smuggled: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.searchParams.has('x') || url.searchParams.has('z') || /"x":|(^|&)x=1/.test(r.postData() ?? '')) smuggled.push(`${r.method()} ${r.url()}`);
    });
    const query = ROUTE_FIELDS.map((field) => `${field}=${ODD_VALUE}`).join('&');
    for (const row of rows) {
      const before = errors.length;
      await kit(page, 'reLaunch', `${row.path}?${query}`);
      await page.waitForTimeout(900);
      expect(errors.slice(before), row.path).toEqual([]);
      expect(smuggled, row.path).toEqual([]);
      if (!(await page.evaluate(() => localStorage.getItem('accessToken')))) {
        await page.goto('/#/pages/index/index');
        await loginAs(page);
      }
    }
  });
}

/** The keys the app keeps in storage beside the member's session. */
const STORED_KEYS = ['backToPage', 'wechatUserInfo', 'promoCode', 'cartNum', 'famild_id', 'oauthClient', 'imNoRead', 'OldKeys', 'dataSelected', 'loginMobile', 'secKillType', 'loginSmsCodeTime', 'indexToCateId', 'NewVersionNum', 'search', 'notFirstTimeLogin', 'money', 'loginNum', 'isStuffServiceList', 'OlOrderKeys', 'themeColor', 'seceltPopUpNum', 'notifyNum', 'imHistory', 'hotSearchDefault', 'globalConfig', 'first_flag', 'closeTime', 'cartList', 'update_path', 'userInfo'];
/** What a damaged storage can hold: no JSON, no record, or a value of another kind. */
const DAMAGED = ['garbage{', JSON.stringify('x'), JSON.stringify({ v: 'x' }), JSON.stringify({ v: {} }), JSON.stringify({ v: 12345 }), JSON.stringify({ v: [1, 'x', null] })];

for (let shard = 0; shard < SHARDS; shard += 1) {
  const rows = pageRows.filter((_, i) => i % SHARDS === shard);
  test(`damaged storage: pages ${shard + 1} of ${SHARDS} throw nothing`, async ({ page }) => {
    test.setTimeout(240_000);
    await openRoute(page, '/pages/index/index');
    await loginAs(page);
    const errors = await watchErrors(page);
    const damage = (round: number) =>
      page.evaluate(
        ([keys, values, r]) => (keys as string[]).forEach((key, i) => localStorage.setItem(key, (values as string[])[(i + (r as number)) % (values as string[]).length])),
        [STORED_KEYS, DAMAGED, round] as const,
      );
    await damage(0);
    await page.reload();
    await expect(page.locator('section[data-page="/pages/index/index"]')).toBeVisible();
    for (const [round, row] of rows.entries()) {
      const before = errors.length;
      await damage(round);
      await kit(page, 'reLaunch', row.path + QUERY);
      await page.waitForTimeout(900);
      expect(errors.slice(before), row.path).toEqual([]);
      if (!(await page.evaluate(() => localStorage.getItem('accessToken')))) {
        await page.goto('/#/pages/index/index');
        await loginAs(page);
      }
    }
  });
}
