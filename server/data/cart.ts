// The members' carts, kept in memory per run. A row is one SKU (under one plus-buy offer, if any)
// with its quantity; adding a SKU that is already in the cart raises the row's quantity.
/** A member id, as a number or its text. */
export type MemberKey = string | number;

export interface StoredCartItem {
  id: number;
  member_id: string;
  product_id: number;
  sku_id: number;
  number: number;
  /** 0 for an ordinary row; else the plus-buy offer it was added under. */
  plus_buy_id: number;
  created_at: number;
  updated_at: number;
}

const carts = new Map<string, StoredCartItem[]>();
let nextItemId = 1;

function key(member: MemberKey): string {
  return String(member);
}

function rows(member: MemberKey): StoredCartItem[] {
  let list = carts.get(key(member));
  if (!list) {
    list = [];
    carts.set(key(member), list);
  }
  return list;
}

const now = (): number => Math.floor(Date.now() / 1000);

/** The row of this SKU under this offer, if the member has one. */
export function findCartItem(member: MemberKey, skuId: number, plusBuyId = 0): StoredCartItem | undefined {
  return rows(member).find((r) => r.sku_id === skuId && r.plus_buy_id === plusBuyId);
}

export interface CartAdd {
  product_id: number;
  sku_id: number;
  num: number;
  plus_buy_id?: number;
}

/** Adds a quantity of a SKU; the newest rows come first. Returns the row. */
export function addCartItem(member: MemberKey, add: CartAdd): StoredCartItem {
  const plusBuyId = add.plus_buy_id ?? 0;
  const existing = findCartItem(member, add.sku_id, plusBuyId);
  if (existing) {
    existing.number += add.num;
    existing.updated_at = now();
    return existing;
  }
  const item: StoredCartItem = {
    id: nextItemId++,
    member_id: key(member),
    product_id: add.product_id,
    sku_id: add.sku_id,
    number: add.num,
    plus_buy_id: plusBuyId,
    created_at: now(),
    updated_at: now(),
  };
  rows(member).unshift(item);
  return item;
}

/** The member's rows, newest first (copies: changing them changes nothing). */
export function listCartItems(member: MemberKey): StoredCartItem[] {
  return rows(member).map((r) => ({ ...r }));
}

/** The number of rows in the member's cart, as the cart badge shows it. */
export function countCartItems(member: MemberKey): number {
  return rows(member).length;
}

/** Quantity of a SKU over all the member's rows. */
export function skuQuantityInCart(member: MemberKey, skuId: number): number {
  return rows(member)
    .filter((r) => r.sku_id === skuId)
    .reduce((total, r) => total + r.number, 0);
}

/** Removes rows by id; returns how many went. */
export function removeCartItems(member: MemberKey, ids: readonly number[]): number {
  const list = rows(member);
  const drop = new Set(ids);
  const kept = list.filter((r) => !drop.has(r.id));
  carts.set(key(member), kept);
  return list.length - kept.length;
}

/** Empties a member's cart. */
export function clearCart(member: MemberKey): void {
  carts.set(key(member), []);
}

/** The row a quantity or SKU change names by its SKU: the ordinary row first, else a plus-buy row. */
export function findRowBySku(member: MemberKey, skuId: number): StoredCartItem | undefined {
  const list = rows(member);
  return list.find((r) => r.sku_id === skuId && r.plus_buy_id === 0) ?? list.find((r) => r.sku_id === skuId);
}

/** Sets a row's quantity. */
export function setCartItemNumber(member: MemberKey, itemId: number, num: number): StoredCartItem | undefined {
  const item = rows(member).find((r) => r.id === itemId);
  if (!item) return undefined;
  item.number = num;
  item.updated_at = now();
  return item;
}

/**
 * Moves a row to another SKU of its product. When the member already has that SKU under the same
 * offer, the quantities are joined in that row and this one goes. Returns the row that remains.
 */
export function changeCartItemSku(member: MemberKey, itemId: number, newSkuId: number): StoredCartItem | undefined {
  const list = rows(member);
  const item = list.find((r) => r.id === itemId);
  if (!item || item.sku_id === newSkuId) return item;
  const other = list.find((r) => r.id !== itemId && r.sku_id === newSkuId && r.plus_buy_id === item.plus_buy_id);
  if (other) {
    other.number += item.number;
    other.updated_at = now();
    removeCartItems(member, [item.id]);
    return other;
  }
  item.sku_id = newSkuId;
  item.updated_at = now();
  return item;
}

/** Removes the rows a test picks (the invalid ones, when clearing those); returns how many went. */
export function removeCartItemsWhere(member: MemberKey, drop: (item: StoredCartItem) => boolean): number {
  const list = rows(member);
  const kept = list.filter((r) => !drop(r));
  carts.set(key(member), kept);
  return list.length - kept.length;
}
