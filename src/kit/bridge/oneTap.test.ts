/*
 * Checks the one-tap login's browser fallback, the set-up calls made at launch and the widgets put
 * on the authorisation page. The set-up cases install a recording double through the module's
 * override, which is cleared after each test along with the stubbed settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildFullscreen, oneTap, oneTapAuthInfo, prepareOneTap, setOneTapBridge } from './oneTap';
import { createOneTapDouble } from './oneTapDouble';

afterEach(() => {
  setOneTapBridge(null);
  vi.unstubAllEnvs();
});

describe('one-tap plug-in in a browser', () => {
  it('answers a token request with a failure, so the caller falls back on SMS login', async () => {
    const onToken = vi.fn();
    oneTap().getLoginToken(5000, buildFullscreen(true), onToken, vi.fn(), vi.fn());
    expect(onToken).not.toHaveBeenCalled();
    // The browser bridge answers from a zero-delay timer, never within the call itself. This timer
    // is queued later, so the answer has arrived when it fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(onToken).toHaveBeenCalledTimes(1);
    expect(onToken.mock.calls[0][0].resultCode).not.toMatch(/^60000[01]$/);
  });
});

describe('set-up at launch', () => {
  it.each([
    ['android', 'A'.repeat(312), true],
    ['ios', 'I'.repeat(256), false],
    ['web', '', false],
  ])('on %s hands over its own authentication info', (platform, info, logger) => {
    // Both settings are filled with different letters and lengths, so handing over the other
    // platform's info would fail the comparison.
    vi.stubEnv('VITE_ONETAP_AUTH_ANDROID', 'A'.repeat(312));
    vi.stubEnv('VITE_ONETAP_AUTH_IOS', 'I'.repeat(256));
    const double = createOneTapDouble();
    setOneTapBridge(double);
    prepareOneTap(platform);
    // The order counts: on android the logger is switched on before the info is handed over.
    expect(double.calls).toEqual([...(logger ? [{ op: 'setLoggerEnable', enable: true }] : []), { op: 'setAuthSDKInfo', info }]);
  });

  it('gives the empty text when the build has no authentication info', () => {
    expect(oneTapAuthInfo('android')).toBe('');
  });
});

describe('authorisation page configuration', () => {
  it.each([
    [true, {}, ['wxLogin']],
    [false, {}, []],
    [false, { closeWidget: true }, ['close']],
  ])('WeChat flag %s with %j carries %j', (flag, opts, widgets) => {
    const config = buildFullscreen(flag, opts);
    expect(config.widgets.map((w) => w.widgetId)).toEqual(widgets);
    expect(config.checkboxChecked).toBe(false);
  });
});
