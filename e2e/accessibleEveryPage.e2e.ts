// Every registered page, checked with axe-core (WCAG 2 A and AA, colour contrast counted) as a
// visitor and as a member in the shop's own theme, and as a member in two themes that draw very
// differently: "明黄" (black as the theme colour) and "墨黑" (a dark grey). A theme is the user's
// own choice here, stored as the theme picker stores it, which the demo shop lets win. The member
// has an address, an item in the cart and an unpaid order, so that their pages draw rows.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { pageRows } from '../src/pageRows';
import { findTheme } from '../src/config/themes';
import { kit, store } from './support';
import { DEMO_ADDRESS, memberApi } from './shopping';
import { loginAs } from './auth';
import { cartItemCreate, orderItemsCreate } from '../src/api/shop';
import { addressCreate } from '../src/api/member';

/** Query values most pages read, so that they get as far as their loads. */
const QUERY = '?id=1&order_id=1&product_id=1&merchant_id=1';

/** Pages in each group; the groups run side by side. */
const GROUP_SIZE = 22;
const groups = Array.from({ length: Math.ceil(pageRows.length / GROUP_SIZE) }, (_, g) =>
  pageRows.slice(g * GROUP_SIZE, (g + 1) * GROUP_SIZE),
);

interface Finding {
  page: string;
  rule: string;
  target: string;
  colours?: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** Waits until the page has no request in flight and nothing moving for a moment. */
async function settle(page: Page, inFlight: () => number): Promise<void> {
  await expect
    .poll(
      async () => {
        if (inFlight() > 0) return false;
        return page.evaluate(() =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
        );
      },
      { intervals: [150, 150, 250], timeout: 8_000 },
    )
    .toBe(true);
  await expect(page.locator('.qz-loading:visible')).toHaveCount(0);
}

async function findings(page: Page, path: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => {
      const data = n.any.map((c) => c.data as ContrastData | null).find((d) => d?.fgColor);
      return {
        page: path,
        rule: v.id,
        target: n.target.join(' '),
        ...(data ? { colours: `${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` } : {}),
      };
    }),
  );
}

/** A member with a default address, a bag of cat food in the cart and an unpaid order of one. */
async function busyMember(page: Page): Promise<void> {
  const login = await loginAs(page);
  const { id } = await memberApi<{ id: number }>(page, login, 'POST', addressCreate, DEMO_ADDRESS);
  await memberApi(page, login, 'POST', cartItemCreate, { sku_id: 101, num: 1 });
  const item = {
    type: 'buy_now',
    data: { sku_id: 101, num: 1 },
    address_id: id,
    shipping_type: 1,
    company_id: 21,
    coupon_id: '',
    points: '0',
    buyer_message: '',
  };
  await memberApi(page, login, 'POST', orderItemsCreate, {
    items: JSON.stringify([{ merchant_id: 2, item }]),
  });
}

interface Sweep {
  role: 'visitor' | 'member';
  theme: string;
}

const sweeps: Sweep[] = [
  { role: 'visitor', theme: 'qz' },
  { role: 'member', theme: 'qz' },
  { role: 'member', theme: 'yellow' },
  { role: 'member', theme: 'black' },
];

for (const sweep of sweeps) {
  for (const [g, rows] of groups.entries()) {
    test(`${sweep.role} in theme ${sweep.theme}: pages ${g + 1} of ${groups.length} have no accessibility violation`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      let requests = 0;
      page.on('request', () => (requests += 1));
      page.on('requestfinished', () => (requests -= 1));
      page.on('requestfailed', () => (requests -= 1));
      const signIn = async () => {
        await page.goto('/#/pages/index/index');
        if (sweep.role === 'member') await busyMember(page);
      };
      await page.goto('/');
      const theme = findTheme(sweep.theme);
      if (!theme) throw new Error(`no theme ${sweep.theme}`);
      await store(page, 'themeColor', theme);
      await signIn();
      const found: Finding[] = [];
      for (const row of rows) {
        await kit(page, 'reLaunch', row.path + QUERY);
        await expect(page.locator('section.kit-page:visible').last()).toBeVisible();
        await settle(page, () => requests);
        found.push(...(await findings(page, row.path)));
        // The phone login page logs out whoever opens it; the pages after it are opened by a member again.
        if (sweep.role === 'member' && !(await page.evaluate(() => localStorage.getItem('accessToken'))))
          await signIn();
      }
      if (found.length)
        await test
          .info()
          .attach('findings', { body: JSON.stringify(found, null, 1), contentType: 'application/json' });
      expect(found).toEqual([]);
    });
  }
}
