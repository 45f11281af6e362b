// What a home or decorated page's spread leaves on the device: the share set-up, and the search
// settings under "search" (the category tab reads them) with the default keyword under
// "hotSearchDefault".
import { setStorageSync } from '@/kit';
import { handleWxH5Share } from '@/services/appShare';
import { HOT_SEARCH_DEFAULT_KEY, SEARCH_KEY, spreadLeftovers, type HomeSpread, type SpreadContext } from '@/rules/home/homeData';

export function keepSpread(spread: HomeSpread, ctx: Pick<SpreadContext, 'appName' | 'hostUrl' | 'appLogo'>): void {
  const kept = spreadLeftovers(spread, ctx);
  handleWxH5Share(kept.share.title, kept.share.desc, kept.share.link, kept.share.cover);
  setStorageSync(SEARCH_KEY, kept.search);
  setStorageSync(HOT_SEARCH_DEFAULT_KEY, kept.hotSearchDefault);
}
