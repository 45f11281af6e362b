// Application id configuration of the device report. The secrets are agreed with the server and
// are settings of the build (VITE_APP_SECRET, VITE_APP_SECRET_DEV); the values below are only the
// defaults. A secret is used to sign and is never sent, shown or logged.

export interface AppIdSet {
  appid: string;
  appSecret: string;
}

export const APP_ID = 'pelmora';
export const DEFAULT_APP_SECRET = 'pelmorademoappsecretprod';
export const DEFAULT_APP_SECRET_DEV = 'pelmorademoappsecretdev';

/** The two sets with the build's secrets; only `prod` signs anything. */
export function appIdConfig(secrets: { prod?: string; dev?: string } = {}): {
  dev: AppIdSet;
  prod: AppIdSet;
} {
  return {
    dev: { appid: APP_ID, appSecret: secrets.dev || DEFAULT_APP_SECRET_DEV },
    prod: { appid: APP_ID, appSecret: secrets.prod || DEFAULT_APP_SECRET },
  };
}
