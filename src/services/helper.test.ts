/*
 * Covers the object templates use for their helpers: its exact set of names, and the behaviour of
 * a few small members. HTTP and toasts are replaced by mocks, so the cases look at the calls that
 * would have gone out. The mocks have to be in place before the helper module loads, and their
 * call records are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';

const httpPost = vi.fn((_url: string, _body?: unknown) => Promise.resolve({ code: 200, message: '', data: null }));
vi.mock('@/services/http', () => ({ http: { post: httpPost } }));

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

/**
 * These imports are dynamic because the mock factory reads httpPost when the HTTP module is first
 * loaded; a static import would run it before that constant is set.
 */
const toastSpy = vi.mocked((await import('@/kit/feedback')).showToast);
const { helper } = await import('./helper');
const { uvSet } = await import('@/api/basic');

beforeEach(() => {
  toastSpy.mockClear();
  httpPost.mockClear();
});

describe('$mHelper', () => {
  it('keeps the names templates use', () => {
    // Object.keys follows insertion order, so reordering the members fails this as surely as
    // renaming one.
    expect(Object.keys(helper)).toEqual([
      'toast',
      'backToLogin',
      'prePage',
      'handleBannerNavTo',
      'handleBasicNavTo',
      'platformGroupFilter',
      'setUV',
      'trim',
      'log',
      'handleWxH5Share',
      'handleAppShare',
    ]);
  });
});

describe('the small helpers', () => {
  // Whitespace inside the text goes too, not just at the ends.
  it.each([
    [' a b ', 'ab'],
    ['\t1 3\n8 0  0\u00a0', '13800'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('trim(%j) is %j', (input, output) => {
    expect(helper.trim(input)).toBe(output);
  });

  it('toast shows the title with its defaults, and nothing for an empty title', () => {
    helper.toast('');
    helper.toast(undefined);
    expect(toastSpy).not.toHaveBeenCalled();
    helper.toast('已保存');
    helper.toast('请稍候', 1500, true, 'loading');
    expect(toastSpy.mock.calls).toEqual([
      [{ title: '已保存', icon: 'none', duration: 3000, mask: false }],
      [{ title: '请稍候', icon: 'loading', duration: 1500, mask: true }],
    ]);
  });

  it.each([
    ['android', 'vexaShopAndroid'],
    ['ios', 'vexaShopIos'],
    ['web', 'vexaShop'],
  ])('the client group on %s is %s', (platform, group) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    expect(helper.platformGroupFilter()).toBe(group);
  });

  it('setUV posts the path and channel and swallows a failure', async () => {
    await helper.setUV('/pages/activity/activity916', 'sms');
    expect(httpPost).toHaveBeenCalledWith(uvSet, { path: '/pages/activity/activity916', channel: 'sms' });
    // Only the next post is rejected; later calls get the normal answer again.
    httpPost.mockReturnValueOnce(Promise.reject('x') as never);
    await expect(helper.setUV('/p', 'sms')).resolves.toBeUndefined();
  });
});
