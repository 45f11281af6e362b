// Journeys of a member on a bad line through the storefront's own pages (campaign and preview, the
// shop pages, notices, nearby shops, the product list and the category tab): a load that is cut off
// or answered with nonsense says so with "重新加载", and the reload shows the page. Odd values in
// their routes never throw and never reach another query field.
import { test, expect } from '@playwright/test';
import { openRoute, openWithOddValues, spoilAnswers, topSection, type Spoil } from './support';
import { loginAs } from './auth';
import * as shopApi from '../src/api/shop';
import * as basicApi from '../src/api/basic';
import * as merchantsApi from '../src/api/merchants';

/**
 * Each row names the API to spoil and two kinds of test id. `testid` is a stem, so 'activity'
 * makes the test look for 'activity-failed' and 'activity-reload'; `after` is an element that
 * shows only real content, here 'rubik-cube'. A page added to the table has to carry these three
 * ids.
 */
const cases: Array<{ route: string; api: string; how: Spoil; testid: string; after: string }> = [
  { route: '/pages/index/activity?id=1', api: shopApi.customIndexList, how: 'cut', testid: 'activity', after: 'rubik-cube' },
  { route: '/pages/index/preview?id=1', api: shopApi.customIndexList, how: 'html', testid: 'preview', after: 'rubik-cube' },
  { route: '/pages/marketing/merchant/index?id=3', api: shopApi.customIndexList, how: 'cut', testid: 'merchant-home', after: 'block-renderer' },
  { route: '/pages/marketing/merchant/detail?id=3', api: merchantsApi.merchantDetail, how: 'null', testid: 'merchant-detail', after: 'merchant-good-rate' },
  { route: '/pages/marketing/merchant/card?id=3', api: merchantsApi.merchantDetail, how: 'cut', testid: 'merchant-card', after: 'merchant-card-title' },
  { route: '/pages/public/notice/notice', api: basicApi.notifyAnnounceIndex, how: 'html', testid: 'notice-list', after: 'notice-card' },
  { route: '/pages/public/notice/detail?id=1', api: basicApi.notifyAnnounceView, how: 'cut', testid: 'notice-detail', after: 'qz-parser' },
  { route: '/pages/product/list', api: shopApi.productList, how: 'cut', testid: 'product-list', after: 'product-card' },
  { route: '/pages/category/category', api: shopApi.productCateCustom, how: 'null', testid: 'category', after: 'category-side' },
];

test.describe('a member on a bad line in the storefront', () => {
  for (const { route, api, how, testid, after } of cases) {
    test(`${route}: a load answered by ${how} offers a reload, and the reload shows the page`, async ({ page }) => {
      await loginAs(page);
      // The spoiling is set up before the page opens, because a route handler catches only
      // requests made after it is registered. `mend` flips a flag and leaves the handlers in
      // place, where they let later requests through.
      const mend = await spoilAnswers(page, api, how);
      await openRoute(page, route);
      const section = topSection(page);
      await expect(section.getByTestId(`${testid}-failed`)).toBeVisible();
      // A failed load must not pass for an empty result, so the empty state has to be absent while
      // the failure shows.
      await expect(section.getByTestId('qz-empty')).toHaveCount(0);
      // The line is mended before the tap; the other way round, the reload's own request could be
      // spoiled too.
      mend();
      await section.getByTestId(`${testid}-reload`).click();
      await expect(section.getByTestId(`${testid}-failed`)).toHaveCount(0);
      await expect(section.getByTestId(after).first()).toBeVisible();
    });
  }

  test.describe('nearby shops', () => {
    // A fixed position with the permission already granted lets the page read its coordinates
    // without a prompt, so the shop request is the step that fails.
    test.use({ geolocation: { latitude: 30.28, longitude: 120.16 }, permissions: ['geolocation'] });

    test('a shop list cut off says so over "暂无相关门店", and the reload lists the shops', async ({ page }) => {
      await loginAs(page);
      const mend = await spoilAnswers(page, merchantsApi.merchantIndex, 'cut');
      await openRoute(page, '/pages/public/location/merchant');
      const nearby = topSection(page);
      await expect(nearby.getByTestId('location-merchant-failed')).toBeVisible();
      mend();
      await nearby.getByTestId('location-merchant-reload').click();
      await expect(nearby.getByTestId('location-merchant-failed')).toHaveCount(0);
      await expect(nearby.getByTestId('location-merchant-row').first()).toBeVisible();
    });
  });
});

test.describe('odd values in a storefront route', () => {
  // Each route ends right after `field=` because the helper appends the value as it stands: `?id=`
  // with '1%23top' becomes `?id=1%23top`.
  for (const route of [
    '/pages/index/activity?id=',
    '/pages/index/preview?id=',
    '/pages/marketing/merchant/index?id=',
    '/pages/marketing/merchant/detail?id=',
    '/pages/marketing/merchant/card?id=',
    '/pages/public/notice/detail?id=',
    '/pages/public/notice/notice?merchant_id=',
    '/pages/order/friendPay?id=',
    '/pages/user/money/success?order_id=',
  ]) {
    // One test runs all the odd values of its route. '%26x%3D2' decodes to '&x=2', so a page that
    // pasted it raw into an API address would send a field `x`, which the helper looks for.
    test(`${route}… with odd values never throws and keeps the value in its own query field`, async ({ page }) => {
      await loginAs(page);
      await openWithOddValues(page, route);
    });
  }
});
