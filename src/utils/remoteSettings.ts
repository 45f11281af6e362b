// The remote settings: the shop's operators switch features and set texts on the server; the
// app maps them onto its built-in defaults key by key, keeps them as `globalConfig` in the store,
// chooses the colour theme and paints the tab bar with it.
import { setTabBarItem, setTabBarStyle } from '@/kit';
import * as basicApi from '@/api/basic';
import { http } from '@/utils/http';
import { store } from '@/store';
import { constDataConfig, type ThemeRecord } from '@/config/constData';
import { settingConfig, type SettingsRecord } from '@/config/settings';

/** The keys asked of the server, in the order the server expects them. */
export const SETTINGS_FIELD =
  'app_name,app_logo,app_service_type,app_service_qr,app_agreement_default_select,is_open_commission,is_open_scan,' +
  'is_open_live_streaming,is_open_live_streaming,style_loading_is_open,style_loading_type,style_user_is_open,style_type,' +
  'is_open_recharge,is_open_index_cate,is_open_site,product_poster_title,product_poster_cover_type,close_third_party_login,' +
  'close_login,close_register,close_site_date,close_site_explain,style_login_type,style_cate_type,product_poster_qr_type,' +
  'close_register_promo_code,product_after_sale_explain,address_select_type,is_open_store_entrance,is_open_index_decoration,' +
  'mini_program_register_get_mobile,protocol_member_card,protocol_member_card_rights';

/** The settings as the server answers them: snake_case keys with texts or numbers. */
export type ServerSettings = Record<string, unknown>;

type Rule = 'text' | 'switch' | 'styleType' | 'addressSelectType';

/** Each settings key with its server key and rule, in the order the object is built. */
export const SETTINGS_MAP: ReadonlyArray<readonly [keyof SettingsRecord, string, Rule]> = [
  ['appName', 'app_name', 'text'],
  ['appLogo', 'app_logo', 'text'],
  ['appServiceType', 'app_service_type', 'text'],
  ['appServiceQr', 'app_service_qr', 'text'],
  ['appAgreementDefaultSelect', 'app_agreement_default_select', 'switch'],
  ['isOpenCommission', 'is_open_commission', 'switch'],
  ['isOpenScan', 'is_open_scan', 'switch'],
  ['isOpenLiveStreaming', 'is_open_live_streaming', 'switch'],
  ['styleLoadingIsOpen', 'style_loading_is_open', 'switch'],
  ['styleLoadingType', 'style_loading_type', 'text'],
  ['styleUserIsOpen', 'style_user_is_open', 'switch'],
  ['styleType', 'style_type', 'styleType'],
  ['addressSelectType', 'address_select_type', 'addressSelectType'],
  ['styleLoginType', 'style_login_type', 'text'],
  ['styleCateType', 'style_cate_type', 'text'],
  ['isOpenIndexCate', 'is_open_index_cate', 'switch'],
  ['isOpenRecharge', 'is_open_recharge', 'switch'],
  ['isOpenSite', 'is_open_site', 'switch'],
  ['productPosterTitle', 'product_poster_title', 'text'],
  ['productPosterCoverType', 'product_poster_cover_type', 'text'],
  ['closeSiteDate', 'close_site_date', 'text'],
  ['closeSiteExplain', 'close_site_explain', 'text'],
  ['productPosterQrType', 'product_poster_qr_type', 'text'],
  ['closeLogin', 'close_login', 'switch'],
  ['closeRegister', 'close_register', 'switch'],
  ['closeThirdPartyLogin', 'close_third_party_login', 'switch'],
  ['closeRegisterPromoCode', 'close_register_promo_code', 'switch'],
  ['isOpenIndexDecoration', 'is_open_index_decoration', 'switch'],
  ['productAfterSaleExplain', 'product_after_sale_explain', 'text'],
  ['isOpenStoreEntrance', 'is_open_store_entrance', 'switch'],
  ['miniProgramRegisterGetMobile', 'mini_program_register_get_mobile', 'switch'],
  ['protocolMemberCardRights', 'protocol_member_card_rights', 'text'],
  ['protocolMemberCard', 'protocol_member_card', 'text'],
];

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

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Unless the user's own choice is on, makes the theme named by `styleType` current; a name that
 * no theme has leaves the current one.
 */
function applyTheme(settings: Partial<Pick<SettingsRecord, 'styleUserIsOpen' | 'styleType'>>): void {
  if (settings.styleUserIsOpen === true) return;
  const theme = constDataConfig.themeList.find((entry) => entry.name === settings.styleType);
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
 * Applies the stored settings again as they stand, with their theme, so that a start shows the
 * user's settings and theme at once. Keys an older build did not store take their defaults.
 */
function reapplyStored(): void {
  const raw: unknown = store.getters.globalConfig;
  const stored = isPlainObject(raw) ? raw : {};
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
  if (!isPlainObject(data)) {
    console.warn('settings answer ignored: not an object');
    return;
  }
  initSettingConfig(data);
}
