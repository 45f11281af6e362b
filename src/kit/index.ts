// The app kit: the platform that pages take for granted, in one import.
export * from './storage';
export * from './lifecycle';
export * from './feedback';
export * from './device';
export * from './tabBar';
export {
  getCurrentPages,
  push,
  redirectTo,
  reLaunch,
  switchTab,
  back,
  setNavigationBarTitle,
  stopPullDownRefresh,
  startPullDownRefresh,
  pageScrollTo,
  topPage,
} from './pageStack';
export { usePageContext, type PageQuery, type PageRecord } from './pageContext';
export { pageHref } from './query';
export { onAppShow, onAppHide, isAppVisible, exitApp } from './appLifecycle';
