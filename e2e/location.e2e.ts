// Journeys of finding shops by place: the nearby list measured from the phone's city, another city
// chosen in the picker, a shop opened; and a phone that refuses its position.
import { expect, test } from '@playwright/test';
import { loginAs } from './auth';
import { kit, topPath, topSection } from './support';

const NEARBY = '/pages/public/location/merchant';
const PICKER = '/pages/public/location/city';
const SHOP_HOME = '/pages/marketing/merchant/index';

test.describe('nearby merchants', () => {
  test.describe('with the position allowed', () => {
    // Position and permission apply to this inner group alone, which is why the refusal test
    // stands outside it. The point lies in 杭州, the city the page has to name.
    test.use({ geolocation: { latitude: 30.28, longitude: 120.16 }, permissions: ['geolocation'] });

    test('lists shops with distances, another city lists its own, and a shop opens its home', async ({ page }) => {
      await loginAs(page);
      await kit(page, 'push', NEARBY);
    await expect.poll(() => topPath(page)).toBe(NEARBY);
      // A locator is looked up afresh at each use, so this one serves again after the picker has
      // closed and the list is back on top.
      const nearby = topSection(page);
      await expect(nearby.getByTestId('location-city-name')).toHaveText('杭州');
      await expect(nearby.getByText('附近商户')).toBeVisible();
      const distances = nearby.getByTestId('location-merchant-distance');
      // The distance has exactly two decimals, as in "距离1.25km".
      await expect(distances.first()).toHaveText(/^距离\d+\.\d{2}km$/);
      await expect(nearby.getByTestId('location-merchant-row').first()).toContainText('杭州市');

      await nearby.getByTestId('location-relocate').click();
      await expect.poll(() => topPath(page)).toBe(PICKER);
      const picker = topSection(page);
      await expect(picker.getByTestId('city-local')).toHaveText('杭州');
      await picker.getByTestId('city-search-label').click();
      // The search accepts Latin letters. "sh" may match several cities, so the result is then
      // picked by its name.
      await picker.getByTestId('city-search').fill('sh');
      await picker.getByTestId('city-result').filter({ hasText: '上海' }).click();

      await expect.poll(() => topPath(page)).toBe(NEARBY);
      await expect(nearby.getByTestId('location-city-name')).toHaveText('上海');
      // Before this row is read, the city name has already changed to 上海; the row must then belong
      // to the new city and not be left over from 杭州.
      const first = nearby.getByTestId('location-merchant-row').first();
      await expect(first).toContainText('上海市');
      await expect(first).toContainText('汪喵生活馆');
      await first.click();
      await expect.poll(() => topPath(page)).toBe(SHOP_HOME);
      await expect(topSection(page).getByTestId('merchant-home')).toBeVisible();
      // The shop's id travels in the address, so its home can be opened again from the link.
      await expect(page).toHaveURL(/merchant\/index\?id=3/);
    });
  });

  test('a refused position still lists the shops and lets the member choose a city', async ({ page, context }) => {
    // Without a grant the position request fails, whatever an earlier setup allowed.
    await context.clearPermissions();
    await loginAs(page);
    await kit(page, 'push', NEARBY);
    await expect.poll(() => topPath(page)).toBe(NEARBY);
    const nearby = topSection(page);
    await expect(nearby.getByTestId('location-merchant-row').first()).toBeVisible();
    // With no position there is nothing to measure from, so the rows show a fixed text in place of
    // a number while the list itself still loads.
    await expect(nearby.getByTestId('location-merchant-distance').first()).toHaveText('未知距离');
    await nearby.getByTestId('location-relocate').click();
    await expect.poll(() => topPath(page)).toBe(PICKER);
    // Uses the shortcut for popular cities, the second way of choosing besides the search in the
    // test above.
    await topSection(page).getByTestId('city-hot').filter({ hasText: '广州' }).click();
    await expect.poll(() => topPath(page)).toBe(NEARBY);
    await expect(nearby.getByTestId('location-city-name')).toHaveText('广州');
    await expect(nearby.getByTestId('location-merchant-row').first()).toContainText('萌宠乐园');
  });
});
