// The price rules that the screens and the demo server must apply alike: the member's price of a
// unit, and the quantity-ladder price of every unit of a set of lines. Kept free of `@/` imports so
// that the demo server charges by these very functions and a total shown is the total charged.
import { add, compare, floor, money, mul, percentOf, round, sub, ZERO, type Decimal, type MoneyInput } from '../../services/money';
import type { LadderEntry } from '../../types/product';
import { toInt } from '../../services/read';

/** The amount after a member discount of `percentOff` percent; unchanged when there is none. */
export function memberDiscountedAmount(amount: MoneyInput, percentOff: MoneyInput | null): Decimal {
  const base = money(amount);
  if (percentOff === null || percentOff === undefined) return base;
  return sub(base, percentOf(base, money(percentOff)));
}

/** The unit price a member is shown and charged: the discounted amount rounded to cents (ties up). */
export function memberUnitPrice(amount: MoneyInput, percentOff: MoneyInput | null): Decimal {
  return round(memberDiscountedAmount(amount, percentOff), 2);
}

/** The first ladder entry, in list order, whose threshold the summed quantity reaches. */
export function ladderEntryFor(ladder: readonly LadderEntry[] | null | undefined, quantity: number): LadderEntry | null {
  if (!Array.isArray(ladder)) return null;
  for (const entry of ladder) {
    const threshold = toInt(entry?.quantity);
    if (threshold !== null && threshold <= quantity) return entry;
  }
  return null;
}

/**
 * The percentage of the unit price that a rate entry of the ladder pays. Servers send it as a
 * percentage (90 pays 90 %); a rate under 10 can only be meant in tenths, as a shop writes it
 * (9.5 is 9.5折, 95 % paid), so it is read so rather than as a give-away of 9.5 %.
 */
export function ladderRatePercent(rate: MoneyInput): Decimal {
  const value = money(rate);
  return compare(value, 10) < 0 ? mul(value, 10) : value;
}

/** One line of goods as the ladder sees it. */
export interface LadderLine {
  /** The product the line belongs to: lines of one product share its ladder. */
  productKey: string;
  /** Units of the line. */
  quantity: number;
  /** Unit price before the ladder. */
  price: MoneyInput;
  /** The product's ladder; only the first line's of each product is read. */
  ladder: readonly LadderEntry[] | null | undefined;
}

/**
 * The unit price of every line after the quantity ladder, in the order given. Lines are grouped by
 * product and the group's summed quantity picks the first reached entry of its first line's
 * ladder: type 1 takes `price` off every unit; any other type charges every unit of the product
 * the first line's price times the entry's rate (`ladderRatePercent`), cut to whole cents. Lines of a product that
 * reaches no entry keep their price.
 */
export function ladderUnitPrices(lines: readonly LadderLine[]): Decimal[] {
  const groups = new Map<string, number[]>();
  lines.forEach((line, index) => {
    const list = groups.get(line.productKey);
    if (list) list.push(index);
    else groups.set(line.productKey, [index]);
  });
  const prices = lines.map((line) => money(line.price));
  for (const indexes of groups.values()) {
    const first = lines[indexes[0]];
    const quantity = indexes.reduce((total, i) => total + Math.max(0, lines[i].quantity), 0);
    const entry = ladderEntryFor(first.ladder, quantity);
    if (!entry) continue;
    if (toInt(entry.type) === 1) {
      for (const i of indexes) prices[i] = sub(prices[i], money(entry.price));
    } else {
      const each = floor(percentOf(money(first.price), ladderRatePercent(entry.price)), 2);
      for (const i of indexes) prices[i] = each;
    }
  }
  return prices;
}

/** The total of the lines after the quantity ladder. */
export function ladderTotal(lines: readonly LadderLine[]): Decimal {
  const prices = ladderUnitPrices(lines);
  return prices.reduce((total, price, i) => add(total, mul(price, Math.max(0, lines[i].quantity))), ZERO);
}
