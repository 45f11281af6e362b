// The members' favourites (products and shops), kept in memory per run. Adding a topic that is
// already a favourite gives the record it has, so a repeated tap never makes two.
export type TopicType = 'product' | 'merchant';

export interface StoredFavourite {
  id: number;
  member_id: number;
  topic_type: TopicType;
  topic_id: number;
  created_at: number;
}

const favourites: StoredFavourite[] = [];
let nextId = 1;

export function findFavourite(memberId: number, topicType: TopicType, topicId: number): StoredFavourite | undefined {
  return favourites.find((f) => f.member_id === memberId && f.topic_type === topicType && f.topic_id === topicId);
}

export function addFavourite(memberId: number, topicType: TopicType, topicId: number): StoredFavourite {
  const found = findFavourite(memberId, topicType, topicId);
  if (found) return found;
  const record: StoredFavourite = { id: nextId++, member_id: memberId, topic_type: topicType, topic_id: topicId, created_at: Math.floor(Date.now() / 1000) };
  favourites.push(record);
  return record;
}

/** Removes one of the member's favourites; false when the member has none with that id. */
export function removeFavourite(memberId: number, id: number): boolean {
  const at = favourites.findIndex((f) => f.id === id && f.member_id === memberId);
  if (at < 0) return false;
  favourites.splice(at, 1);
  return true;
}

export function listFavourites(memberId: number, topicType?: TopicType): StoredFavourite[] {
  return favourites.filter((f) => f.member_id === memberId && (topicType === undefined || f.topic_type === topicType));
}

/** How many members keep this topic as a favourite (a shop's followers). */
export function countFavourites(topicType: TopicType, topicId: number): number {
  return favourites.filter((f) => f.topic_type === topicType && f.topic_id === topicId).length;
}
