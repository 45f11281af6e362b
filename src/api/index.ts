// The endpoint catalogue. A name is unique only within its module, so callers name the module too.
export * as siteApi from './site';
export * as basicApi from './basic';
export * as serviceApi from './service';
export * as activityApi from './activity';
export * as merchantsApi from './merchants';
export * as memberApi from './member';
export * as shopApi from './shop';
export * as forumApi from './forum';
export * as distributionApi from './distribution';
