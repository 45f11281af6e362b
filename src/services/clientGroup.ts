// The client group that logins and registrations send, named after the platform the app runs on.
import { getSystemInfoSync } from '@/kit';

export type ClientGroup = 'vexaShopAndroid' | 'vexaShopIos' | 'vexaShop';

/** The client group sent with logins. */
export function platformGroupFilter(): ClientGroup {
  const platform = getSystemInfoSync().platform;
  if (platform === 'android') return 'vexaShopAndroid';
  if (platform === 'ios') return 'vexaShopIos';
  return 'vexaShop';
}
