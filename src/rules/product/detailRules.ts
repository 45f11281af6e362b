// What the product-detail screen works out from the record, the sale mode and the SKU the user
// chose: the effective stock and the disabled buttons, the purchase buttons of the action bar,
// the activity window, and the texts of its rows (coupons, ladders, points, mode tags). Pure
// functions: the same inputs give the same screen.
import { pageUrl, type PageRoute } from '@/services/pageUrl';
import { moneySymbol } from '@/config/moneySymbol';
import { singleSkuText } from '@/config/skuText';
import type { AssetKey } from '@/config/assets';
import type { Amount, CouponTypeRecord, IntLike, LadderEntry, ProductRecord, SaleMode } from '@/types/product';
import { compare, div, isPositive, money, parseMoney, toText, trunc } from '@/services/money';
import { keepTwoDecimal } from '@/services/amountText';
import { discountPrice, flagIs, givePoints, toInt } from './priceRules';
import { ladderRatePercent } from '@/rules/cart/linePrices';
import { isRecord } from '@/services/isRecord';


/** The actions the SKU chooser can be opened for. */
export type CartType = 'cart' | 'buy' | 'presell' | 'bargain';

// ---- record ------------------------------------------------------------------------------

const LIST_FIELDS = ['covers', 'sku', 'tags', 'fullGiveRule', 'ladderPreferential', 'attributeValue', 'canReceiveCoupon', 'combination'] as const;

/**
 * The record of a product answer, with the lists the screen walks made lists and the name made
 * a text, so that a malformed answer draws as "not loaded" or with empty rows instead of
 * breaking the page. Gives null when the answer is no record at all.
 */
export function normalizeProductRecord(data: unknown): ProductRecord | null {
  if (!isRecord(data)) return null;
  const record: Record<string, unknown> = { ...data };
  for (const field of LIST_FIELDS) if (!Array.isArray(record[field])) record[field] = [];
  if (record.evaluate !== undefined && !Array.isArray(record.evaluate)) record.evaluate = [];
  if (record.service !== undefined && !Array.isArray(record.service)) record.service = [];
  record.covers = (record.covers as unknown[]).filter((c): c is string => typeof c === 'string' && c !== '');
  record.name = typeof record.name === 'string' ? record.name : record.name === undefined || record.name === null ? '' : String(record.name);
  for (const field of ['brand', 'merchant', 'marketing', 'myCollect', 'evaluateStat', 'fullMail', 'virtualType', 'tagsIcon'] as const) {
    if (record[field] !== undefined && record[field] !== null && !isRecord(record[field])) delete record[field];
  }
  return record as unknown as ProductRecord;
}

// ---- stock and buttons -------------------------------------------------------------------

/** The chosen SKU's stock when one with stock was chosen, else the product's stock (as integers). */
export function effectiveStock(currentStock: unknown, productStock: unknown): number {
  const chosen = toInt(currentStock);
  if (chosen !== null && chosen !== 0) return chosen;
  return toInt(productStock) ?? 0;
}

export function isPresale(product: Pick<ProductRecord, 'is_open_presell'>): boolean {
  return flagIs(product.is_open_presell, 1);
}

export function isPointsOnly(product: Pick<ProductRecord, 'point_exchange_type'>): boolean {
  return flagIs(product.point_exchange_type, 4);
}

/** Points types 2 and 4 allow no add-to-cart and disable the activity buttons. */
export function blocksModeButtons(product: Pick<ProductRecord, 'point_exchange_type'>): boolean {
  return flagIs(product.point_exchange_type, 2) || flagIs(product.point_exchange_type, 4);
}

export function buyBtnDisabled(product: Pick<ProductRecord, 'stock'>, currentStock: unknown): boolean {
  return effectiveStock(currentStock, product.stock) === 0;
}

export function addCartBtnDisabled(product: Pick<ProductRecord, 'stock' | 'point_exchange_type' | 'is_virtual'>, currentStock: unknown): boolean {
  return blocksModeButtons(product) || effectiveStock(currentStock, product.stock) === 0 || flagIs(product.is_virtual, 1);
}

// ---- activity window ---------------------------------------------------------------------

/** Now in whole unix seconds. */
export function nowSeconds(ms: number = Date.now()): number {
  return Math.floor(ms / 1000);
}

/** Whole seconds from now until the unix time t (rounded down; negative once passed). */
export function secondsUntil(t: unknown, now: number): number {
  const at = toInt(t) ?? 0;
  return Math.floor(at - now);
}

/** Seconds to count down: to the start before it, to the end while running; null otherwise. */
export function bargainSecond(start: unknown, end: unknown, now: number): number | null {
  const s = toInt(start);
  const e = toInt(end);
  if (s === null || e === null) return null;
  if (now < s) return s - now;
  if (now < e) return e - now;
  return null;
}

/** "未开始" before the start, "距结束" while running, "" otherwise. */
export function bargainSecondFlag(start: unknown, end: unknown, now: number): '' | '未开始' | '距结束' {
  const s = toInt(start);
  const e = toInt(end);
  if (s === null || e === null) return '';
  if (now < s) return '未开始';
  if (now < e) return '距结束';
  return '';
}

export function activityRunning(marketing: ProductRecord['marketing'], now: number): boolean {
  return bargainSecondFlag(marketing?.start_time, marketing?.end_time, now) === '距结束';
}

/** The modes whose screen counts the activity window down. */
export function hasActivityCountdown(mode: SaleMode): boolean {
  return mode === 'group_buy' || mode === 'bargain' || mode === 'discount';
}

// ---- prices ------------------------------------------------------------------------------

/** The discount price on the chosen SKU's price, or on `minSkuPrice`, without member discount. */
export function currentPrice(product: ProductRecord, chosenSkuPrice: Amount | null | undefined): string {
  const base = chosenSkuPrice === null || chosenSkuPrice === undefined || chosenSkuPrice === '' ? product.minSkuPrice : chosenSkuPrice;
  return discountPrice(base, product);
}

/** An amount in its shortest form (10.00 shows as 10). */
export function shortAmount(value: unknown): string {
  return toText(money(value));
}

/** The deposit button: "定金 ￥10", with " | 可抵 50" when the deduction is above the deposit. */
export function depositText(product: Pick<ProductRecord, 'presell_price' | 'presell_deduction_price'>): string {
  const base = `定金 ${moneySymbol}${shortAmount(product.presell_price)}`;
  if (compare(money(product.presell_deduction_price), money(product.presell_price)) > 0) {
    return `${base} | 可抵 ${shortAmount(product.presell_deduction_price)}`;
  }
  return base;
}

// ---- purchase buttons --------------------------------------------------------------------

export type PurchaseTap = { kind: 'addCart'; cartType: CartType } | { kind: 'navTo'; route: PageRoute } | { kind: 'none' };

export interface PurchaseButton {
  /** Stable name of the button, for the view and its tests. */
  key: 'presell' | 'pointsBuy' | 'cart' | 'buy' | 'directBuy' | 'wholesale' | 'bargain' | 'groupBuy' | 'discount' | 'noStock';
  text: string;
  /** The second line of a two-line button. */
  sub?: string;
  disabled: boolean;
  tap: PurchaseTap;
}

export interface PurchaseInput {
  product: ProductRecord;
  mode: SaleMode;
  /** The stock of the last SKU chosen, or none. */
  currentStock: unknown;
  /** Now, in whole unix seconds. */
  now: number;
  /** The header price (`currentProductPrice`). */
  productPrice: string;
  /** The discount price without member discount (`currentPrice`). */
  discountPrice: string;
}

/** The ordinary product page of the same product (the "直接购买" of the activity modes). */
export function ordinaryProductRoute(id: IntLike): PageRoute {
  return pageUrl('/pages/product/product', { id });
}

/**
 * The purchase buttons of the action bar: the first of the rows A1 to A5 whose condition holds,
 * then each of B1, B2 and B3 whose condition holds.
 */
export function purchaseButtons(input: PurchaseInput): PurchaseButton[] {
  const { product, mode, now } = input;
  const stock = effectiveStock(input.currentStock, product.stock);
  const inStock = stock > 0;
  const presale = isPresale(product);
  const blocked = blocksModeButtons(product);
  const running = activityRunning(product.marketing, now);
  const buyDisabled = buyBtnDisabled(product, input.currentStock);
  const cartDisabled = addCartBtnDisabled(product, input.currentStock);
  const buttons: PurchaseButton[] = [];

  if (presale && inStock) {
    buttons.push({ key: 'presell', text: depositText(product), disabled: cartDisabled, tap: { kind: 'addCart', cartType: 'presell' } });
  } else if (isPointsOnly(product)) {
    buttons.push({ key: 'pointsBuy', text: '立即购买', disabled: buyDisabled, tap: { kind: 'addCart', cartType: 'buy' } });
  } else if (mode === 'buy_now' && inStock) {
    buttons.push({ key: 'cart', text: '购物车', disabled: cartDisabled, tap: { kind: 'addCart', cartType: 'cart' } });
    buttons.push({ key: 'buy', text: '立即购买', disabled: buyDisabled, tap: { kind: 'addCart', cartType: 'buy' } });
  } else if (mode === 'wholesale' && inStock) {
    buttons.push({
      key: 'directBuy',
      text: '直接购买',
      sub: `${moneySymbol}${product.minSkuPrice ?? ''}`,
      disabled: false,
      tap: { kind: 'navTo', route: ordinaryProductRoute(product.id) },
    });
    buttons.push({ key: 'wholesale', text: '开团抢购', sub: `${moneySymbol}${input.productPrice}`, disabled: blocked, tap: { kind: 'addCart', cartType: 'buy' } });
  } else if (mode === 'bargain' && inStock) {
    buttons.push({ key: 'directBuy', text: '直接购买', disabled: false, tap: { kind: 'navTo', route: ordinaryProductRoute(product.id) } });
    buttons.push({ key: 'bargain', text: '发起砍价', disabled: blocked || !running, tap: { kind: 'addCart', cartType: 'bargain' } });
  }

  if (mode === 'group_buy' && inStock) {
    buttons.push({
      key: 'groupBuy',
      text: `立即团购  ${moneySymbol}${product.marketing?.ladder?.price ?? ''}`,
      disabled: blocked || !running,
      tap: { kind: 'addCart', cartType: 'buy' },
    });
  }
  if (mode === 'discount' && inStock) {
    buttons.push({ key: 'discount', text: `立即抢购 ${moneySymbol}${input.discountPrice}`, disabled: blocked || !running, tap: { kind: 'addCart', cartType: 'buy' } });
  }
  if (!inStock && !presale) {
    buttons.push({ key: 'noStock', text: '库存不足', disabled: true, tap: { kind: 'none' } });
  }
  return buttons;
}

// ---- display filters ---------------------------------------------------------------------

const POINT_TYPE_TEXTS: Record<number, string> = {
  1: '非积分兑换',
  2: '积分加现金',
  3: '积分兑换或直接购买',
  4: '只支持积分兑换',
  5: '积分加现金购买',
};

export function pointExchangeTypeFilter(value: unknown): string {
  const n = toInt(value);
  return n === null ? '' : (POINT_TYPE_TEXTS[n] ?? '');
}

export function virtualTypeFilter(group: unknown): string {
  switch (group) {
    case 'card':
      return '卡卷商品';
    case 'network_dist':
      return '网盘商品';
    case 'download':
      return '下载商品';
    default:
      return '虚拟商品';
  }
}

/** The tag picture of the mode price block. */
export function marketingTagFilter(mode: string): AssetKey {
  switch (mode) {
    case 'bargain':
      return 'squareTag';
    case 'group_buy':
      return 'circleTag';
    case 'wholesale':
      return 'triangleTag';
    default:
      return 'columnTag';
  }
}

// ---- price block -------------------------------------------------------------------------

/** The mode price block is drawn outside "buy_now" and for a presale product. */
export function usesModePriceBlock(product: Pick<ProductRecord, 'is_open_presell'>, mode: SaleMode): boolean {
  return mode !== 'buy_now' || isPresale(product);
}

/** The market price is shown only when it is above the price. */
export function showsMarketPrice(product: Pick<ProductRecord, 'market_price' | 'price'>): boolean {
  const market = parseMoney(product.market_price);
  return market !== null && compare(market, money(product.price)) > 0;
}

/** Share of a flash sale sold: sales / (stock + sales), as a fraction from 0 to 1. */
export function flashSaleShare(product: Pick<ProductRecord, 'stock' | 'marketing'>): number {
  const sales = Math.max(0, toInt(product.marketing?.sales) ?? 0);
  const stock = Math.max(0, toInt(product.stock) ?? 0);
  return sales + stock === 0 ? 0 : sales / (sales + stock);
}

/** "已抢30.00%". */
export function flashSaleText(product: Pick<ProductRecord, 'stock' | 'marketing'>): string {
  return `已抢${keepTwoDecimal(flashSaleShare(product) * 100)}%`;
}

/**
 * The small tags of a mode, in order. The first set stands in the mode price block; the second,
 * under the product name, always says "限时折扣" in the discount mode.
 */
export function modeTags(product: ProductRecord, mode: SaleMode, set: 'first' | 'second'): string[] {
  const tags: string[] = [];
  if (flagIs(product.is_virtual, 1)) tags.push('虚拟物品');
  if (isPresale(product)) tags.push('预售价');
  if (mode === 'discount') tags.push(set === 'first' && product.marketing_type === 'sec_kill' ? '限时秒杀' : '限时折扣');
  if (mode === 'bargain') tags.push('底价');
  if (mode === 'wholesale') tags.push('拼团价');
  const maxNum = product.marketing?.max_num;
  if (mode === 'group_buy' && maxNum !== undefined && maxNum !== null && maxNum !== '') {
    tags.push(`${product.marketing?.min_num ?? ''}起购 限购${maxNum}`);
  }
  if (mode === 'wholesale') tags.push(`${product.marketing?.num ?? ''}人团`);
  return tags;
}

// ---- info rows ---------------------------------------------------------------------------

export function unitOf(product: Pick<ProductRecord, 'unit'>): string {
  return product.unit || '件';
}

/** "快递: 包邮" or "快递: 买家自付". */
export function deliveryText(product: Pick<ProductRecord, 'shipping_type'>): string {
  return `快递: ${flagIs(product.shipping_type, 1) ? '包邮' : '买家自付'}`;
}

/** The "规格" row: the count of a nameless SKU, the chosen SKU and count, or "请选择规格". */
export function specRowText(currentSkuName: string | null, currentCartCount: number, unit: string): string {
  if (currentSkuName === singleSkuText) return `${currentCartCount} ${unit}`;
  if (currentSkuName) return `${currentSkuName} * ${currentCartCount}`;
  return '请选择规格';
}

/** The "商品库存" row's count: the chosen SKU's stock, else the product's, else 0. */
export function stockRowCount(currentStock: unknown, productStock: unknown): string {
  const chosen = currentStock === null || currentStock === undefined || currentStock === '' ? null : currentStock;
  const value = chosen ?? (productStock === null || productStock === undefined || productStock === '' ? 0 : productStock);
  return String(value);
}

export function ladderText(rule: LadderEntry, unit: string): string {
  const head = `满${rule.quantity ?? ''}${unit}`;
  if (flagIs(rule.type, 1)) return `${head}每${unit}减${rule.price ?? ''}元`;
  // The rate is read as the cart and the order charge it (90 and 9 both pay 90 %); its integer
  // part in tenths is shown, never "0折".
  if (flagIs(rule.type, 2)) return `${head}每${unit}${toText(trunc(div(ladderRatePercent(rule.price), 10)))}折`;
  return head;
}

export function showsPointsRow(product: Pick<ProductRecord, 'give_point' | 'point_exchange'>): boolean {
  return (toInt(product.give_point) ?? 0) > 0 || (toInt(product.point_exchange) ?? 0) !== 0;
}

/** The point lines of the "积分活动" row, each on its own condition. */
export function pointLines(product: ProductRecord): string[] {
  const lines: string[] = [];
  const type = toInt(product.point_exchange_type) ?? 0;
  const exchange = toInt(product.point_exchange) ?? 0;
  const maxUse = toInt(product.max_use_point) ?? 0;
  if (type > 1) lines.push(`兑换类型: ${pointExchangeTypeFilter(type)}`);
  if ((toInt(product.give_point) ?? 0) > 0) lines.push(`下单可获得: ${givePoints(product)}积分`);
  if (exchange !== 0 && type !== 5) lines.push(`兑换所需积分: ${exchange}`);
  if (maxUse !== 0) lines.push(`可使用抵扣积分: ${maxUse}`);
  return lines;
}

/** "积分兑换 >>" is offered for points type 3. */
export function offersPointExchange(product: Pick<ProductRecord, 'point_exchange_type'>): boolean {
  return flagIs(product.point_exchange_type, 3);
}

// ---- coupons -----------------------------------------------------------------------------

function field(coupon: CouponTypeRecord, name: string): unknown {
  return coupon[name];
}

function fieldText(coupon: CouponTypeRecord, name: string): string {
  const v = field(coupon, name);
  return v === undefined || v === null ? '' : String(v);
}

export function couponRangeBadge(coupon: CouponTypeRecord): '限' | '全' {
  return flagIs(field(coupon, 'range_type'), 2) ? '限' : '全';
}

/** "￥10" for money off, "8.5折" for a discount of 85. */
export function couponValue(coupon: CouponTypeRecord): string {
  if (fieldText(coupon, 'type') === '1') return `${moneySymbol}${fieldText(coupon, 'money')}`;
  return `${toText(div(money(field(coupon, 'discount')), 10))}折`;
}

export function couponScope(coupon: CouponTypeRecord): string {
  return flagIs(field(coupon, 'range_type'), 2) ? '部分产品使用' : '全场产品使用';
}

/** "每人限领2", or "" when there is no limit. */
export function couponLimit(coupon: CouponTypeRecord): string {
  const n = toInt(field(coupon, 'max_fetch'));
  return n === 0 || n === null ? '' : `每人限领${fieldText(coupon, 'max_fetch')}`;
}

export function couponFaded(coupon: CouponTypeRecord): boolean {
  return flagIs(field(coupon, 'is_get'), 0);
}

// ---- reviews and links -------------------------------------------------------------------

export function reviewRatioText(product: Pick<ProductRecord, 'match_ratio'>): string {
  const r = product.match_ratio;
  return r === undefined || r === null || r === '' ? '暂无评价信息' : `好评率 ${r}%`;
}

/** The review list of the product, or null when it has no statistics or no reviews. */
export function reviewListRoute(product: Pick<ProductRecord, 'evaluateStat' | 'comment_num'>): PageRoute | null {
  if (!product.evaluateStat) return null;
  const count = toInt(product.comment_num) ?? 0;
  if (count === 0) return null;
  return pageUrl('/pages/order/evaluation/list', { comment_num: String(product.comment_num), evaluateStat: JSON.stringify(product.evaluateStat) });
}

/** The product list of a brand. */
export function brandRoute(brandId: IntLike): PageRoute {
  return pageUrl('/pages/product/list', { param: JSON.stringify({ brand_id: brandId }) });
}

export function merchantRoute(merchantId: IntLike): PageRoute {
  return pageUrl('/pages/marketing/merchant/index', { id: merchantId });
}

export function combinationRoute(combinationId: IntLike): PageRoute {
  return pageUrl('/pages/marketing/combination/list', { id: combinationId });
}

/**
 * The share link of a product: the page host, the product page and its id, and the sharer's
 * own promoter code when the member has one. Both values are encoded, so neither can add
 * parameters of its own to the link.
 */
export function productShareUrl(hostUrl: string, id: unknown, promoCode: unknown): string {
  const base = `${hostUrl}/pages/product/product?id=${encodeURIComponent(id === undefined || id === null ? '' : String(id))}`;
  const code = typeof promoCode === 'string' ? promoCode.trim() : typeof promoCode === 'number' ? String(promoCode) : '';
  return code ? `${base}&promo_code=${encodeURIComponent(code)}` : base;
}

/** The saving the member strip shows: `predictDiscount`, or "0" when it is empty. */
export function vipTagMoney(product: Pick<ProductRecord, 'predictDiscount'>): string {
  const v = product.predictDiscount;
  return v === undefined || v === null || v === '' ? '0' : String(v);
}

export function showsVipTag(money: unknown): boolean {
  return isPositive(parseMoney(money) ?? 0);
}
