/*
 * Checks that copying a text answers true only when the copy went through, on each path: the
 * phone's plugin, the browser's clipboard and the copy command. The plugin and the platform choice
 * are mocked, and a shared flag that each test sets first picks the branch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const clipboardWrite = vi.fn();
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: clipboardWrite } }));
const platform = { native: false };
vi.mock('./platform', () => ({
  pickImplementation: <T>(impl: { native: () => T; web: () => T }) => (platform.native ? impl.native() : impl.web()),
}));

/**
 * Imported here and not at the top: the mock factory reads clipboardWrite, which a static import
 * would reach before it is initialised.
 */
const { setClipboardData } = await import('./clipboard');

beforeEach(() => {
  // A reset also drops the rejection set by the refusing case, which clearing the calls alone
  // would keep.
  clipboardWrite.mockReset();
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
});

describe('copying a text', () => {
  it.each([
    ['the plugin writes it', undefined, true],
    ['the plugin refuses', 'denied', false],
  ])('on a phone, %s', async (_name, failure, expected) => {
    platform.native = true;
    if (failure) clipboardWrite.mockRejectedValue(new Error(failure));
    expect(await setClipboardData('PM1')).toBe(expected);
    // Exactly one plugin call, also after a refusal: the phone path doesn't try again.
    expect(clipboardWrite.mock.calls).toEqual([[{ string: 'PM1' }]]);
  });

  it('in a browser, through the browser\'s clipboard', async () => {
    platform.native = false;
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    expect(await setClipboardData('PM2')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('PM2');
  });

  it('in a browser that withholds its clipboard, by the copy command, and says when that fails too', async () => {
    platform.native = false;
    // The clipboard is present but rejects, which sends copyInBrowser on to the copy command.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: vi.fn().mockRejectedValue(new Error('no')) }, configurable: true });
    const exec = vi.fn().mockReturnValue(true);
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    expect(await setClipboardData('PM3')).toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
    exec.mockReturnValue(false);
    expect(await setClipboardData('PM3')).toBe(false);
    // The helper textarea is gone after both the successful and the failed copy.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
