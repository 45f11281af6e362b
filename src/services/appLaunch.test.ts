// The order of the launch and show steps, with every service they call faked and logging.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const log: string[] = [];
const ws = vi.hoisted(() => ({ conncted: false, initWebsocket: vi.fn() }));
const kitSpies = vi.hoisted(() => ({ push: vi.fn(), reLaunch: vi.fn(), redirectTo: vi.fn(), info: vi.fn() }));

vi.mock('@/services/http', () => ({ http: { post: vi.fn(), get: vi.fn() }, checkingSession: vi.fn() }));
vi.mock('@/services/websocket', () => ({ websocket: ws }));
vi.mock('@/services/deviceReport', () => ({ sendDeviceReport: vi.fn() }));
vi.mock('@/kit/bridge/oneTap', () => ({ prepareOneTap: vi.fn() }));
vi.mock('@/services/remoteSettings', () => ({ initConfigList: vi.fn() }));
vi.mock('@/kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit')>();
  return {
    ...real,
    push: kitSpies.push,
    reLaunch: kitSpies.reLaunch,
    redirectTo: kitSpies.redirectTo,
    getSystemInfoSync: kitSpies.info,
    removeStorageSync: (key: string) => {
      if (key === 'isStuffServiceList') log.push(`remove ${key}`);
      real.removeStorageSync(key);
    },
  };
});

import { getStorageSync, setStorageSync, type SystemInfo } from '@/kit';
import { checkingSession, http } from '@/services/http';
import { sendDeviceReport } from '@/services/deviceReport';
import { prepareOneTap } from '@/kit/bridge/oneTap';
import { initConfigList } from '@/services/remoteSettings';
import { store } from '@/store';
import * as siteApi from '@/api/site';
import { firstScreenDrawn } from '@/kit/firstScreen';
import { initSystemInfo, onHide, onLaunch, onShow, systemBars } from './appLaunch';

const post = vi.mocked(http.post);

function systemInfo(platform: string, statusBarHeight = 24): SystemInfo {
  return {
    platform,
    osName: platform === 'android' || platform === 'ios' ? platform : '',
    statusBarHeight,
    windowWidth: 390,
    windowHeight: 844,
    screenWidth: 390,
    appVersion: '2.3.3',
    appVersionCode: 19,
    channel: 'VIVO',
    isNative: platform !== 'web',
  };
}

store.subscribe((mutation) => {
  if (['logout', 'setCartNum', 'setNotifyNum'].includes(mutation.type)) log.push(`${mutation.type} ${mutation.payload ?? ''}`.trim());
});

/** Starts the app as the platform does: launch, and the show event right after it. */
async function start(): Promise<void> {
  const launch = onLaunch();
  onShow();
  await launch;
}

beforeAll(async () => {
  // The starts below run as the app's do once its first screen has drawn and the socket's code has
  // arrived; the first launch's own show is in 'before the first screen' at the end.
  firstScreenDrawn();
  onShow();
  await vi.waitFor(() => expect(ws.initWebsocket).toHaveBeenCalled());
});

beforeEach(() => {
  log.length = 0;
  ws.conncted = false;
  ws.initWebsocket.mockReset().mockImplementation(async () => {
    log.push('websocket connect');
    return true;
  });
  post.mockReset();
  vi.mocked(initConfigList).mockReset().mockImplementation(async () => {
    log.push('settings: first pass and request');
  });
  vi.mocked(prepareOneTap).mockReset().mockImplementation((platform: string) => {
    log.push(`one-tap ${platform}`);
  });
  vi.mocked(sendDeviceReport).mockReset().mockImplementation(async () => {
    log.push('device report');
    return true;
  });
  kitSpies.info.mockReset().mockImplementation(() => {
    log.push('system info');
    return systemInfo('android');
  });
  kitSpies.push.mockReset();
  kitSpies.reLaunch.mockReset();
  kitSpies.redirectTo.mockReset();
  delete systemBars.StatusBar;
  delete systemBars.CustomBar;
  store.commit('logout');
  log.length = 0;
});

function loggedIn(): void {
  store.commit('login', { access_token: 'tok-a', refresh_token: 'tok-r', member: { id: 7 } });
  setStorageSync('cartNum', 5);
  setStorageSync('notifyNum', '2');
  setStorageSync('isStuffServiceList', [{ merchant_id: 1, isStuff: true }]);
}

function tokenAnswer(data: unknown): void {
  post.mockImplementation(async (url: string) => {
    log.push(`token check ${url === siteApi.verifyAccessToken ? 'verifyAccessToken' : url}`);
    return { code: 200, message: 'ok', data } as never;
  });
}

describe('start-up order', () => {
  it('a member: flags and bars, show steps, token check, socket and badges, plug-in, report', async () => {
    loggedIn();
    tokenAnswer({ token: 'tok-a' });
    await start();
    expect(log).toEqual([
      'remove isStuffServiceList',
      'system info',
      'websocket connect',
      'settings: first pass and request',
      'token check verifyAccessToken',
      'websocket connect',
      'setCartNum 5',
      'setNotifyNum 2',
      'system info',
      'one-tap android',
      'device report',
    ]);
    expect(post).toHaveBeenCalledExactlyOnceWith(siteApi.verifyAccessToken, { token: 'tok-a' });
    expect(getStorageSync('isStuffServiceList')).toBe('');
    expect(store.getters.hasLogin).toBe(true);
    expect(systemBars).toEqual({ StatusBar: 24, CustomBar: 74 });
  });

  it('no stored token: no check, socket only through the show, no badges, plug-in and report still', async () => {
    await start();
    expect(post).not.toHaveBeenCalled();
    expect(log).toEqual(['remove isStuffServiceList', 'system info', 'websocket connect', 'settings: first pass and request', 'system info', 'one-tap android', 'device report']);
  });

  it.each([
    ['no token in the answer', { token: '' }],
    ['no data at all', null],
  ])('a token the server no longer accepts (%s) logs out, opens no login page, and the launch goes on', async (_label, data) => {
    loggedIn();
    tokenAnswer(data);
    await start();
    expect(store.getters.hasLogin).toBe(false);
    expect(getStorageSync('accessToken')).toBe('');
    expect(log).toEqual([
      'remove isStuffServiceList',
      'system info',
      'websocket connect',
      'settings: first pass and request',
      'token check verifyAccessToken',
      'logout',
      'system info',
      'one-tap android',
      'device report',
    ]);
    expect(kitSpies.push).not.toHaveBeenCalled();
    expect(kitSpies.reLaunch).not.toHaveBeenCalled();
    expect(kitSpies.redirectTo).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, boolean]>([
    ['found gone, once logged out', () => tokenAnswer({ token: '' }), true],
    ['kept', () => tokenAnswer({ token: 'tok-a' }), false],
    ['not checked (lost answer)', () => post.mockRejectedValue(new Error('Network Error')), false],
  ])('tells the HTTP client it checks the stored session before sending the check, then whether it was %s', async (_label, answer, gone) => {
    loggedIn();
    answer();
    vi.mocked(checkingSession).mockReset();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const launch = onLaunch();
    expect(checkingSession).toHaveBeenCalledOnce();
    expect(post).not.toHaveBeenCalled();
    const [token, verdict] = vi.mocked(checkingSession).mock.calls[0];
    expect(token).toBe('tok-a');
    let loggedOutFirst: boolean | null = null;
    await verdict.then(() => (loggedOutFirst = !store.getters.hasLogin));
    await launch;
    warn.mockRestore();
    await expect(verdict).resolves.toBe(gone);
    expect(loggedOutFirst).toBe(gone);
  });

  it('a rejected token check that ended in a logout stops the launch there, logged out, no login page from the app', async () => {
    loggedIn();
    // What the HTTP client does with a 401 it cannot renew: logs out, then rejects.
    post.mockImplementation(async () => {
      log.push('token check verifyAccessToken');
      store.commit('logout');
      throw '登录已过期，请重新登录';
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await start();
    warn.mockRestore();
    expect(store.getters.hasLogin).toBe(false);
    expect(log).toEqual(['remove isStuffServiceList', 'system info', 'websocket connect', 'settings: first pass and request', 'token check verifyAccessToken', 'logout']);
    expect(kitSpies.push).not.toHaveBeenCalled();
    expect(kitSpies.reLaunch).not.toHaveBeenCalled();
  });

  it('a token check that fails in transit stops the launch and keeps the login for the next start', async () => {
    loggedIn();
    post.mockRejectedValue(new Error('Network Error'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await start();
    warn.mockRestore();
    expect(store.getters.hasLogin).toBe(true);
    expect(ws.initWebsocket).toHaveBeenCalledTimes(1);
    expect(prepareOneTap).not.toHaveBeenCalled();
    expect(sendDeviceReport).not.toHaveBeenCalled();
    expect(log).not.toContain('setCartNum 5');
  });

  it('a socket connect that rejects at launch stops the launch there', async () => {
    loggedIn();
    tokenAnswer({ token: 'tok-a' });
    ws.initWebsocket.mockImplementationOnce(async () => true).mockRejectedValueOnce(new Error('refused'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await start();
    warn.mockRestore();
    expect(log).not.toContain('setCartNum 5');
    expect(sendDeviceReport).not.toHaveBeenCalled();
  });

  it('empty stored counts restore as 0', async () => {
    loggedIn();
    setStorageSync('cartNum', '');
    setStorageSync('notifyNum', 0);
    tokenAnswer({ token: 'tok-a' });
    await start();
    expect(log).toContain('setCartNum 0');
    expect(log).toContain('setNotifyNum 0');
  });
});

describe('on a browser', () => {
  it('no plug-in to prepare: the launch goes on to the report without the bridge', async () => {
    kitSpies.info.mockImplementation(() => {
      log.push('system info');
      return systemInfo('web');
    });
    await start();
    expect(prepareOneTap).not.toHaveBeenCalled();
    expect(log).toEqual(['remove isStuffServiceList', 'system info', 'websocket connect', 'settings: first pass and request', 'system info', 'device report']);
  });
});

describe('before the first screen', () => {
  it('the launch\'s show asks for the settings at once and opens the socket once the first screen has drawn', async () => {
    vi.resetModules();
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 0));
    const launch = await import('./appLaunch');
    const firstScreen = await import('@/kit/firstScreen');
    launch.onShow();
    expect(initConfigList).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 20));
    expect(ws.initWebsocket).not.toHaveBeenCalled();
    firstScreen.firstScreenDrawn();
    await vi.waitFor(() => expect(ws.initWebsocket).toHaveBeenCalledTimes(1));
    vi.unstubAllGlobals();
  });
});

describe('show and hide', () => {
  it('show connects only a closed socket, without waiting, and reloads the settings', () => {
    ws.conncted = true;
    onShow();
    expect(ws.initWebsocket).not.toHaveBeenCalled();
    expect(initConfigList).toHaveBeenCalledTimes(1);
    ws.conncted = false;
    ws.initWebsocket.mockReturnValue(new Promise(() => {}));
    onShow();
    expect(ws.initWebsocket).toHaveBeenCalledTimes(1);
    expect(initConfigList).toHaveBeenCalledTimes(2);
    expect(post).not.toHaveBeenCalled();
  });

  it('hide removes the two pop-up markers and nothing else', () => {
    setStorageSync('NewVersionNum', 1);
    setStorageSync('seceltPopUpNum', 1);
    setStorageSync('closeTime', 123);
    onHide();
    expect(getStorageSync('NewVersionNum')).toBe('');
    expect(getStorageSync('seceltPopUpNum')).toBe('');
    expect(getStorageSync('closeTime')).toBe(123);
  });
});

describe('initSystemInfo', () => {
  it.each([
    ['android', 24, 74],
    ['ios', 47, 90],
    ['web', 0, 43],
  ])('on %s the custom bar is the status bar plus the platform offset', async (platform, statusBar, customBar) => {
    kitSpies.info.mockReturnValue(systemInfo(platform, statusBar));
    await initSystemInfo();
    expect(systemBars).toEqual({ StatusBar: statusBar, CustomBar: customBar });
  });

  it('a failing system-information call leaves both unset', async () => {
    kitSpies.info.mockImplementation(() => {
      throw new Error('no info');
    });
    await initSystemInfo();
    expect(systemBars.StatusBar).toBeUndefined();
    expect(systemBars.CustomBar).toBeUndefined();
  });
});
