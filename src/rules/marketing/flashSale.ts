// Flash sales: the five day tabs around today, the slots and items read from the server (or from
// the home block's data), each item's countdown tip and target, its button text and the flash-sale
// product route. Times are unix seconds; "now" is always handed in, so the rules never read a clock.
import dayjs from 'dayjs';
import { pageUrl, type PageRoute } from '@/services/router';
import { intOf, recordOf, recordsOf } from './records';
import { showsStruck } from './promotionLists';
import { text } from '@/services/read';

export interface FlashSaleItem {
  id: string;
  /** The flash sale's id, passed on as `marketing_id`. */
  sec_kill_id: string;
  start_time: number;
  end_time: number;
  product: {
    id: string;
    name: string;
    picture: string;
    /** Percent already sold, 0 to 100. */
    schedule: number;
    sec_kill_price: string;
    price: string;
  };
}

export interface FlashSaleSlot {
  id: string;
  title: string;
  products: FlashSaleItem[];
}

/** One day tab: its label ("MM月DD日"), the text under it, and the calendar day it asks for. */
export interface FlashSaleDay {
  date: string;
  text: string;
  /** "YYYY-MM-DD", year included. */
  day: string;
}

const DAY_TEXTS: ReadonlyArray<[offset: number, text: string]> = [
  [-2, '往期精选'],
  [-1, '往期精选'],
  [0, '疯狂抢购中'],
  [1, '精彩预告'],
  [2, '精彩预告'],
];

/** Index of today's tab among the five. */
export const TODAY_TAB = 2;

/** The five day tabs around the local date of `now`; across a new year each keeps its own year. */
export function dayTabsAround(now: Date): FlashSaleDay[] {
  const today = dayjs(now).startOf('day');
  return DAY_TEXTS.map(([offset, text]) => {
    const d = today.add(offset, 'day');
    return { date: d.format('MM月DD日'), text, day: d.format('YYYY-MM-DD') };
  });
}

function toItem(value: Record<string, unknown>): FlashSaleItem {
  const p = recordOf(value.product);
  const schedule = Number(p.schedule);
  return {
    id: text(value.id),
    sec_kill_id: text(value.sec_kill_id),
    start_time: intOf(value.start_time),
    end_time: intOf(value.end_time),
    product: {
      id: text(p.id),
      name: text(p.name),
      picture: text(p.picture),
      schedule: Number.isFinite(schedule) ? Math.min(100, Math.max(0, schedule)) : 0,
      sec_kill_price: text(p.sec_kill_price),
      price: text(p.price),
    },
  };
}

/** The slots of one day; null when the answer is no list. */
export function toFlashSaleSlots(data: unknown): FlashSaleSlot[] | null {
  const slots = recordsOf(data);
  if (!slots) return null;
  return slots.map((s) => ({
    id: text(s.id),
    title: text(s.title),
    products: (recordsOf(s.products) ?? []).map(toItem),
  }));
}

/** The home block's five day groups, each the slots of its day; a missing group has none. */
export function toSecKillDays(info: unknown): FlashSaleSlot[][] {
  const groups = recordsOf(info) ?? [];
  return DAY_TEXTS.map((_, i) => toFlashSaleSlots(groups[i]?.items) ?? []);
}

/** Slots that have products; the others are not drawn. */
export function slotsWithProducts(slots: readonly FlashSaleSlot[]): FlashSaleSlot[] {
  return slots.filter((s) => s.products.length > 0);
}

export type CountdownTip = '距开始' | '距结束';

export interface ItemCountdown {
  tip: CountdownTip;
  /** Whole seconds to count down. */
  seconds: number;
}

/** The countdown of an item at `nowSeconds`: to its start, to its end, or none once it has ended. */
export function itemCountdown(item: Pick<FlashSaleItem, 'start_time' | 'end_time'>, nowSeconds: number): ItemCountdown | null {
  const now = Math.floor(nowSeconds);
  if (item.end_time <= now) return null;
  if (now < item.start_time) return { tip: '距开始', seconds: item.start_time - now };
  return { tip: '距结束', seconds: item.end_time - now };
}

/** Whether the item's sale runs at `nowSeconds` (from its start up to its end). */
export function isSelling(item: Pick<FlashSaleItem, 'start_time' | 'end_time'>, nowSeconds: number): boolean {
  const now = Math.floor(nowSeconds);
  return item.start_time <= now && now < item.end_time;
}

/** The home block's button: "马上抢" while the sale runs, "查看详情" before and after. */
export function buyButtonText(item: Pick<FlashSaleItem, 'start_time' | 'end_time'>, nowSeconds: number): string {
  return isSelling(item, nowSeconds) ? '马上抢' : '查看详情';
}

export function showsFormerPrice(item: FlashSaleItem): boolean {
  return showsStruck(item.product.price, item.product.sec_kill_price);
}

/** The discount product page in flash-sale mode. */
export function flashSaleRoute(item: FlashSaleItem): PageRoute {
  return pageUrl('/pages/marketing/discount/product', {
    id: item.product.id,
    sec_kill_type: 'sec_kill',
    marketing_id: item.sec_kill_id,
  });
}
