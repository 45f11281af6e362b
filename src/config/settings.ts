// $mSettingConfig: the built-in value of every remote setting, used key by key whenever the
// server sends nothing usable for it. Switches are booleans, texts are texts.

export interface SettingsRecord {
  appName: string;
  appLogo: string;
  /** Customer service: "0" none, "1" the QR picture `appServiceQr`. */
  appServiceType: string;
  appServiceQr: string;
  appAgreementDefaultSelect: boolean;
  isOpenCommission: boolean;
  isOpenScan: boolean;
  isOpenLiveStreaming: boolean;
  styleLoadingIsOpen: boolean;
  styleLoadingType: string;
  /** True while the user's own theme choice wins over the shop's `styleType`. */
  styleUserIsOpen: boolean;
  /** The `name` of an entry of the theme list. */
  styleType: string;
  /** "2" picks the address on a map; anything else by region. */
  addressSelectType: string;
  styleLoginType: string;
  styleCateType: string;
  isOpenIndexCate: boolean;
  isOpenRecharge: boolean;
  isOpenSite: boolean;
  productPosterTitle: string;
  productPosterCoverType: string;
  closeSiteDate: string;
  closeSiteExplain: string;
  productPosterQrType: string;
  closeLogin: boolean;
  closeRegister: boolean;
  closeThirdPartyLogin: boolean;
  closeRegisterPromoCode: boolean;
  isOpenIndexDecoration: boolean;
  productAfterSaleExplain: string;
  isOpenStoreEntrance: boolean;
  miniProgramRegisterGetMobile: boolean;
  protocolMemberCardRights: string;
  protocolMemberCard: string;
}

/**
 * The settings object as pages read it: the mapped keys, plus keys that no server setting
 * feeds (read as absent).
 */
export type GlobalConfig = Partial<SettingsRecord> & {
  appCateType?: string;
  protocolGoldRule?: string;
  protocolGrowthRule?: string;
};

export const settingConfig: Readonly<SettingsRecord> = Object.freeze({
  appName: 'Pelmora',
  appLogo: '',
  appServiceType: '1',
  appServiceQr: '',
  appAgreementDefaultSelect: false,
  isOpenCommission: true,
  isOpenScan: true,
  isOpenLiveStreaming: false,
  styleLoadingIsOpen: true,
  styleLoadingType: 'loop',
  styleUserIsOpen: false,
  styleType: 'qz',
  // Empty, so that the shop's own address_select_type decides.
  addressSelectType: '',
  styleLoginType: 'one',
  styleCateType: '1',
  isOpenIndexCate: true,
  isOpenRecharge: true,
  isOpenSite: true,
  productPosterTitle: '长按识别二维码，发现宠物好物',
  productPosterCoverType: 'roundness',
  closeSiteDate: '',
  closeSiteExplain: '商城维护中，请稍后再来',
  productPosterQrType: 'qr',
  closeLogin: false,
  closeRegister: false,
  closeThirdPartyLogin: false,
  closeRegisterPromoCode: false,
  isOpenIndexDecoration: true,
  productAfterSaleExplain: '',
  isOpenStoreEntrance: false,
  miniProgramRegisterGetMobile: false,
  protocolMemberCardRights: '',
  protocolMemberCard: '',
});

/** Whether the shop is closed: the server's switch, else the shipped one. */
export function siteIsClosed(config: GlobalConfig): boolean {
  return (config.isOpenSite ?? settingConfig.isOpenSite) === false;
}

export default settingConfig;
