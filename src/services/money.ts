// Exact decimal money. Every price, total and discount in the app is computed here rather than
// on floating-point sums, so that 0.1 + 0.2 is 0.3 and a tie such as 0.125 rounds to 0.13.
// A value is an integer (bigint) with a count of decimals; values are immutable plain objects.
// Server amounts arrive as numbers ("12.5"), decimal texts ("12.50"), "" or null: `parseMoney`
// reads all of them and never throws; `money` reads them with empty and unreadable as 0.

/** value = units / 10^scale; never mutated. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

/** Anything a price may arrive as. */
export type MoneyInput = Decimal | number | string | null | undefined;

const TEN = 10n;
/** Exponents outside this range are no amount of money; they read as unreadable. */
const MAX_EXPONENT = 400;
/** Decimals kept by a division that does not end. */
const DIVISION_DIGITS = 12;

function pow10(n: number): bigint {
  return TEN ** BigInt(n);
}

function make(units: bigint, scale: number): Decimal {
  // Drop trailing zeros so that values stay small and equal values look alike.
  while (scale > 0 && units % TEN === 0n) {
    units /= TEN;
    scale -= 1;
  }
  return Object.freeze({ units, scale });
}

export const ZERO: Decimal = make(0n, 0);

export function isDecimal(value: unknown): value is Decimal {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Decimal).units === 'bigint' &&
    typeof (value as Decimal).scale === 'number'
  );
}

const NUMBER_TEXT = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

function parseText(text: string): Decimal | null {
  const m = NUMBER_TEXT.exec(text.trim());
  if (!m) return null;
  const [, sign, whole = '', fraction = '', exponent] = m;
  if (whole === '' && fraction === '') return null;
  const exp = exponent === undefined ? 0 : Number(exponent);
  if (!Number.isFinite(exp) || Math.abs(exp) > MAX_EXPONENT) return null;
  let units = BigInt((whole || '0') + fraction);
  let scale = fraction.length - exp;
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return make(sign === '-' ? -units : units, scale);
}

/** Reads a server amount; "", null, undefined, NaN and texts that are no number give null. */
export function parseMoney(value: unknown): Decimal | null {
  if (isDecimal(value)) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? parseText(String(value)) : null;
  if (typeof value === 'bigint') return make(value, 0);
  if (typeof value === 'string') return parseText(value);
  return null;
}

/** Reads a server amount, with empty or unreadable values as `fallback` (0). */
export function money(value: unknown, fallback: Decimal = ZERO): Decimal {
  return parseMoney(value) ?? fallback;
}

function align(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale];
}

export function add(a: MoneyInput, b: MoneyInput): Decimal {
  const [x, y, scale] = align(money(a), money(b));
  return make(x + y, scale);
}

export function sub(a: MoneyInput, b: MoneyInput): Decimal {
  const [x, y, scale] = align(money(a), money(b));
  return make(x - y, scale);
}

export function sum(values: readonly MoneyInput[]): Decimal {
  return values.reduce<Decimal>((total, v) => add(total, v), ZERO);
}

export function mul(a: MoneyInput, b: MoneyInput): Decimal {
  const x = money(a);
  const y = money(b);
  return make(x.units * y.units, x.scale + y.scale);
}

/** Integer division of units rounded half away from zero. */
function divideHalfUp(n: bigint, d: bigint): bigint {
  const negative = n < 0n !== d < 0n;
  const an = n < 0n ? -n : n;
  const ad = d < 0n ? -d : d;
  let q = an / ad;
  if ((an % ad) * 2n >= ad) q += 1n;
  return negative ? -q : q;
}

/**
 * a / b. Exact whenever the quotient ends within `digits` decimals beyond the inputs' own
 * (every division by 100, 10 or 4 does); otherwise rounded half-up there. Division by zero throws,
 * as it is a fault of the caller, never of server data the caller has checked.
 */
export function div(a: MoneyInput, b: MoneyInput, digits = DIVISION_DIGITS): Decimal {
  const x = money(a);
  const y = money(b);
  if (y.units === 0n) throw new RangeError('division by zero');
  const scale = Math.max(x.scale, y.scale) + digits;
  // x/y = (xu / 10^xs) / (yu / 10^ys); scaled by 10^scale.
  const shift = scale - x.scale + y.scale;
  const n = shift >= 0 ? x.units * pow10(shift) : x.units;
  const d = shift >= 0 ? y.units : y.units * pow10(-shift);
  return make(divideHalfUp(n, d), scale);
}

/** a x rate / 100: a percentage of an amount ("85" of 9.99 is 8.4915). */
export function percentOf(a: MoneyInput, rate: MoneyInput): Decimal {
  return div(mul(a, rate), 100);
}

export function negate(a: MoneyInput): Decimal {
  const x = money(a);
  return make(-x.units, x.scale);
}

function rescale(a: Decimal, digits: number, rounding: 'halfUp' | 'floor' | 'trunc'): Decimal {
  if (a.scale <= digits) return a;
  const d = pow10(a.scale - digits);
  let q: bigint;
  if (rounding === 'halfUp') q = divideHalfUp(a.units, d);
  else {
    q = a.units / d; // truncates toward zero
    if (rounding === 'floor' && a.units < 0n && a.units % d !== 0n) q -= 1n;
  }
  return make(q, digits);
}

/** Rounds to `digits` decimals, to the nearest and an exact tie away from zero (0.125 -> 0.13). */
export function round(a: MoneyInput, digits = 2): Decimal {
  return rescale(money(a), Math.max(0, Math.trunc(digits)), 'halfUp');
}

/** Cuts down to `digits` decimals (toward minus infinity): the cent floor 1.159 -> 1.15. */
export function floor(a: MoneyInput, digits = 2): Decimal {
  return rescale(money(a), Math.max(0, Math.trunc(digits)), 'floor');
}

/** The whole part, toward zero (99.9 -> 99). */
export function trunc(a: MoneyInput): Decimal {
  return rescale(money(a), 0, 'trunc');
}

export function compare(a: MoneyInput, b: MoneyInput): -1 | 0 | 1 {
  const [x, y] = align(money(a), money(b));
  return x < y ? -1 : x > y ? 1 : 0;
}

export function equals(a: MoneyInput, b: MoneyInput): boolean {
  return compare(a, b) === 0;
}

export function isZero(a: MoneyInput): boolean {
  return money(a).units === 0n;
}

export function isPositive(a: MoneyInput): boolean {
  return money(a).units > 0n;
}

export function isNegative(a: MoneyInput): boolean {
  return money(a).units < 0n;
}

export function max(a: MoneyInput, b: MoneyInput): Decimal {
  return compare(a, b) >= 0 ? money(a) : money(b);
}

export function min(a: MoneyInput, b: MoneyInput): Decimal {
  return compare(a, b) <= 0 ? money(a) : money(b);
}

function digitsText(units: bigint, scale: number): string {
  const negative = units < 0n;
  const text = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = text.slice(0, text.length - scale);
  const fraction = text.slice(text.length - scale);
  return `${negative ? '-' : ''}${whole}${scale > 0 ? `.${fraction}` : ''}`;
}

/** Text with exactly `digits` decimals, rounded half-up ("8.5" with 2 gives "8.50"). */
export function toFixed(a: MoneyInput, digits = 2): string {
  const n = Math.max(0, Math.trunc(digits));
  const r = round(a, n);
  return digitsText(r.units * pow10(n - r.scale), n);
}

/** The shortest text of the value ("8.50" gives "8.5", "8.00" gives "8"). */
export function toText(a: MoneyInput): string {
  const x = money(a);
  return digitsText(x.units, x.scale);
}

/** The nearest double, for places that need a JS number (a progress bar, a chart). */
export function toNumber(a: MoneyInput): number {
  return Number(toText(a));
}

/** Whole cents, rounded half-up. */
export function toCents(a: MoneyInput): number {
  const r = round(a, 2);
  return Number(r.units * pow10(2 - r.scale));
}

export function fromCents(cents: number | bigint): Decimal {
  return make(typeof cents === 'bigint' ? cents : BigInt(Math.trunc(cents)), 2);
}

const PLAIN_AMOUNT = /^\d+(?:\.\d{1,2})?$/;

/**
 * An amount a person typed for money to move: whole yuan with at most two decimals, spaces around
 * it aside. Anything else ("12.5.6", "12abc", "15元", "1e2", "+5", ".5") is no amount, so that a
 * form never files the number a malformed text happens to start with.
 */
export function parsePlainAmount(value: unknown): Decimal | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  return PLAIN_AMOUNT.test(text) ? parseText(text) : null;
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** Reads the number a text starts with, as a display filter does ("12.5元" gives 12.5). */
export function parseLeadingMoney(value: unknown): Decimal | null {
  const exact = parseMoney(value);
  if (exact || typeof value !== 'string') return exact;
  const m = LEADING_NUMBER.exec(value);
  return m ? parseText(m[0]) : null;
}

/**
 * How the app shows an amount: two decimals, rounded half-up, read from the number the value
 * starts with ("12.5元" shows "12.50"), with an empty or unreadable value as 0 ("0.00").
 * This is what the `keepTwoDecimal` filter shows.
 */
export function formatMoney(value: unknown, digits = 2): string {
  return toFixed(parseLeadingMoney(value) ?? ZERO, digits);
}
