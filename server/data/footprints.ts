// The members' browsing history, kept in memory per run: one record per member and product,
// counting the views and keeping the time of the latest one.
export interface StoredFootprint {
  id: number;
  member_id: number;
  product_id: number;
  marketing_type: string;
  num: number;
  updated_at: number;
}

const footprints: StoredFootprint[] = [];
let nextId = 1;

/** Notes one view of a product; a product seen before counts one more and moves to now. */
export function recordFootprint(memberId: number, productId: number, marketingType: string, at = Math.floor(Date.now() / 1000)): StoredFootprint {
  const found = footprints.find((f) => f.member_id === memberId && f.product_id === productId);
  if (found) {
    found.num += 1;
    found.updated_at = at;
    found.marketing_type = marketingType;
    return found;
  }
  const record: StoredFootprint = { id: nextId++, member_id: memberId, product_id: productId, marketing_type: marketingType, num: 1, updated_at: at };
  footprints.push(record);
  return record;
}

/** The member's footprints, latest view first, within [start, end] (Unix seconds) when given. */
export function listFootprints(memberId: number, range?: { start: number; end: number }): StoredFootprint[] {
  return footprints
    .filter((f) => f.member_id === memberId && (!range || (f.updated_at >= range.start && f.updated_at <= range.end)))
    .sort((a, b) => b.updated_at - a.updated_at || b.id - a.id);
}

/** Removes one of the member's footprints; false when the member has none with that id. */
export function removeFootprint(memberId: number, id: number): boolean {
  const at = footprints.findIndex((f) => f.id === id && f.member_id === memberId);
  if (at < 0) return false;
  footprints.splice(at, 1);
  return true;
}
