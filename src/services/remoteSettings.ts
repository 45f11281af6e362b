// The remote settings: the shop's operators switch features and set texts on the server; the
// app maps them onto its built-in defaults key by key, keeps them as `globalConfig` in the store,
// chooses the colour theme and paints the tab bar with it.
import { setTabBarItem, setTabBarStyle } from '@/kit';
import * as basicApi from '@/api/basic';
import { http } from '@/services/http';
import { store } from '@/store';
import { findTheme, type ThemeRecord } from '@/config/themes';
import { settingConfig, type SettingsRecord } from '@/config/settings';
import { SETTINGS_FIELD, SETTINGS_MAP, type ServerSettings } from '@/config/settingsFields';
import { isRecord } from '@/services/isRecord';

export { SETTINGS_FIELD, SETTINGS_MAP, type ServerSettings };

/** A server text: a text as sent, a number as its text; anything else is not a usable text. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Text rule: the server's value when truthy, else the default. */
function textRule(value: unknown, fallback: string): string {
  return (value ? textOf(value) : undefined) ?? fallback;
}

/** Switch rule: when the server's value is truthy, on exactly for 1 and "1"; else the default. */
function switchRule(value: unknown, fallback: boolean): boolean {
  return value ? String(value) === '1' : fallback;
}

/** Builds the settings object from a server answer over the built-in defaults. */
export function mapSettings(server: ServerSettings, defaults: Readonly<SettingsRecord> = settingConfig): SettingsRecord {
  const out = {} as Record<keyof SettingsRecord, string | boolean>;
  for (const [key, serverKey, rule] of SETTINGS_MAP) {
    const value = server[serverKey];
    const fallback = defaults[key];
    switch (rule) {
      case 'switch':
        out[key] = switchRule(value, fallback as boolean);
        break;
      case 'styleType':
        // The shop's theme counts only while the shop has not handed the choice to the user.
        out[key] = server.style_user_is_open === '0' ? textRule(value, fallback as string) : fallback;
        break;
      case 'addressSelectType':
        // A build that fixes the address mode keeps it whatever the shop says.
        out[key] = fallback ? fallback : textRule(value, fallback as string);
        break;
      default:
        out[key] = textRule(value, fallback as string);
    }
  }
  return out as unknown as SettingsRecord;
}

/**
 * Unless the user's own choice is on, makes the theme named by `styleType` current; a name that
 * no theme has leaves the current one.
 */
function applyTheme(settings: Partial<Pick<SettingsRecord, 'styleUserIsOpen' | 'styleType'>>): void {
  if (settings.styleUserIsOpen === true) return;
  const theme = findTheme(settings.styleType);
  if (theme) store.commit('setThemeColor', theme as ThemeRecord);
}

/** Paints the tab bar in the current theme: selected text colour and selected icons. */
export function paintTabBar(): void {
  const theme = store.getters.themeColor as ThemeRecord | undefined;
  if (!theme) return;
  setTabBarStyle({ selectedColor: theme.color, borderStyle: 'white' });
  (theme.tabList ?? []).forEach((icon, index) => {
    setTabBarItem({ index, selectedIconPath: icon, iconWidth: '20' });
  });
}

/** Maps a server answer, applies its theme, paints the tab bar and puts it into the store. */
export function initSettingConfig(server: ServerSettings): SettingsRecord {
  const settings = mapSettings(server);
  applyTheme(settings);
  paintTabBar();
  void store.dispatch('globalConfigChange', settings);
  return settings;
}

/**
 * The theme choice and the tab-bar painting again from the stored settings, for pages that
 * repaint the bar when they show (the home and the decorated preview).
 */
export function applyStoredTheme(): void {
  const raw: unknown = store.getters.globalConfig;
  applyTheme(isRecord(raw) ? (raw as Partial<SettingsRecord>) : {});
  paintTabBar();
}

/**
 * Applies the stored settings again as they stand, with their theme, so that a start shows the
 * user's settings and theme at once. Keys an older build did not store take their defaults.
 */
function reapplyStored(): void {
  const raw: unknown = store.getters.globalConfig;
  const stored = isRecord(raw) ? raw : {};
  applyTheme(stored as Partial<SettingsRecord>);
  paintTabBar();
  void store.dispatch('globalConfigChange', { ...settingConfig, ...stored });
}

let latest = 0;

/**
 * Runs at every show: applies the stored settings at once, then asks the server and applies its
 * answer. A failed request keeps the first pass (the HTTP client has shown its toast); an answer
 * that is no settings object is ignored rather than wiping every setting back to its default.
 */
export async function initConfigList(): Promise<void> {
  reapplyStored();
  const ticket = ++latest;
  let data: unknown;
  try {
    const res = await http.get<ServerSettings>(basicApi.configList, { field: SETTINGS_FIELD });
    data = res?.data;
  } catch {
    return;
  }
  // Two shows in a row: only the newer answer counts.
  if (ticket !== latest) return;
  if (Array.isArray(data) && data.length === 0) data = {};
  if (!isRecord(data)) {
    console.warn('settings answer ignored: not an object');
    return;
  }
  initSettingConfig(data);
}
