// Journey of my shares: a member finds their own posts with the likes and comments others left,
// reads those interactions on the second tab and opens the commented post from its notice.
import { expect, test } from '@playwright/test';
import { loginAs } from './auth';
import { kit, openPages, openRoute } from './support';
import { notifyReadAll } from '../src/api/member';
import { myShareIndex } from '../src/api/forum';

const HOME = '/pages/index/index';
const MINE = '/pages/share/index';
const DETAIL = '/pages/share/shareDetails';

test('a member sees their posts and the interactions on them, and opens a post from a notice', async ({ page }) => {
  await openRoute(page, HOME);
  await loginAs(page);
  await kit(page, 'push', MINE);
  const mine = page.locator(`section[data-page="${MINE}"]`);

  // Their own posts, the one others liked and commented on first.
  const posts = mine.getByTestId('my-post');
  await expect(posts).toHaveCount(2);
  await expect(posts.first().getByTestId('my-post-likes')).toHaveText('2');
  await expect(posts.first().getByTestId('my-post-comments')).toHaveText('1');

  // The interactions, marked read on entering their tab.
  const read = page.waitForResponse((r) => r.url().includes(notifyReadAll));
  await mine.getByTestId('my-shares-tab-interaction').click();
  await read;
  const notices = mine.getByTestId('my-notice');
  await expect(notices).toHaveCount(2);
  await expect(notices.nth(0).getByTestId('my-notice-name')).toHaveText('橘子妈妈');
  await expect(notices.nth(0).getByTestId('my-notice-text')).toHaveText('评论了你的分享好可爱，下次一起遛狗呀');
  await expect(notices.nth(0).getByTestId('my-notice-badge-comment')).toBeVisible();
  await expect(notices.nth(1).getByTestId('my-notice-name')).toHaveText('柯基爸爸');
  await expect(notices.nth(1).getByTestId('my-notice-badge-like')).toBeVisible();
  await expect(mine.getByTestId('my-shares-dot')).toBeHidden();

  // The comment notice opens the post, where the comment is.
  await notices.nth(0).getByTestId('my-notice-cover').click();
  const detail = page.locator(`section[data-page="${DETAIL}"]`);
  await expect(detail).toBeVisible();
  const top = (await openPages(page)).at(-1)!;
  expect(top.path).toBe(DETAIL);
  expect(top.query.target_id).toMatch(/^\d+$/);
  await expect(detail.getByTestId('detail-comment').first()).toContainText('好可爱，下次一起遛狗呀');

  // Back on my shares the interaction tab is still current.
  await kit(page, 'back');
  await expect(mine.getByTestId('my-shares-notices')).toBeVisible();
});

test('posts lost on the line offer a reload instead of "快去分享", and the reload lists them', async ({ page }) => {
  await openRoute(page, HOME);
  await loginAs(page);
  const postsOf = (url: URL) => url.pathname.endsWith(myShareIndex);
  await page.route(postsOf, (route) => route.abort('connectionreset'));
  await kit(page, 'push', MINE);
  const mine = page.locator(`section[data-page="${MINE}"]`);
  await expect(mine.getByTestId('my-shares-posts-failed')).toBeVisible();
  await expect(mine.getByTestId('my-shares-empty-posts')).toHaveCount(0);

  await page.unroute(postsOf);
  await mine.getByTestId('my-shares-posts-reload').click();
  await expect(mine.getByTestId('my-post')).toHaveCount(2);
  await expect(mine.getByTestId('my-shares-posts-failed')).toHaveCount(0);
});
