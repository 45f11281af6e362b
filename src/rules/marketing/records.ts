// Small readers that turn the marketing endpoints' unknown answers into plain values: a record,
// a text, a whole number, a list of records. They never throw; what is missing reads as empty.
import { isRecord } from '@/rules/decoration/decoration';
import { toInt } from '@/rules/product/priceRules';
import type { Advert } from '@/types/decoration';

export { isRecord };

/** A text field: texts as sent, finite numbers as their digits, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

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
    id: textOf(ad.id),
    cover: textOf(ad.cover),
    title: textOf(ad.title),
    jump_type: textOf(ad.jump_type),
    jump_link: textOf(ad.jump_link),
  }));
}
