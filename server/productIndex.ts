// The product index as every product list asks for it: the query's filters read from their texts,
// the rows sorted by price or sales when asked, ten rows a page.
import { listProducts, productRowFor, type ProductFilter, type SeedProductRow } from './seed/products';
import { pageNumber, pageOf } from './seed/home';

/** The query of the product index as it arrives: every value a text (a repeated key a list). */
export type ProductIndexRequest = Record<string, unknown>;

type Direction = 'asc' | 'desc';

function text(value: unknown): string {
  if (Array.isArray(value)) return text(value[value.length - 1]);
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** Ids from "3" or "3,5"; undefined when none was asked for, null when one of them is no id. */
function ids(value: unknown): number[] | undefined | null {
  const raw = text(value);
  if (raw === '') return undefined;
  const parts = raw.split(',').map((p) => p.trim()).filter((p) => p !== '');
  if (parts.length === 0) return undefined;
  if (!parts.every((p) => /^\d+$/.test(p) && Number(p) > 0)) return null;
  return parts.map(Number);
}

function flag(value: unknown): boolean {
  const raw = text(value);
  return raw === '1' || raw === 'true';
}

/** A price bound as typed; a text that is no number is no bound. */
function bound(value: unknown): number | undefined {
  const raw = text(value);
  if (raw === '' || !Number.isFinite(Number(raw))) return undefined;
  return Number(raw);
}

function direction(value: unknown): Direction | undefined {
  const raw = text(value).toLowerCase();
  return raw === 'asc' || raw === 'desc' ? raw : undefined;
}

/** The filter of a query, or null when a list of ids in it can match nothing. */
export function filterOf(query: ProductIndexRequest): ProductFilter | null {
  const filter: ProductFilter = {};
  const cates = ids(query.cate_id);
  const brands = ids(query.brand_id);
  const family = ids(query.family_id);
  const merchant = ids(query.merchant_id);
  if (cates === null || brands === null || family === null || merchant === null) return null;
  if (cates) filter.cate_id = cates;
  if (brands) filter.brand_id = brands;
  if (family) filter.family_id = family[0];
  if (merchant) filter.merchant_id = merchant[0];
  const keyword = text(query.keyword);
  if (keyword) filter.keyword = keyword;
  if (flag(query.is_new)) filter.is_new = true;
  if (flag(query.is_hot)) filter.is_hot = true;
  if (flag(query.is_recommend)) filter.is_recommend = true;
  if (flag(query.is_open_presell)) filter.is_open_presell = true;
  if (flag(query.is_open_member_discount)) filter.is_open_member_discount = true;
  if (flag(query.is_integral) || flag(query.integral)) filter.is_integral = true;
  const min = bound(query.min_price);
  const max = bound(query.max_price);
  if (min !== undefined) filter.min_price = min;
  if (max !== undefined) filter.max_price = max;
  return filter;
}

/** The rows in the asked order; equal rows keep the catalogue's order. Price wins over sales. */
export function sortRows(rows: SeedProductRow[], query: ProductIndexRequest): SeedProductRow[] {
  const price = direction(query.price);
  const sales = direction(query.total_sales);
  if (!price && !sales) return rows;
  const sign = (d: Direction) => (d === 'asc' ? 1 : -1);
  return [...rows].sort((a, b) => {
    if (price) return sign(price) * (Number(a.price) - Number(b.price));
    return sign(sales!) * (a.total_sales - b.total_sales);
  });
}

/** One page of the product index for this query. */
export function productIndexPage(query: ProductIndexRequest): SeedProductRow[] {
  const filter = filterOf(query);
  if (filter === null) return [];
  // The price a list shows is the lowest SKU price, so bounds and order are taken from the rows.
  const { min_price: min, max_price: max, ...rest } = filter;
  const rows = listProducts(rest)
    .map(productRowFor)
    .filter((r) => (min === undefined || Number(r.price) >= min) && (max === undefined || Number(r.price) <= max));
  return pageOf(sortRows(rows, query), pageNumber(text(query.page) || undefined));
}
