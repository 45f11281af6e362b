// Team buying: the records the product detail and the team-buy pages read (groups by state, one
// group with its orders, the member's team-buy orders) with their readers, and the pure rules of
// what they show. Server data stays unknown until a reader here has turned it into a record.
import { isRecord, text, whole } from './saleModePages';

/** One open or succeeded team-buy group as the product detail lists it. */
export interface TeamBuyGroupRow {
  id: number | string;
  member_head_portrait: string;
  member_nickname: string;
  total_number: number;
  number: number;
  end_time: number;
}

export interface TeamBuyStateGroups {
  total: number;
  list: TeamBuyGroupRow[];
}

/** The group-state answer: one element per requested state, in request order (open, succeeded, failed). */
export type TeamBuyGroupStates = TeamBuyStateGroups[];

function readGroupRow(value: unknown): TeamBuyGroupRow | null {
  if (!isRecord(value)) return null;
  const id = value.id;
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return null;
  return {
    id,
    member_head_portrait: text(value.member_head_portrait),
    member_nickname: text(value.member_nickname),
    total_number: whole(value.total_number),
    number: whole(value.number),
    end_time: whole(value.end_time),
  };
}

/** The group states of an answer; null when it is no list (a malformed answer fails the load). */
export function readTeamBuyGroupStates(data: unknown): TeamBuyGroupStates | null {
  if (!Array.isArray(data)) return null;
  return data.map((el) => {
    if (!isRecord(el)) return { total: 0, list: [] };
    const list = Array.isArray(el.list) ? el.list.map(readGroupRow).filter((r): r is TeamBuyGroupRow => r !== null) : [];
    return { total: whole(el.total), list };
  });
}

