// The rules of the decorated preview and activity pages and of their picture-grid and coupon
// blocks, as pure functions: the window title, the read's query, the page's own navigation, the
// grid's arrangements and sizes, and the coupon card's texts.
import { pageUrl, type PageRoute, type TypedRoute } from '@/services/pageUrl';
import dayjs from 'dayjs';
import { isRecord, readNumber } from '@/rules/decoration/decoration';
import type { DecorationPage, LinkItem } from '@/types/decoration';
import { text } from '@/services/read';

// ---- the pages ---------------------------------------------------------------------------------

/** The activity page's title when the design names none. */
export const ACTIVITY_FALLBACK_TITLE = '活动页面';

/** The activity page's window title: the design's own, else "活动页面". */
export function activityTitle(decorate: DecorationPage | null | undefined): string {
  const title = isRecord(decorate) ? text(decorate.title).trim() : '';
  return title || ACTIVITY_FALLBACK_TITLE;
}

/** The decorated read's query: both fields always present, empty when the page was opened without them. */
export function decoratedQuery(id: unknown, merchantId: unknown): { id: string; merchant_id: string } {
  return { id: text(id), merchant_id: text(merchantId) };
}

export type NavAction = { kind: 'push' | 'reLaunch'; route: TypedRoute };

/**
 * The pages' own navigation: with a product id the product page is pushed; otherwise the app
 * relaunches at the route, so that the way back does not lead to the decorated page.
 */
export function navAction(route: TypedRoute, productId?: unknown): NavAction {
  const id = text(productId);
  if (id !== '') return { kind: 'push', route: pageUrl('/pages/product/product', { id }) };
  return { kind: 'reLaunch', route };
}

// ---- the picture grid ------------------------------------------------------------------------

/** Marks a cell as customer service; it names no page of the app. */
export const SERVICE_LINK = '/pages/customerservice';
const SERVICE_TEMPLATES = new Set(['template4', 'template5']);

/** Whether a cell shows the customer-service card instead of following its link. */
export function isServiceCell(cell: unknown, rubikCubeType: unknown): boolean {
  return SERVICE_TEMPLATES.has(text(rubikCubeType)) && isRecord(cell) && cell.innerLink === SERVICE_LINK;
}

/** One picture of the grid: the cell's position in `list` and its height in responsive units. */
export interface CubeCell {
  index: number;
  height: number;
}

/**
 * The grid's layout: `rows` of cells sharing their row's width, or two `columns` each holding
 * rows of their own. Sizes are in responsive units.
 */
export interface CubeLayout {
  kind: 'rows' | 'columns';
  rows: CubeCell[][];
  columns: CubeCell[][][];
  /** Between neighbouring cells of a row. */
  gap: number;
  /** Between rows. */
  rowGap: number;
}

/**
 * The arrangement of a grid type with the gap between cells; an unknown type draws no cells.
 * Sizes from the designer are doubled; the gap between rows is 4 units narrower than between cells.
 */
export function cubeLayout(rubikCubeType: unknown, innerPadding: unknown): CubeLayout {
  const inner = readNumber(innerPadding, 10);
  const gap = inner * 2;
  const base = { gap, rowGap: Math.max(0, gap - 4) };
  const cell = (index: number, height: number): CubeCell => ({ index, height });
  switch (text(rubikCubeType)) {
    case 'template1':
      return { ...base, kind: 'rows', rows: [[cell(0, 320), cell(1, 320)]], columns: [] };
    case 'template2':
      return { ...base, kind: 'rows', rows: [[cell(0, 260), cell(1, 260), cell(2, 260)]], columns: [] };
    case 'template3':
      return { ...base, kind: 'rows', rows: [[cell(0, 190), cell(1, 190), cell(2, 190), cell(3, 190)]], columns: [] };
    case 'template4':
      return { ...base, kind: 'rows', rows: [[cell(0, 190), cell(1, 190)], [cell(2, 190), cell(3, 190)]], columns: [] };
    case 'template5':
      return { ...base, kind: 'columns', rows: [], columns: [[[cell(0, 362 + gap)]], [[cell(1, 180)], [cell(2, 180)]]] };
    case 'template6':
      return { ...base, kind: 'rows', rows: [[cell(0, 192)], [cell(1, 168), cell(2, 168)]], columns: [] };
    case 'template7':
      return { ...base, kind: 'columns', rows: [], columns: [[[cell(0, 368 + gap)]], [[cell(1, 184)], [cell(2, 184), cell(3, 184)]]] };
    default:
      return { ...base, kind: 'rows', rows: [], columns: [] };
  }
}

/** The cell at a position; a list shorter than the arrangement gives empty cells (the stand-in picture). */
export function cubeCellAt(list: unknown, index: number): LinkItem {
  if (!Array.isArray(list)) return {};
  const entry: unknown = list[index];
  return isRecord(entry) ? (entry as LinkItem) : {};
}

// ---- the coupon block -------------------------------------------------------------------------

/** Whether a coupon takes an amount off ("1") rather than a discount. */
export function isAmountOff(coupon: Record<string, unknown>): boolean {
  return text(coupon.type) === '1';
}

/** The amount as the stacked card draws it: the whole part unless the fraction is above 0. */
export function shortAmount(amount: unknown): string {
  const value = text(amount).trim();
  const match = /^(-?\d*)\.(\d+)$/.exec(value);
  if (!match) return value;
  return Number(match[2]) > 0 ? value : match[1] || '0';
}

/** A discount as a number of tenths: 85 gives "8.5", 80 gives "8"; exact, without floating sums. */
export function discountValue(discount: unknown): string {
  const value = text(discount).trim();
  const match = /^(\d+)(?:\.(\d+))?$/.exec(value);
  if (!match) return '';
  const whole = match[1].replace(/^0+(?=\d)/, '');
  const digits = whole + (match[2] ?? '');
  const point = whole.length - 1;
  const intPart = digits.slice(0, point) || '0';
  const fraction = digits.slice(point).replace(/0+$/, '');
  return fraction ? `${intPart}.${fraction}` : intPart;
}

/** The value line's parts: a money symbol before the amount, or "折" after the discount. */
export function couponValue(coupon: Record<string, unknown>, shorten: boolean): { prefix: string; value: string; suffix: string } {
  if (isAmountOff(coupon)) return { prefix: '￥', value: shorten ? shortAmount(coupon.money) : text(coupon.money), suffix: '' };
  return { prefix: '', value: discountValue(coupon.discount), suffix: '折' };
}

export function minimumSpendText(coupon: Record<string, unknown>): string {
  return `满${text(coupon.at_least)}可用`;
}

/** A unix time in seconds as the local day; an unreadable time gives nothing. */
export function dayOf(seconds: unknown): string {
  const n = readNumber(seconds, NaN);
  return Number.isFinite(n) ? dayjs.unix(n).format('YYYY-MM-DD') : '';
}

/** The validity line of the stacked card. */
export function validityText(coupon: Record<string, unknown>): string {
  if (text(coupon.term_of_validity_type) === '1') return `领取之日起${text(coupon.fixed_term)}天内有效`;
  const start = dayOf(coupon.start_time);
  const end = dayOf(coupon.end_time);
  if (text(coupon.start_time) === text(coupon.end_time)) return `限${start}当日使用`;
  return `${start} ~ ${end}`;
}

/** The coupon's detail page, where the member receives it. */
export function couponDetailRoute(id: unknown): PageRoute {
  return pageUrl('/pages/user/coupon/detail', { id: text(id) });
}

/** The coupon records of a block's data; entries that are no record are left out. */
export function couponRecords(list: unknown): Array<Record<string, unknown>> {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}
