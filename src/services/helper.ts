// $mHelper: the helpers templates reach by that name, gathered from the modules that hold them.
// Code imports each helper from its own module (toast, loginReturn, handBack, linkNavigation,
// clientGroup, visits, formatting, appShare); this object only keeps the names templates use.
import { handleAppShare, handleWxH5Share } from '@/services/appShare';
import { platformGroupFilter } from '@/services/clientGroup';
import { trim } from '@/services/formatting';
import { prePage } from '@/services/handBack';
import { handleBannerNavTo, handleBasicNavTo } from '@/services/linkNavigation';
import { backToLogin } from '@/services/loginReturn';
import { toast } from '@/services/toast';
import { setUV } from '@/services/visits';

/** Left silent on purpose: pages call it while debugging and nothing should reach the console. */
export function log(..._args: unknown[]): void {}

export const helper = {
  toast,
  backToLogin,
  prePage,
  handleBannerNavTo,
  handleBasicNavTo,
  platformGroupFilter,
  setUV,
  trim,
  log,
  handleWxH5Share,
  handleAppShare,
};

export type Helper = typeof helper;

export default helper;
