// The bargain family's records and rules: the bargain product rows, a launch and the member's
// launches read from the server's answers, the amounts a launch shows (exact money), the states
// of its buttons, its texts and the routes it opens. Nothing here talks to the server.
import { add, formatMoney, money, parseMoney, sub, toFixed } from '@/services/money';
import { pageUrl, type PageRoute } from '@/services/router';
import { flagIs } from '@/rules/product/priceRules';
import { buildBargainEntry, orderCreateRoute } from '@/rules/product/handOff';
import { salesCount } from '@/rules/decoration/decoration';
import type { IntLike } from '@/types/product';
import { intOf, recordOf, recordsOf } from './records';
import { text } from '@/services/read';
import { isRecord } from '@/services/isRecord';
import type { PromotionRecordView } from './promotionRecord';

/** A launch's state as the server sends it; compared by value, so 1 and "1" are the same. */
export const BARGAIN_STATE = { cutting: '1', succeeded: '2', failed: '3' } as const;
export type BargainState = (typeof BARGAIN_STATE)[keyof typeof BARGAIN_STATE];

const STATE_TEXT: Record<BargainState, string> = { '1': '正在砍价', '2': '砍价成功', '3': '砍价失败' };
const ANONYMOUS = '匿名用户';

export interface BargainProduct {
  product_id: string;
  /** Buyers so far. */
  sales: number;
  picture: string;
  /** The one-line selling point. */
  sketch: string;
  name: string;
  price: string;
  market_price: string;
  /** The floor price, shown on the mall card. */
  bargain_price: string;
}

export interface BargainHelp {
  /** What this friend cut. */
  bargain_money: string;
  avatar: string;
  nickname: string;
}

export interface BargainSku {
  picture: string;
  /** The SKU text. */
  name: string;
  /** Shown as the market price. */
  price: string;
  merchant_id: IntLike | null;
  productName: string;
  productPicture: string;
}

export interface BargainLaunch {
  id: IntLike;
  /** "" when the answer had no state we know. */
  state: BargainState | '';
  /** Whether the launcher may buy now; the server decides. */
  buyable: boolean;
  nickname: string;
  product_id: string;
  sku_id: IntLike;
  sku: BargainSku;
  /** The total that can be cut. */
  bargain_money: string;
  /** What is still to cut. */
  surplus_money: string;
  /** The floor price. */
  min_money: string;
  /** Unix seconds. */
  end_time: number;
  partake: BargainHelp[];
}

export interface BargainLaunchRow {
  id: string;
  nickname: string;
  state: BargainState | '';
  product_id: string;
  sku: BargainSku;
  end_time: number;
}

/** An id as the server sent it: a whole number kept as a number, else its text. */
function idOf(value: unknown): IntLike {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : text(value);
}

function stateOf(value: unknown): BargainState | '' {
  const t = text(value).trim();
  return t === '1' || t === '2' || t === '3' ? t : '';
}

function skuOf(value: unknown): BargainSku {
  const s = recordOf(value);
  const base = recordOf(s.baseProduct);
  const merchant = idOf(s.merchant_id);
  return {
    picture: text(s.picture),
    name: text(s.name),
    price: text(s.price),
    merchant_id: merchant === '' ? null : merchant,
    productName: text(base.name),
    productPicture: text(base.picture),
  };
}

/** The rows of a bargain product page; null when the answer is no list. */
export function toBargainProducts(data: unknown): BargainProduct[] | null {
  const rows = recordsOf(data);
  if (!rows) return null;
  return rows.map((r) => {
    const p = recordOf(r.product);
    return {
      product_id: text(r.product_id),
      sales: intOf(r.sales),
      picture: text(p.picture),
      sketch: text(p.sketch),
      name: text(p.name),
      price: text(p.price),
      market_price: text(p.market_price),
      bargain_price: text(p.bargain_price),
    };
  });
}

/** A launch from the view answer; null when the answer is no record. */
export function toBargainLaunch(data: unknown): BargainLaunch | null {
  if (!isRecord(data)) return null;
  return {
    id: idOf(data.id),
    state: stateOf(data.state),
    buyable: flagIs(data.buy_status, 1),
    nickname: text(recordOf(data.baseMember).nickname),
    product_id: text(data.product_id),
    sku_id: idOf(data.sku_id),
    sku: skuOf(data.sku),
    bargain_money: text(data.bargain_money),
    surplus_money: text(data.surplus_money),
    min_money: text(data.min_money),
    end_time: intOf(data.end_time),
    partake: (recordsOf(data.partake) ?? []).map((h) => {
      const who = recordOf(h.partake);
      return { bargain_money: text(h.bargain_money), avatar: text(who.member_head_portrait), nickname: text(who.member_nickname) };
    }),
  };
}

/**
 * Whether a launch answer can be shown: it names its id and its amounts. Without them the page
 * would show a launch that is gone, or a price of 0.00 the server would never charge.
 */
export function isReadableLaunch(launch: Pick<BargainLaunch, 'id' | 'bargain_money' | 'surplus_money' | 'min_money'>): boolean {
  return launch.id !== '' && [launch.bargain_money, launch.surplus_money, launch.min_money].every((m) => parseMoney(m) !== null);
}

/** The member's launches of one page; null when the answer is no list. */
export function toBargainLaunchRows(data: unknown): BargainLaunchRow[] | null {
  const rows = recordsOf(data);
  if (!rows) return null;
  return rows.map((r) => ({
    id: text(r.id),
    nickname: text(recordOf(r.baseMember).nickname),
    state: stateOf(r.state),
    product_id: text(r.product_id),
    sku: skuOf(r.sku),
    end_time: intOf(r.end_time),
  }));
}

type Amounts = Pick<BargainLaunch, 'bargain_money' | 'surplus_money' | 'min_money'>;

/** What friends have cut so far: the total less what is still to cut, two decimals. */
export function cutSoFar(launch: Amounts): string {
  return toFixed(sub(money(launch.bargain_money), money(launch.surplus_money)));
}

/** The price the launcher pays now: the floor plus what is still to cut, two decimals. */
export function currentPrice(launch: Amounts): string {
  return toFixed(add(money(launch.min_money), money(launch.surplus_money)));
}

/** The summary line under the product: cut so far, still to cut and the floor, as the server sent them. */
export function summaryText(launch: Amounts): string {
  return `已砍${cutSoFar(launch)}元，还差${launch.surplus_money || '0'}元可砍到最低${launch.min_money || '0'}元`;
}

/** Whether the launch page shows the launch; without a state, or failed, it shows the placeholder. */
export function showsLaunch(launch: Pick<BargainLaunch, 'state'> | null): boolean {
  return !!launch && launch.state !== '' && launch.state !== BARGAIN_STATE.failed;
}

export interface LaunchButtons {
  help: boolean;
  invite: boolean;
  buy: boolean;
}

/** Which of the launch page's buttons are enabled: cutting and inviting while it runs, buying when the server allows it. */
export function launchButtons(launch: Pick<BargainLaunch, 'state' | 'buyable'>): LaunchButtons {
  const running = launch.state === BARGAIN_STATE.cutting;
  return { help: running, invite: running, buy: launch.buyable };
}

export function launcherName(nickname: string): string {
  return nickname || ANONYMOUS;
}

/** The launch page's header. */
export function launchHeader(launch: Pick<BargainLaunch, 'nickname' | 'state'>): string {
  const state = launch.state === BARGAIN_STATE.cutting ? STATE_TEXT['1'] : STATE_TEXT['2'];
  return `来自${launcherName(launch.nickname)}的砍价邀请 - ${state}`;
}

/** A state's text in the member's list; "" for a state we do not know. */
export function stateText(state: BargainState | ''): string {
  return state ? STATE_TEXT[state] : '';
}

/** Seconds the countdown shows: while the launch runs and its end is ahead; else 0 (no countdown). */
export function countdownSeconds(launch: Pick<BargainLaunch, 'state' | 'end_time'>, nowSeconds: number): number {
  if (launch.state !== BARGAIN_STATE.cutting) return 0;
  return Math.max(0, Math.floor(launch.end_time - nowSeconds));
}

/** The SKU line of a launch: the SKU text, else the single-SKU text, with " * 1"; "" when both are empty. */
export function skuLine(sku: Pick<BargainSku, 'name'>, singleSkuText: string): string {
  const name = sku.name || singleSkuText;
  return name ? `${name} * 1` : '';
}

/** The card of one of the member's launches, its countdown from `nowSeconds`. */
export function launchRecordView(row: BargainLaunchRow, nowSeconds: number, singleSkuText: string): PromotionRecordView {
  return {
    launcher: `砍价发起人: ${launcherName(row.nickname)}`,
    stateText: stateText(row.state),
    picture: row.sku.picture,
    name: row.sku.productName,
    skuLine: skuLine(row.sku, singleSkuText),
    countdown: countdownSeconds(row, nowSeconds),
    succeeded: row.state === BARGAIN_STATE.succeeded,
    failed: row.state === BARGAIN_STATE.failed,
    detailText: '查看砍价详情',
    inviteText: '邀请好友砍价',
  };
}

/** The buyers count of a bargain card: above ten thousand in "w" with two decimals. */
export function buyersText(sales: number): string {
  return salesCount(sales);
}

/** A price after the money symbol on the cards, two decimals. */
export function bargainPriceText(value: string): string {
  return formatMoney(value);
}

export function bargainProductRoute(productId: IntLike): PageRoute {
  return pageUrl('/pages/marketing/bargain/product', { id: productId });
}

export function launchRoute(launchId: IntLike): PageRoute {
  return pageUrl('/pages/marketing/bargain/detail', { id: launchId });
}

/** The invitation link that friends open: the app's own address of the launch page. */
export function invitationLink(hostUrl: string, launchId: IntLike): string {
  return `${hostUrl}${launchRoute(launchId)}`;
}

/** The create-order route buying the launched SKU at the price reached; the server prices it. */
export function bargainBuyRoute(launch: Pick<BargainLaunch, 'id' | 'sku_id' | 'sku'>): PageRoute {
  return orderCreateRoute([buildBargainEntry(launch.sku.merchant_id, launch.sku_id, launch.id)]);
}
