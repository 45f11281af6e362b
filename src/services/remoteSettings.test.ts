/*
 * Follows a server answer on its way to settings, theme and tab bar, with the HTTP client as the
 * one mocked module. The cases start at the requested key list and the pure `mapSettings`, go on
 * to `initSettingConfig`, which applies one answer, and then to `initConfigList`, which applies
 * the stored settings before it asks the server. The store and `tabBarState` are shared by all
 * cases, so `beforeEach` puts them back to a known start. Most theme cases begin at blue, so that
 * a changed theme can be told from a kept one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the module under test gets this `get` as well.
// Without an implementation it returns undefined.
vi.mock('@/services/http', () => ({ http: { get: vi.fn() } }));

import { http } from '@/services/http';
import { store } from '@/store';
import { tabBarState } from '@/kit/tabBar';
import { tabBarConfig } from '@/pages.config';
import { findTheme, type ThemeRecord } from '@/config/constData';
import { getStorageSync } from '@/kit';
import { settingConfig, type SettingsRecord } from '@/config/settings';
import * as basicApi from '@/api/basic';
import { SETTINGS_FIELD, SETTINGS_MAP, applyStoredTheme, initConfigList, initSettingConfig, mapSettings } from './remoteSettings';

const get = vi.mocked(http.get);

/**
 * `findTheme` can come back empty for an unknown name. The cast hides that, so pass only names
 * that have a theme.
 */
function theme(name: string): ThemeRecord {
  return findTheme(name) as ThemeRecord;
}

/**
 * Items and configured entries are paired by index, so both lists must keep the same order.
 */
function resetTabBar(): void {
  tabBarState.selectedColor = tabBarConfig.selectedColor;
  tabBarState.borderStyle = tabBarConfig.borderStyle;
  tabBarState.items.forEach((item, i) => {
    item.selectedIconPath = tabBarConfig.list[i].selectedIconPath;
    // Cleared so that a width of "20" in a case can only come from painting done in that case.
    item.iconWidth = undefined;
  });
}

beforeEach(() => {
  // Drops the implementation as well as the recorded calls, so call counts cover one case only.
  get.mockReset();
  resetTabBar();
  store.commit('setThemeColor', theme('blue'));
  store.commit('setGlobalConfig', {});
});

describe('the settings request', () => {
  // Of the 34 requested entries one is a repeat, which leaves 33, the number of mapping rows. The
  // sets drop the repeat, so they can be equal although the list and the mapping differ in length.
  // The last check ties the rows to the built-in settings: a setting without a row would be
  // missing from what `mapSettings` returns.
  it('asks for the 34 keys in order, is_open_live_streaming twice, and covers every mapped key', () => {
    const keys = SETTINGS_FIELD.split(',');
    expect(keys).toHaveLength(34);
    expect(keys.filter((k) => k === 'is_open_live_streaming')).toHaveLength(2);
    expect(keys[0]).toBe('app_name');
    expect(keys.at(-1)).toBe('protocol_member_card_rights');
    expect(new Set(keys)).toEqual(new Set(SETTINGS_MAP.map(([, serverKey]) => serverKey)));
    expect(SETTINGS_MAP).toHaveLength(33);
    expect(Object.keys(settingConfig).sort()).toEqual(SETTINGS_MAP.map(([key]) => key).sort());
  });
});

describe('mapSettings', () => {
  it('gives the built-in default for every key from an empty answer', () => {
    expect(mapSettings({})).toEqual({ ...settingConfig });
  });

  // `toEqual` on two objects ignores the order of their keys, so the order needs a case of its
  // own.
  it('builds the object in the order of the mapping', () => {
    expect(Object.keys(mapSettings({}))).toEqual(SETTINGS_MAP.map(([key]) => key));
  });

  // The built-in defaults are flipped per case so that a taken default is told apart from a value.
  it.each<[string, unknown, 'default' | boolean]>([
    ['1 (number)', 1, true],
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['2 (number)', 2, false],
    ['true (boolean)', true, false],
    ['"yes"', 'yes', false],
    ['0 (number)', 0, 'default'],
    ['the empty text', '', 'default'],
    ['null', null, 'default'],
    ['absent', undefined, 'default'],
    ['false (boolean)', false, 'default'],
  ])('switch rule: %s', (_label, value, expected) => {
    // A row marked "default" must follow the fallback both times, while a fixed result must ignore
    // it. The number 2 is truthy but its text is not "1", so it gives false even over a default of
    // true; 0 is falsy and gives whatever the fallback is.
    for (const fallback of [true, false]) {
      const defaults = { ...settingConfig, isOpenScan: fallback, closeLogin: fallback };
      // The absent case leaves the keys out altogether instead of sending them as undefined.
      const server = value === undefined ? {} : { is_open_scan: value, close_login: value };
      const out = mapSettings(server, defaults);
      const want = expected === 'default' ? fallback : expected;
      expect(out.isOpenScan).toBe(want);
      expect(out.closeLogin).toBe(want);
    }
  });

  // Truthiness is tested before the type: the text "0" is truthy and stays, the number 0 is falsy
  // and gives the default. An object is truthy but has no usable text, so it ends at the default
  // too.
  it.each<[string, unknown, string]>([
    ['a text', '萌宠商城', '萌宠商城'],
    ['a number', 12, '12'],
    ['the text "0"', '0', '0'],
    ['the empty text', '', 'Pelmora'],
    ['0 (number)', 0, 'Pelmora'],
    ['null', null, 'Pelmora'],
    ['absent', undefined, 'Pelmora'],
    ['an object', { a: 1 }, 'Pelmora'],
  ])('text rule: %s', (_label, value, expected) => {
    const server = value === undefined ? {} : { app_name: value };
    expect(mapSettings(server).appName).toBe(expected);
  });

  // The comparison is strict against the text "0", so the number 0 does not let the shop's style
  // through. Even with "0", an empty style falls back to the default "qz".
  it.each<[string, unknown, unknown, string]>([
    ['user style "0" takes the shop style', '0', 'red', 'red'],
    ['user style "1" keeps the default', '1', 'red', 'qz'],
    ['user style 0 (number) keeps the default', 0, 'red', 'qz'],
    ['user style absent keeps the default', undefined, 'red', 'qz'],
    ['user style "0" without a style keeps the default', '0', '', 'qz'],
  ])('styleType: %s', (_label, userOpen, styleType, expected) => {
    const server: Record<string, unknown> = { style_type: styleType };
    if (userOpen !== undefined) server.style_user_is_open = userOpen;
    expect(mapSettings(server).styleType).toBe(expected);
  });

  // Here the precedence is the reverse of the other texts: the default is looked at first, and the
  // server's value counts only when that default is empty.
  it.each<[string, string, unknown, string]>([
    ['a truthy default wins over the server', '1', '2', '1'],
    ['an empty default lets the server decide', '', '2', '2'],
    ['an empty default and no server value', '', undefined, ''],
  ])('addressSelectType: %s', (_label, fallback, server, expected) => {
    const defaults: SettingsRecord = { ...settingConfig, addressSelectType: fallback };
    const answer = server === undefined ? {} : { address_select_type: server };
    expect(mapSettings(answer, defaults).addressSelectType).toBe(expected);
  });
});

describe('initSettingConfig', () => {
  // The text "0" turns `styleUserIsOpen` off and also lets `style_type` through, and both are
  // needed for red to apply. The theme must be committed before painting, because `paintTabBar`
  // reads it back from the store.
  it('style "red" with user style "0" makes red current and paints the tab bar', () => {
    initSettingConfig({ style_user_is_open: '0', style_type: 'red' });
    expect(store.getters.themeColor.name).toBe('red');
    expect(getStorageSync<ThemeRecord>('themeColor')).toMatchObject({ name: 'red' });
    expect(tabBarState.selectedColor).toBe('#e54d42');
    expect(tabBarState.borderStyle).toBe('white');
    expect(tabBarState.items.map((item) => item.selectedIconPath)).toEqual(theme('red').tabList);
    expect(tabBarState.items.every((item) => item.iconWidth === '20')).toBe(true);
  });

  // The first row stops at the user's own choice; the second gets past it but finds no theme
  // called "teal". The bar is painted in both, with the theme that stayed current.
  it.each([
    ['user style "1" keeps the user\'s theme', { style_user_is_open: '1', style_type: 'red' }],
    ['a style no theme has keeps the current theme', { style_user_is_open: '0', style_type: 'teal' }],
  ])('%s', (_label, answer) => {
    initSettingConfig(answer);
    expect(store.getters.themeColor.name).toBe('blue');
    expect(tabBarState.selectedColor).toBe('#0081ff');
  });

  it('yellow draws the selected tab text in black', () => {
    initSettingConfig({ style_user_is_open: '0', style_type: 'yellow' });
    expect(tabBarState.selectedColor).toBe('#000000');
  });

  // The dispatch is not awaited, so these reads hold only while the `globalConfigChange` action
  // updates store and storage synchronously. `isOpenScan` is not in the answer and keeps its
  // default.
  it('puts the mapped object into the store and storage', () => {
    initSettingConfig({ app_name: '萌宠', is_open_site: '0' });
    expect(store.getters.globalConfig).toMatchObject({ appName: '萌宠', isOpenSite: false, isOpenScan: true });
    expect(getStorageSync('globalConfig')).toMatchObject({ appName: '萌宠', isOpenSite: false });
  });
});

describe('initConfigList', () => {
  it('re-applies the stored settings and their theme at once, then applies the answer', async () => {
    store.commit('setGlobalConfig', { ...settingConfig, appName: '上次的店', styleUserIsOpen: false, styleType: 'green' });
    // The executor runs at once and fills `resolve`, which lets the case hold the answer back and
    // look at the first pass.
    let resolve!: (v: unknown) => void;
    get.mockReturnValue(new Promise<unknown>((r) => (resolve = r)) as ReturnType<typeof http.get>);
    // The call runs synchronously up to its first await, so the stored settings are applied and
    // the request is sent by the time it returns.
    const done = initConfigList();
    // First pass, before the server answers.
    expect(get).toHaveBeenCalledExactlyOnceWith(basicApi.configList, { field: SETTINGS_FIELD });
    expect(store.getters.themeColor.name).toBe('green');
    expect(tabBarState.selectedColor).toBe('#39b54a');
    expect(store.getters.globalConfig.appName).toBe('上次的店');
    resolve({ code: 200, message: 'ok', data: { app_name: '新店', style_user_is_open: '0', style_type: 'red' } });
    await done;
    expect(store.getters.globalConfig.appName).toBe('新店');
    expect(store.getters.themeColor.name).toBe('red');
    expect(tabBarState.selectedColor).toBe('#e54d42');
  });

  // The promise never settles, so the call must not be awaited and only the first pass is seen.
  it('keeps the stored theme when the stored settings leave the choice to the user', async () => {
    store.commit('setGlobalConfig', { styleUserIsOpen: true, styleType: 'red' });
    get.mockReturnValue(new Promise(() => {}) as ReturnType<typeof http.get>);
    void initConfigList();
    expect(store.getters.themeColor.name).toBe('blue');
  });

  // The theme is chosen from the raw stored object, not from the one merged with the defaults, so
  // a default `styleType` does not replace blue.
  it('on a first start fills the defaults without replacing the theme', async () => {
    get.mockReturnValue(new Promise(() => {}) as ReturnType<typeof http.get>);
    void initConfigList();
    expect(store.getters.globalConfig).toEqual({ ...settingConfig });
    expect(store.getters.themeColor.name).toBe('blue');
  });

  // The answers are functions so that the rejected promise is created only when `get` is called
  // and has a handler waiting.
  it.each<[string, () => ReturnType<typeof http.get>]>([
    ['a failed request', () => Promise.reject('服务器打瞌睡了')],
    ['an answer whose data is no object', () => Promise.resolve({ code: 200, message: 'ok', data: 'oops' })],
    ['an answer without data', () => Promise.resolve({ code: 200, message: 'ok', data: null })],
  ])('%s keeps the first pass', async (_label, answer) => {
    store.commit('setGlobalConfig', { ...settingConfig, appName: '上次的店' });
    get.mockImplementation(answer as typeof http.get);
    // Silences the warning that the two unusable answers cause; a failed request returns before
    // reaching it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(initConfigList()).resolves.toBeUndefined();
    warn.mockRestore();
    expect(store.getters.globalConfig.appName).toBe('上次的店');
  });

  // An empty array is turned into an empty object before the object check, so it counts as a real
  // answer and the stored name gives way to the default.
  it('reads an empty list as an empty answer', async () => {
    store.commit('setGlobalConfig', { ...settingConfig, appName: '上次的店' });
    get.mockResolvedValue({ code: 200, message: 'ok', data: [] });
    await initConfigList();
    expect(store.getters.globalConfig).toEqual({ ...settingConfig });
  });

  it('applies only the newer answer when two shows overlap', async () => {
    const answers: Array<(v: unknown) => void> = [];
    // Each call adds its resolver at once, so `answers[0]` belongs to the first call and
    // `answers[1]` to the second.
    get.mockImplementation((() => new Promise<unknown>((r) => answers.push(r))) as typeof http.get);
    const first = initConfigList();
    const second = initConfigList();
    answers[1]({ code: 200, message: 'ok', data: { app_name: '新' } });
    await second;
    // The older answer arrives last, but its ticket no longer equals `latest`, so it is dropped.
    // Awaiting `first` makes sure that has happened before the check.
    answers[0]({ code: 200, message: 'ok', data: { app_name: '旧' } });
    await first;
    expect(store.getters.globalConfig.appName).toBe('新');
  });
});

// Only the theme and the bar are touched on this path: nothing is mapped and no request is sent.
describe('applyStoredTheme', () => {
  it('chooses the theme from the stored settings and repaints the bar without asking the server', () => {
    store.commit('setGlobalConfig', { styleUserIsOpen: false, styleType: 'pink' });
    applyStoredTheme();
    expect(store.getters.themeColor.name).toBe('pink');
    expect(tabBarState.selectedColor).toBe('#e03997');
    expect(get).not.toHaveBeenCalled();
  });
});
