// The promoter programme's shared records (the distribution member, the promoter's figures, the
// promoter level) and the promotion centre's rules: the four statistics, the name shown and the
// regional-agent entry guard. Server data arrives as `unknown` and leaves here as a record.
import dayjs from 'dayjs';
import { parseMoney } from '@/services/money';
import { text } from '@/services/read';
import { isRecord } from '@/services/isRecord';

export type CodeLike = number | string;

/** The member's figures in the programme; amounts are yuan texts shown as the server sends them. */
export interface Promoter {
  accumulate_brokerage?: CodeLike | null;
  user_brokerage?: CodeLike | null;
  amount_drawn_brokerage?: CodeLike | null;
  sell_num?: CodeLike | null;
  sell_money?: CodeLike | null;
  promoter_brokerage?: CodeLike | null;
  regional_agent_brokerage?: CodeLike | null;
  is_regional_agent?: CodeLike | null;
  regional_agent_level?: CodeLike | null;
  regional_agent_address_name?: string | null;
}

export interface DistributionMember {
  /** Null when the member is not (or no longer) a promoter. */
  promoter: Promoter | null;
  head_portrait: string;
  realname: string;
  nickname: string;
  promo_code: string;
  promoterLevel: { name?: string };
}

function codeOf(value: unknown): CodeLike | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

/** The member before the first answer: no promoter, no level. */
export function emptyMember(): DistributionMember {
  return { promoter: null, head_portrait: '', realname: '', nickname: '', promo_code: '', promoterLevel: {} };
}

const PROMOTER_FIELDS = [
  'accumulate_brokerage',
  'user_brokerage',
  'amount_drawn_brokerage',
  'sell_num',
  'sell_money',
  'promoter_brokerage',
  'regional_agent_brokerage',
  'is_regional_agent',
  'regional_agent_level',
] as const;

export function toPromoter(value: unknown): Promoter | null {
  if (!isRecord(value)) return null;
  const promoter: Promoter = {};
  for (const field of PROMOTER_FIELDS) promoter[field] = codeOf(value[field]);
  promoter.regional_agent_address_name = text(value.regional_agent_address_name);
  return promoter;
}

/** The answer of the member index; null when it is no record at all. */
export function toDistributionMember(data: unknown): DistributionMember | null {
  if (!isRecord(data)) return null;
  const level = isRecord(data.promoterLevel) ? data.promoterLevel : {};
  return {
    promoter: toPromoter(data.promoter),
    head_portrait: text(data.head_portrait),
    realname: text(data.realname),
    nickname: text(data.nickname),
    promo_code: text(data.promo_code),
    promoterLevel: { name: text(level.name) },
  };
}

/** `is_regional_agent` as the server may send it (1 or "1"); compared as text. */
export function isRegionalAgent(promoter: Promoter | null | undefined): boolean {
  return text(promoter?.is_regional_agent) === '1';
}

/** The four statistics values (accumulated, current, orders, sales); a missing one is 0. */
export function statisticsValues(promoter: Promoter | null | undefined): CodeLike[] {
  const pick = (v: CodeLike | null | undefined): CodeLike => (v === null || v === undefined || v === '' ? 0 : v);
  return [pick(promoter?.accumulate_brokerage), pick(promoter?.user_brokerage), pick(promoter?.sell_num), pick(promoter?.sell_money)];
}

/** Whether a figure is drawn in the theme colour: above 0 ("0.00" is not). */
export function isAboveZero(value: unknown): boolean {
  const amount = parseMoney(value);
  return amount !== null && amount.units > 0n;
}

/** The name shown: `realname`, else `nickname`, else the page's placeholder. */
export function memberName(member: { realname?: unknown; nickname?: unknown } | null | undefined, none: string): string {
  return text(member?.realname) || text(member?.nickname) || none;
}

export const REGIONAL_APPLY_PAGE = '/pages/distribution/regional/apply';
export const REGIONAL_AGENT_TEXT = '您已经是区域代理，请点击用户信息进行查看';
export const NOT_PROMOTER_TEXT = '您已不是分销商';

/** Whether the centre refuses to open a route: the regional application for a member who is an agent. */
export function blocksRoute(route: string, promoter: Promoter | null | undefined): boolean {
  return route === REGIONAL_APPLY_PAGE && isRegionalAgent(promoter);
}

/** Unix seconds in local time with the layout; a missing or odd time gives the empty text. */
export function timeText(seconds: unknown, layout: string): string {
  const at = Number(seconds);
  return seconds !== null && seconds !== '' && Number.isFinite(at) && at > 0 ? dayjs.unix(at).format(layout) : '';
}

// The menu tables name font glyphs; these are the drawn icons that stand for them.
const GLYPHS: Record<string, string> = {
  iconwode: 'user-o',
  iconzituidingdan: 'orders-o',
  iconwodetuandui: 'friends-o',
  icontuanduidingdan: 'cluster-o',
  iconerweima: 'qr',
  icongerenxinxi: 'contact-o',
  icontixianzhanghao: 'card',
  iconyongjin1: 'gold-coin-o',
  iconwodeyongjin: 'balance-o',
  iconjinhangzhongdeyongjin: 'clock-o',
  iconwoyaotixian: 'cash-back-record-o',
  icontixianjilu: 'bill-o',
  icondailishang: 'shop-o',
  iconquyudaili: 'location-o',
  iconiconfontweixin: 'gem-o',
  iconiconfontweixin0: 'gold-coin-o',
};

/** The drawn icon standing for a menu glyph name. */
export function glyphOf(icon: string): string {
  return GLYPHS[icon] ?? 'apps-o';
}
