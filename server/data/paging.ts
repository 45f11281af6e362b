// Lists are read page by page from 1, ten rows a page; a page that is no whole number reads as 1.
export const PAGE_SIZE = 10;

export function pageNumber(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export function pageRows<T>(rows: readonly T[], page: unknown): T[] {
  const n = pageNumber(page);
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}
