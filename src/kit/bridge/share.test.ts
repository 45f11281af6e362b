import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const wechat = { isInstalled: vi.fn(), share: vi.fn() };
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: () => wechat,
}));
const systemShare = vi.fn();
vi.mock('@capacitor/share', () => ({ Share: { share: systemShare } }));
const clipboardWrite = vi.fn();
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: clipboardWrite } }));
const platform = { native: false };
vi.mock('./platform', () => ({
  pickImplementation: <T>(impl: { native: () => T; web: () => T }) => (platform.native ? impl.native() : impl.web()),
}));

const { shareLink } = await import('./share');

const content = { link: 'https://h.example/#/pages/product/product?id=5', title: '猫爬架', summary: '好物', imageUrl: 'https://p.example/1.png' };
const cancel = Object.assign(new Error('Share canceled'), { code: 'CANCELLED' });

beforeEach(() => {
  for (const fn of [wechat.isInstalled, wechat.share, systemShare, clipboardWrite]) fn.mockReset();
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
});

describe('share on a phone', () => {
  beforeEach(() => (platform.native = true));

  it('sends a web-page card to WeChat friends, or the timeline when asked', async () => {
    wechat.isInstalled.mockResolvedValue({ installed: true });
    wechat.share.mockResolvedValue(undefined);
    await expect(shareLink(content)).resolves.toEqual({ ok: true, via: 'wechat' });
    await shareLink({ ...content, scene: 'timeline' });
    expect(wechat.share.mock.calls.map(([o]) => o)).toEqual([
      { scene: 'session', type: 'webpage', href: content.link, title: '猫爬架', summary: '好物', imageUrl: content.imageUrl },
      { scene: 'timeline', type: 'webpage', href: content.link, title: '猫爬架', summary: '好物', imageUrl: content.imageUrl },
    ]);
    expect(systemShare).not.toHaveBeenCalled();
  });

  it.each([
    ['WeChat is not installed', () => wechat.isInstalled.mockResolvedValue({ installed: false })],
    ['the shell has no WeChat plugin', () => wechat.isInstalled.mockRejectedValue(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }))],
    [
      'WeChat refuses the card',
      () => {
        wechat.isInstalled.mockResolvedValue({ installed: true });
        wechat.share.mockRejectedValue(new Error('bad thumb'));
      },
    ],
  ])('falls back on the system sheet when %s', async (_case, arrange) => {
    arrange();
    systemShare.mockResolvedValue({});
    await expect(shareLink(content)).resolves.toEqual({ ok: true, via: 'system' });
    expect(systemShare).toHaveBeenCalledWith({ title: '猫爬架', text: '好物', url: content.link, dialogTitle: '猫爬架' });
  });

  it('reports a cancel in WeChat or in the system sheet as cancelled', async () => {
    wechat.isInstalled.mockResolvedValue({ installed: true });
    wechat.share.mockRejectedValue(cancel);
    await expect(shareLink(content)).resolves.toMatchObject({ ok: false, cancelled: true });
    expect(systemShare).not.toHaveBeenCalled();
    wechat.isInstalled.mockResolvedValue({ installed: false });
    systemShare.mockRejectedValue(cancel);
    await expect(shareLink(content)).resolves.toMatchObject({ ok: false, cancelled: true });
  });
});

describe('share in a browser', () => {
  beforeEach(() => (platform.native = false));

  it('uses the Web Share API where the browser has it', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await expect(shareLink(content)).resolves.toEqual({ ok: true, via: 'web' });
    expect(share).toHaveBeenCalledWith({ title: '猫爬架', text: '好物', url: content.link });
    expect(clipboardWrite).not.toHaveBeenCalled();
  });

  it('takes a closed sheet as a cancel and copies nothing', async () => {
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    Object.defineProperty(navigator, 'share', { value: vi.fn().mockRejectedValue(abort), configurable: true });
    await expect(shareLink(content)).resolves.toMatchObject({ ok: false, cancelled: true });
    expect(clipboardWrite).not.toHaveBeenCalled();
  });

  it.each([
    ['has no Web Share API', undefined],
    ['refuses to share here', vi.fn().mockRejectedValue(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))],
  ])('copies the link when the browser %s', async (_case, share) => {
    if (share) Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    clipboardWrite.mockResolvedValue(undefined);
    await expect(shareLink(content)).resolves.toEqual({ ok: true, via: 'clipboard' });
    expect(clipboardWrite).toHaveBeenCalledWith({ string: content.link });
  });

  it('reports a failure when even copying fails', async () => {
    clipboardWrite.mockRejectedValue(new Error('no clipboard'));
    await expect(shareLink(content)).resolves.toEqual({ ok: false, cancelled: false, message: 'no clipboard' });
  });
});
