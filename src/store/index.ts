// $mStore: the one reactive store for what more than one page needs. Every mutation that changes
// a remembered value writes local storage at once, and the store reads those keys back when it
// is created, so the next start resumes the same state.
import { createStore, type Store } from 'vuex';
import { removeStorageSync, removeTabBarBadge, setStorageSync, setTabBarBadge } from '@/kit';
import { findTheme, type ThemeRecord } from '@/config/themes';
import { cartIndex } from '@/config/tabIndexes';
import { settingConfig } from '@/config/settings';
import { restoreState } from './restore';
import type { ChatEntry, GlobalConfig, LoginRecord, RootState, StuffServiceEntry } from './types';

export type * from './types';

let socketCloser: (() => void) | null = null;

/** The websocket client registers how to close itself, so that `logout` can end the chat session. */
export function setSocketCloser(fn: (() => void) | null): void {
  socketCloser = fn;
}

/** A count draws a badge unless it is empty or its whole-number value is 0; "abc" still shows. */
function badgeShown(value: unknown): boolean {
  if (value === '' || value === null || value === undefined) return false;
  return Number.parseInt(String(value), 10) !== 0;
}

function drawCartBadge(value: unknown): void {
  const index = cartIndex;
  if (badgeShown(value)) setTabBarBadge({ index, text: String(value) });
  else removeTabBarBadge({ index });
}

// The tab bar has no notification tab, so the unread-notice count lives in state and storage
// only; the message centre shows it on its own rows.
function drawNotifyBadge(_value: unknown): void {}

function sameMerchant(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

export const store: Store<RootState> = createStore<RootState>({
  strict: false,
  state: restoreState,
  getters: {
    hasLogin: (state): boolean => !!state.accessToken,
    themeColor: (state): ThemeRecord | undefined =>
      state.themeColor ?? (findTheme(settingConfig.styleType) as ThemeRecord | undefined),
    globalConfig: (state): GlobalConfig => state.globalConfig ?? {},
    locale: (state): string => state.locale,
    petsId: (state): number | string => state.petsId,
  },
  mutations: {
    login(state, record: LoginRecord) {
      state.accessToken = record.access_token;
      state.refreshToken = record.refresh_token;
      state.userInfo = record.member;
      setStorageSync('user', record);
      setStorageSync('accessToken', record.access_token);
      setStorageSync('refreshToken', record.refresh_token);
      setStorageSync('userInfo', record.member);
    },
    logout(state) {
      state.accessToken = '';
      state.refreshToken = '';
      state.userInfo = {};
      removeStorageSync('accessToken');
      drawNotifyBadge(0);
      removeTabBarBadge({ index: cartIndex });
      removeStorageSync('refreshToken');
      removeStorageSync('userInfo');
      removeStorageSync('user');
      try {
        socketCloser?.();
      } catch (err) {
        // A socket that fails to close must not keep the user logged in.
        console.error('closing the chat socket failed', err);
      }
    },
    setPetsId(state, id: number | string) {
      state.petsId = id;
      setStorageSync('famild_id', id);
    },
    setCartNum(state, num: number | string) {
      state.cartNum = num;
      setStorageSync('cartNum', num);
      drawCartBadge(num);
    },
    setNotifyNum(state, num: number | string) {
      state.notifyNum = num;
      setStorageSync('notifyNum', num);
      drawNotifyBadge(num);
    },
    setGlobalConfig(state, config: GlobalConfig) {
      setStorageSync('globalConfig', config);
      state.globalConfig = config;
    },
    addImHistory(state, entry: ChatEntry | null | undefined) {
      if (!entry) return;
      state.imHistory.push(entry);
      setStorageSync('imHistory', state.imHistory);
      if (!state.isImPanel) store.commit('addImNoRead', 1);
    },
    setImHistory(state, older: ChatEntry[] | null | undefined) {
      if (!older) return;
      state.imHistory = [...older, ...state.imHistory];
      setStorageSync('imHistory', state.imHistory);
    },
    clearImHistory(state) {
      state.imHistory = [];
      state.imNoRead = 0;
      setStorageSync('imHistory', state.imHistory);
      setStorageSync('imNoRead', 0);
    },
    addImNoRead(state, n: number) {
      state.imNoRead += Number(n) || 0;
      setStorageSync('imNoRead', state.imNoRead);
    },
    setIsImPanel(state, open: boolean) {
      state.isImPanel = open;
      if (open) {
        state.imNoRead = 0;
        setStorageSync('imNoRead', 0);
      }
    },
    setIsStuffService(state, record: StuffServiceEntry) {
      const found = state.isStuffServiceList.find((entry) => sameMerchant(entry.merchant_id, record.merchant_id));
      if (found) found.isStuff = record.isStuff;
      else state.isStuffServiceList.push({ merchant_id: record.merchant_id, isStuff: record.isStuff });
      setStorageSync('isStuffServiceList', state.isStuffServiceList);
    },
    setThemeColor(state, theme: ThemeRecord) {
      state.themeColor = theme;
      setStorageSync('themeColor', theme);
    },
  },
  actions: {
    globalConfigChange({ commit }, config: GlobalConfig) {
      commit('setGlobalConfig', config);
    },
    logout({ commit }) {
      commit('logout');
    },
  },
});

/** The store, for composition code and plain modules alike. */
export function useStore(): Store<RootState> {
  return store;
}

export default store;
