// What the application object does at launch, at every show and at every hide. App.vue wires
// these to the platform's events; they live here so that their order can be tested alone.
import { reactive } from 'vue';
import { getStorageSync, getSystemInfoSync, removeStorageSync } from '@/kit';
import { afterFirstScreen } from '@/kit/firstScreen';
import * as siteApi from '@/api/site';
import { checkingSession, http } from '@/services/http';
import { store } from '@/store';
import type { WebsocketClient } from '@/services/websocket';
import { sendDeviceReport } from '@/services/deviceReport';
import { initConfigList } from '@/services/remoteSettings';
import { loadOnce } from '@/services/loadOnce';

/** The chat socket's client, once its code has loaded: nothing on the first screen talks to it. */
let socketClient: WebsocketClient | null = null;

/** The socket's client, its code fetched with the first use; a failed fetch is tried again by the next. */
const loadSocket = loadOnce(() => import('@/services/websocket').then(({ websocket }) => (socketClient = websocket)));

function connectIfClosed(socket: WebsocketClient): void {
  if (!socket.conncted) void socket.initWebsocket();
}

/** Opens a closed socket without waiting for it; at once when its code is there, else once it is. */
function connectClosedSocket(): void {
  if (socketClient) connectIfClosed(socketClient);
  else loadSocket().then(connectIfClosed, () => undefined);
}

/** The status-bar height and the custom navigation bar's height, in pixels; unset until launch. */
export const systemBars = reactive<{ StatusBar?: number; CustomBar?: number }>({});

/** Sets `StatusBar` and `CustomBar`; a failing system-information call leaves both unset. */
export async function initSystemInfo(): Promise<void> {
  try {
    const info = getSystemInfoSync();
    const statusBar = Number(info.statusBarHeight);
    if (!Number.isFinite(statusBar)) return;
    const android = info.platform === 'android' || info.osName === 'android';
    systemBars.StatusBar = statusBar;
    systemBars.CustomBar = statusBar + (android ? 50 : 43);
  } catch {
    // Pages then draw their custom bars without the status-bar offset.
  }
}

/**
 * Asks the server whether the stored token still names a session; one that does not is logged out.
 * Resolves with whether the session was found gone.
 */
export async function handleVerifyAccessToken(token: string): Promise<boolean> {
  const res = await http.post<{ token?: unknown } | null>(siteApi.verifyAccessToken, { token });
  const data = res?.data;
  const kept = typeof data === 'object' && data !== null && !!data.token;
  if (!kept) store.commit('logout');
  return !kept;
}

function storedCount(key: string): number | string {
  const value = getStorageSync<number | string>(key);
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0;
}

/** The login part of the launch: token check, then the chat socket and the badges of a member. */
export async function initData(): Promise<void> {
  // The store has read the list already; it is not to outlive this start in storage.
  removeStorageSync('isStuffServiceList');
  const stored = getStorageSync('accessToken');
  const token = typeof stored === 'string' ? stored : stored ? String(stored) : '';
  // The first pages' reads are on their way already: from now on a 401 among them waits for the
  // check, so that a session found gone ends logged out on the page opened, not on the login page.
  let dropped: (gone: boolean) => void = () => undefined;
  if (token) checkingSession(token, new Promise<boolean>((resolve) => (dropped = resolve)));
  try {
    await initSystemInfo();
    if (token) dropped(await handleVerifyAccessToken(token));
  } finally {
    dropped(false);
  }
  if (store.getters.hasLogin) {
    await (await loadSocket()).initWebsocket();
    store.commit('setCartNum', storedCount('cartNum'));
    store.commit('setNotifyNum', storedCount('notifyNum'));
  }
}

/**
 * Hands the one-tap login plug-in its authentication info for this platform. Only the phone
 * shells have the plug-in: a browser has nothing to prepare and does not fetch the bridge's code.
 */
export async function initOneTap(): Promise<void> {
  let platform: string;
  try {
    platform = getSystemInfoSync().platform;
  } catch {
    platform = '';
  }
  if (platform !== 'android' && platform !== 'ios') return;
  const bridge = await import('@/kit/bridge/oneTap').catch(() => null);
  bridge?.prepareOneTap(platform);
}

/**
 * Launch, once per start, each step after the one before. A token check that is rejected (the
 * HTTP client has already shown or handled why) ends the launch there: no socket, badges,
 * plug-in set-up or device report at this start. The app itself opens no login page.
 */
export async function onLaunch(): Promise<void> {
  try {
    await initData();
  } catch (reason) {
    console.warn('launch stopped at the token check', typeof reason === 'string' ? reason : '');
    return;
  }
  try {
    await initOneTap();
    await sendDeviceReport();
  } catch (err) {
    // Nothing in the app depends on either; the run goes on without them.
    console.warn('one-tap set-up or device report failed', err instanceof Error ? err.message : '');
  }
}

/**
 * Show, at launch and at every return to the foreground. The launch's show opens the socket once
 * the first screen has drawn (a member's launch has opened it already); later shows at once.
 */
export function onShow(): void {
  afterFirstScreen(connectClosedSocket);
  void initConfigList();
}

/** Hide: the home pop-ups and the new-version popup may show again in the next foreground period. */
export function onHide(): void {
  removeStorageSync('NewVersionNum');
  removeStorageSync('seceltPopUpNum');
}
