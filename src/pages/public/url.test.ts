/*
 * Mounts the web-view page with a `url` query and checks what reaches its iframe: http and https
 * addresses are framed unchanged, the other forms tried give a refusal text, and a missing address
 * gives neither. The iframe's sandbox is checked too, since its tokens depend on whose origin is
 * framed.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/test/mountPage';
import UrlPage from './url.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

async function open(query: Record<string, string>) {
  const { wrapper } = await mountPage(UrlPage, { route: '/pages/public/url', query, open: 'load' });
  return wrapper;
}

describe('the web page', () => {
  it.each(['https://pets.example.com/guide?a=1&b=2', 'http://pets.example.com/'])('shows %s full-screen', async (url) => {
    const wrapper = await open({ url });
    expect(wrapper.find('iframe').attributes('src')).toBe(url);
    // On a string `toContain` matches substrings, so this also rules out the longer tokens that
    // begin with `allow-top-navigation`.
    expect(wrapper.find('iframe').attributes('sandbox')).not.toContain('allow-top-navigation');
  });

  it.each(['javascript:alert(document.cookie)', 'JavaScript:alert(1)', 'file:///etc/passwd', 'weixin://dl/business', 'data:text/html,<script>1</script>', '//evil.example.com'])(
    'refuses %s with a clear message and stays',
    async (url) => {
      const wrapper = await open({ url });
      expect(wrapper.find('iframe').exists()).toBe(false);
      expect(wrapper.find('[data-testid="url-refused"]').text()).toContain('仅支持打开 http 或 https 开头的网址');
    },
  );

  it("frames a page of the app's own origin without that origin", async () => {
    const wrapper = await open({ url: `${window.location.origin}/#/pages/user/user` });
    // Script and `allow-same-origin` together would let a framed page of the app's own origin
    // reach the app's storage and DOM. The split compares whole tokens.
    expect(wrapper.find('iframe').attributes('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    const other = await open({ url: 'https://pets.example.com/' });
    expect(other.find('iframe').attributes('sandbox')?.split(' ')).toContain('allow-same-origin');
  });

  it('without an address the web view stays empty', async () => {
    const wrapper = await open({});
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.find('[data-testid="url-refused"]').exists()).toBe(false);
  });
});
