// Small readers that turn the marketing endpoints' unknown answers into plain values: a record,
// a text, a whole number, a list of records. They never throw; what is missing reads as empty.
import { isRecord } from '@/rules/decoration/decoration';
import { toInt } from '@/rules/product/priceRules';
import type { Advert } from '@/types/decoration';
import { text } from '@/services/read';

export { isRecord };

/** A count or unix-second time; absent or unreadable gives `fallback`. */
export function intOf(value: unknown, fallback = 0): number {
  return toInt(value) ?? fallback;
}

/** The records of a list, entries that are no record left out; null when the value is no list. */
export function recordsOf(value: unknown): Record<string, unknown>[] | null {
  return Array.isArray(value) ? value.filter(isRecord) : null;
}

/** A nested record, or an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The banners of an advert answer at one place; a missing place or a malformed answer gives none. */
export function advertsAt(data: unknown, location: string): Advert[] {
  const list = isRecord(data) ? recordsOf(data[location]) : null;
  return (list ?? []).map((ad) => ({
    id: text(ad.id),
    cover: text(ad.cover),
    title: text(ad.title),
    jump_type: text(ad.jump_type),
    jump_link: text(ad.jump_link),
  }));
}
