// An amount as the screens print it. Apart from the other display filters (services/filters),
// which bring the date library: a product page's price rows need this one and no dates.
/** An amount (number or text) as text with exactly two decimals; empty, absent or 0 gives "0.00". */
export function keepTwoDecimal(value: unknown): string {
  // Reading the leading number of a text is what lets "12.5元" show as "12.50".
  const amount = !value ? 0 : typeof value === 'number' ? value : parseFloat(String(value));
  return amount.toFixed(2);
}
