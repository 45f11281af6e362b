/*
 * Checks what the share bridge receives and which toast, if any, follows the outcome it reports.
 * The feedback module and the bridge are both mocked, so a share ends in a spy and the messages
 * are read back by title from the toast spy's calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

const shareLink = vi.fn();
// This factory first runs when handleAppShare imports the bridge during a share, so the constant
// it returns is already set.
vi.mock('@/kit/bridge/share', () => ({ shareLink }));

const toastSpy = vi.mocked((await import('@/kit/feedback')).showToast);
const { handleAppShare } = await import('./appShare');

const toasts = () => toastSpy.mock.calls.map(([opts]) => (opts as { title: string }).title);

beforeEach(() => toastSpy.mockClear());

describe('handleAppShare', () => {
  // A reset also drops the resolved value, so an outcome set by one case cannot reach the next.
  beforeEach(() => shareLink.mockReset());

  it('hands link, title, summary and picture to the share bridge, friends by default', async () => {
    shareLink.mockResolvedValue({ ok: true, via: 'wechat' });
    await handleAppShare('https://h.example/#/pages/order/friendPay?id=3', 'Pelmora', '猫砂', 'https://p.example/a.png');
    expect(shareLink).toHaveBeenCalledWith({
      link: 'https://h.example/#/pages/order/friendPay?id=3',
      title: 'Pelmora',
      summary: '猫砂',
      imageUrl: 'https://p.example/a.png',
      scene: 'session',
    });
    // Only the clipboard route is announced; via 'wechat' succeeds silently.
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it.each([
    [{ ok: true, via: 'clipboard' }, ['链接已复制，快去分享给好友吧']],
    [{ ok: false, cancelled: true, message: '' }, []],
    [{ ok: false, cancelled: false, message: 'denied' }, ['分享失败，请稍后重试']],
  ])('tells the user what happened: %j', async (outcome, messages) => {
    shareLink.mockResolvedValue(outcome);
    await handleAppShare('https://h.example/x', 't', 's', '');
    expect(toasts()).toEqual(messages);
  });

  it('shares nothing without a link', async () => {
    await handleAppShare('', 't');
    expect(shareLink).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['暂无可分享的链接']);
  });
});
