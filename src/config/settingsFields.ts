// Which server keys the remote settings ask for, and how each becomes a key of the settings
// object. Plain data, shared by the app and the demo server.
import type { SettingsRecord } from './settings';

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

export type SettingsRule = 'text' | 'switch' | 'styleType' | 'addressSelectType';

/** Each settings key with its server key and rule, in the order the object is built. */
export const SETTINGS_MAP: ReadonlyArray<readonly [keyof SettingsRecord, string, SettingsRule]> = [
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
