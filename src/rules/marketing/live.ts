// The live list and the live-room card: the room records, the three state tabs with their tags,
// the time line of a room and whether a tap may say how to enter it. Codes arrive as numbers or
// texts and are compared by value.
import dayjs from 'dayjs';
import { constDataConfig } from '@/config/constData';
import { intOf, recordsOf } from './records';
import { text } from '@/services/read';

export interface LiveRoom {
  room_id: string;
  cover: string;
  name: string;
  /** The host. */
  anchor_name: string;
  live_status: string;
  start_time: number;
  end_time: number;
}

/** The codes of a room's state and of the list's filter. */
export const LIVE_STATUS = { live: 101, notStarted: 102, ended: 103 } as const;

export type TagKind = 'success' | 'warning' | 'danger';

const TAGS: Record<number, { text: string; kind: TagKind }> = {
  [LIVE_STATUS.live]: { text: '直播中', kind: 'success' },
  [LIVE_STATUS.notStarted]: { text: '未开始', kind: 'warning' },
  [LIVE_STATUS.ended]: { text: '已结束', kind: 'danger' },
};

/** The tabs, in the constant table's order: {state, text}. */
export const liveTabs = constDataConfig.liveTypeList;

export const LIVE_ROOM_TOAST = '请从微信小程序进入带货直播间';
export const LIVE_CARD_TOAST = '请从微信小程序进入直播间';

export function toLiveRooms(data: unknown): LiveRoom[] | null {
  const rows = recordsOf(data);
  if (!rows) return null;
  return rows.map((r) => ({
    room_id: text(r.room_id),
    cover: text(r.cover),
    name: text(r.name),
    anchor_name: text(r.anchor_name),
    live_status: text(r.live_status),
    start_time: intOf(r.start_time),
    end_time: intOf(r.end_time),
  }));
}

/** The state asked for on load: the query's value sent on unchanged, 101 without one. */
export function stateFromQuery(state: string | undefined): string {
  const s = (state ?? '').trim();
  return s === '' ? String(LIVE_STATUS.live) : s;
}

/** The tab a state marks: its code's own tab, "2" the second and "3" the third, else the first. */
export function tabIndexOf(state: string): number {
  const byCode = liveTabs.findIndex((t) => String(t.state) === state);
  if (byCode >= 0) return byCode;
  if (state === '2') return 1;
  if (state === '3') return 2;
  return 0;
}

/** The small tag of the list's state; an unknown state shows the first tab's. */
export function liveTag(state: string): { text: string; kind: TagKind } {
  return TAGS[intOf(state)] ?? TAGS[LIVE_STATUS.live];
}

const stamp = (t: number): string => dayjs(t * 1000).format('MM/DD HH:mm');

/** The time line of a room, by the room's own state; empty for an unknown state. */
export function liveTimeLine(room: Pick<LiveRoom, 'live_status' | 'start_time' | 'end_time'>): string {
  switch (intOf(room.live_status)) {
    case LIVE_STATUS.live:
      return `直播开始于 ${stamp(room.start_time)}`;
    case LIVE_STATUS.notStarted:
      return `直播于 ${stamp(room.start_time)} 开始`;
    case LIVE_STATUS.ended:
      return `直播: ${stamp(room.start_time)} - ${stamp(room.end_time)}`;
    default:
      return '';
  }
}

/** Whether a tap on a room tells how to enter it: a room with an id while the live tab is shown. */
export function roomTapToasts(room: Pick<LiveRoom, 'room_id'>, state: string): boolean {
  return room.room_id !== '' && intOf(state, NaN) === LIVE_STATUS.live;
}

export function anchorText(room: Pick<LiveRoom, 'anchor_name'>, fallback: string): string {
  return `主播：${room.anchor_name || fallback}`;
}
