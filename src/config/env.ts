// $mConfig: the addresses of the REST server, the page host, the websocket server and the picture
// host. The hosts are settings of the build (Vite's env files): `.env.development` and
// `.env.production` name the shop's servers; `.env.demo` leaves them empty, and the app then talks
// to the demo server that served it, on the same origin.

export interface EnvConfig {
  /** Prefix of every image path of the asset table. */
  assetsPath: string;
  /** REST server host followed by "/api"; every request goes to this plus the endpoint path. */
  baseUrl: string;
  /** Page host followed by "/#"; a share link is this plus an app page path and its query. */
  hostUrl: string;
  /** The websocket server's address. */
  websocketUrl: string;
  /** REST server host without a path, the base of server-side default pictures. */
  pictureUrl: string;
}

export interface EnvHosts {
  VITE_API_HOST?: string;
  VITE_WS_HOST?: string;
  VITE_HOST_URL?: string;
  VITE_ASSET_HOST?: string;
}

/** Where the app was loaded from; stands in for every host the build leaves empty. */
export interface PageLocation {
  protocol: string;
  host: string;
  origin: string;
  pathname: string;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The environment set for the given build hosts; an empty host means "the origin that served the app". */
export function buildEnvConfig(env: EnvHosts, page: PageLocation | undefined): EnvConfig {
  const apiHost = trimSlash(env.VITE_API_HOST ?? '');
  const wsHost = trimSlash(env.VITE_WS_HOST ?? '');
  const hostUrl = trimSlash(env.VITE_HOST_URL ?? '');
  const assetHost = trimSlash(env.VITE_ASSET_HOST ?? '') || apiHost;
  const secure = page?.protocol === 'https:';
  return {
    assetsPath: '/static',
    baseUrl: `${apiHost}/api`,
    hostUrl: hostUrl ? `${hostUrl}/#` : page ? `${page.origin}${page.pathname}#` : '/#',
    websocketUrl: wsHost || (page ? `${secure ? 'wss' : 'ws'}://${page.host}/ws` : ''),
    pictureUrl: assetHost || (page ? page.origin : ''),
  };
}

function pageLocation(): PageLocation | undefined {
  return typeof location === 'undefined' ? undefined : location;
}

export const config: EnvConfig = Object.freeze(buildEnvConfig(import.meta.env, pageLocation()));

/** Picture base of server-side default images (`api` + "/backend/resources/img/..."). */
export const pictureBase = Object.freeze({ api: config.pictureUrl });

export default config;
