// The readers of single server values, for the code that turns an answer into its own record: a
// field is read through here instead of through a private copy in each reader. Never toasts,
// never throws; a value it cannot read becomes the empty text.

/**
 * A text field as the server sends it: a string as it came, a finite number written out (ids
 * and amounts come as either), anything else the empty text.
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Any value written out as `String` writes it, except that null and undefined are the empty text. */
export function anyText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * A count, size or amount: a finite number, or a text that reads as one; anything else (a blank
 * text included) is `fallback`.
 */
export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** Reads a count or code as a base-10 integer ("12abc" gives 12, "" and "x" give null). */
export function toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const n = Number.parseInt(value, 10);
  return Number.isNaN(n) ? null : n;
}
