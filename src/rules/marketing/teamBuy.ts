// Team buying: the records the product detail and the team-buy pages read (groups by state, one
// group with its orders, the member's team-buy orders) with their readers, and the pure rules of
// what they show. Server data stays unknown until a reader here has turned it into a record.
import { compare, parseMoney } from '@/services/money';
import { isRecord, whole } from './saleModePages';
import { text } from '@/services/read';
import type { PromotionRecordView } from './promotionRecord';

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


// ---- states ------------------------------------------------------------------------------

/** A group's state; the server sends it as text, lists and queries carry it as a number. */
export const TEAM_BUY_STATE = { open: 1, succeeded: 2, failed: 3 } as const;
export type TeamBuyState = (typeof TEAM_BUY_STATE)[keyof typeof TEAM_BUY_STATE];
export type TagKind = 'warning' | 'success' | 'error';

/** A state compared by its value: "1" and 1 are the same; anything else is no state. */
export function teamBuyStateOf(value: unknown): TeamBuyState | null {
  const n = whole(value);
  return n === 1 || n === 2 || n === 3 ? n : null;
}

const STATE_TEXT: Record<TeamBuyState, { list: string; kind: TagKind }> = {
  1: { list: '开团中', kind: 'warning' },
  2: { list: '开团成功', kind: 'success' },
  3: { list: '开团失败', kind: 'error' },
};

/** The state's text in lists ("" for no state). */
export function stateListText(state: TeamBuyState | null): string {
  return state === null ? '' : STATE_TEXT[state].list;
}

export function stateTagKind(state: TeamBuyState | null): TagKind {
  return state === null ? 'warning' : STATE_TEXT[state].kind;
}

// ---- one group ---------------------------------------------------------------------------

export interface TeamBuyOrderEntry {
  id: number | string;
  /** The buyer's member account id. */
  buyer_id: number;
  /** 0 unpaid, 1 paid. */
  pay_status: number;
  /** -4: hidden. */
  order_status: number;
  member: { id: number; head_portrait: string };
}

export interface TeamBuyGroup {
  id: number | string;
  state: TeamBuyState | null;
  /** 0: the group takes no joins. */
  status: number;
  member_id: number;
  member_nickname: string;
  product_id: number | string;
  product_name: string;
  product_picture: string;
  price: string;
  end_time: number;
  total_number: number;
  number: number;
  wholesaleProduct: { id: number | string };
  /** The leader's order first. */
  order: TeamBuyOrderEntry[];
}

/** The popup's group before one is loaded. */
export function emptyTeamBuyGroup(): TeamBuyGroup {
  return {
    id: '',
    state: null,
    status: 0,
    member_id: 0,
    member_nickname: '',
    product_id: '',
    product_name: '',
    product_picture: '',
    price: '',
    end_time: 0,
    total_number: 0,
    number: 0,
    wholesaleProduct: { id: '' },
    order: [],
  };
}

function idOf(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

function readOrderEntry(value: unknown, k: number): TeamBuyOrderEntry | null {
  if (!isRecord(value)) return null;
  const member = isRecord(value.member) ? value.member : {};
  return {
    id: idOf(value.id) ?? k,
    buyer_id: whole(value.buyer_id),
    pay_status: whole(value.pay_status),
    order_status: whole(value.order_status),
    member: { id: whole(member.id), head_portrait: text(member.head_portrait) },
  };
}

/** The group of a `wholesaleView` answer; null when it is no group. */
export function readTeamBuyGroup(data: unknown): TeamBuyGroup | null {
  if (!isRecord(data)) return null;
  const id = idOf(data.id);
  if (id === null) return null;
  const product = isRecord(data.wholesaleProduct) ? data.wholesaleProduct : {};
  return {
    id,
    state: teamBuyStateOf(data.state),
    status: whole(data.status),
    member_id: whole(data.member_id),
    member_nickname: text(data.member_nickname),
    product_id: idOf(data.product_id) ?? '',
    product_name: text(data.product_name),
    product_picture: text(data.product_picture),
    price: text(data.price),
    end_time: whole(data.end_time),
    total_number: whole(data.total_number),
    number: whole(data.number),
    wholesaleProduct: { id: idOf(product.id) ?? '' },
    order: Array.isArray(data.order) ? data.order.map(readOrderEntry).filter((o): o is TeamBuyOrderEntry => o !== null) : [],
  };
}

/** Members still missing: `total_number` − `number`, never below 0. */
export function missingMembers(group: Pick<TeamBuyGroup, 'total_number' | 'number'>): number {
  return Math.max(0, group.total_number - group.number);
}

/** "还差2人，赶紧邀请好友参团吧" on the group page; "" when none is missing. */
export function lackInviteText(missing: number): string {
  return missing > 0 ? `还差${missing}人，赶紧邀请好友参团吧` : '';
}

export type MemberTag = { text: '团长' | '待付' | '成员'; kind: 'error' | 'warning' };

/** The tag type a member's tag is drawn in. */
export const memberTagType = (kind: MemberTag['kind']): 'danger' | 'warning' => (kind === 'error' ? 'danger' : 'warning');

export interface MemberPlace {
  key: string;
  head_portrait: string;
  tags: MemberTag[];
}

/**
 * The members' places, hidden orders (-4) left out. The leader is the first order on the group
 * page and the member whose id is the group's `member_id` in the product detail's popup.
 */
export function memberPlaces(group: Pick<TeamBuyGroup, 'order' | 'member_id'>, leaderBy: 'first' | 'member'): MemberPlace[] {
  const places: MemberPlace[] = [];
  group.order.forEach((o, k) => {
    if (o.order_status === -4) return;
    const leader = leaderBy === 'first' ? k === 0 : o.member.id === group.member_id;
    const tags: MemberTag[] = [];
    if (leader) tags.push({ text: '团长', kind: 'error' });
    if (o.pay_status === 0) tags.push({ text: '待付', kind: 'error' });
    if (o.pay_status === 1 && !leader) tags.push({ text: '成员', kind: 'warning' });
    places.push({ key: `${o.id}-${k}`, head_portrait: o.member.head_portrait, tags });
  });
  return places;
}

/** Whether the member (by account id) already has an order in the group; false for a guest. */
export function isOwnGroup(group: Pick<TeamBuyGroup, 'order'>, accountId: unknown): boolean {
  const id = whole(accountId);
  if (id === 0) return false;
  return group.order.some((o) => o.buyer_id === id);
}

/** The member's account id from the stored member record ("userInfo"), or 0. */
export function accountIdOf(userInfo: unknown): number {
  if (!isRecord(userInfo) || !isRecord(userInfo.account)) return 0;
  return whole(userInfo.account.id);
}

/**
 * What a join step does, in order: the member's own group is refused with a toast; a group that
 * takes no joins stops without a word; with the chooser closed the product is loaded for it; a
 * choice made while logged out goes to the login; otherwise the purchase is handed off.
 */
export type JoinStep = 'own' | 'closed' | 'loadProduct' | 'login' | 'buy';

export function joinStep(input: { group: Pick<TeamBuyGroup, 'order' | 'status'>; accountId: unknown; fromPlace: boolean; chooserOpen: boolean; hasLogin: boolean }): JoinStep {
  if (isOwnGroup(input.group, input.accountId)) return 'own';
  if (input.fromPlace && input.group.status === 0) return 'closed';
  if (!input.chooserOpen) return 'loadProduct';
  return input.hasLogin ? 'buy' : 'login';
}

// ---- lists -------------------------------------------------------------------------------

/** The rows of a list answer that carry an id; null when the answer is no list. */
function readRows<T>(data: unknown, idField: string, read: (r: Record<string, unknown>, id: number | string) => T): T[] | null {
  if (!Array.isArray(data)) return null;
  return data.flatMap((r) => {
    if (!isRecord(r)) return [];
    const id = idOf(r[idField]);
    return id === null ? [] : [read(r, id)];
  });
}

/** A team-buy product card (list page and the mall tab). */
export interface TeamBuyProduct {
  product_id: number | string;
  num: number;
  picture: string;
  name: string;
  wholesale_price: string;
  price: string;
}

export function readTeamBuyProducts(data: unknown): TeamBuyProduct[] | null {
  return readRows(data, 'product_id', (r, id) => {
    const p = isRecord(r.product) ? r.product : {};
    return { product_id: id, num: whole(r.num), picture: text(p.picture), name: text(p.name), wholesale_price: text(p.wholesale_price), price: text(p.price) };
  });
}

/** A group row of a product's groups page. */
export interface TeamBuyListRow {
  id: number | string;
  member_head_portrait: string;
  member_nickname: string;
  product_name: string;
  end_time: number;
  state: TeamBuyState | null;
}

export function readTeamBuyListRows(data: unknown): TeamBuyListRow[] | null {
  return readRows(data, 'id', (r, id) => ({
    id,
    member_head_portrait: text(r.member_head_portrait),
    member_nickname: text(r.member_nickname),
    product_name: text(r.product_name),
    end_time: whole(r.end_time),
    state: teamBuyStateOf(r.state),
  }));
}

/** One of the member's team-buy orders. */
export interface MyTeamBuyOrder {
  id: number | string;
  member_nickname: string;
  state: TeamBuyState | null;
  end_time: number;
  product_id: number | string;
  product_picture: string;
  product_name: string;
  sku_name: string;
  point_exchange_type: number;
  product_money: string;
  point: string;
  gift_flag: number;
  num: number;
}

export function readMyTeamBuyOrders(data: unknown): MyTeamBuyOrder[] | null {
  return readRows(data, 'id', (r, id) => ({
    id,
    member_nickname: text(r.member_nickname),
    state: teamBuyStateOf(r.state),
    end_time: whole(r.end_time),
    product_id: idOf(r.product_id) ?? '',
    product_picture: text(r.product_picture),
    product_name: text(r.product_name),
    sku_name: text(r.sku_name),
    point_exchange_type: whole(r.point_exchange_type),
    product_money: text(r.product_money),
    point: text(r.point),
    gift_flag: r.gift_flag === undefined || r.gift_flag === null || r.gift_flag === '' ? 1 : whole(r.gift_flag),
    num: whole(r.num),
  }));
}

/**
 * The price of a team-buy order by its points type: 2 money and points, 4 points only, otherwise
 * money, followed by its points when `gift_flag` is 0 and there are points to show.
 */
export function myOrderPriceText(row: Pick<MyTeamBuyOrder, 'point_exchange_type' | 'product_money' | 'point' | 'gift_flag'>, moneySymbol: string): string {
  if (row.point_exchange_type === 2) return `${row.product_money} + ${row.point}积分`;
  if (row.point_exchange_type === 4) return `${row.point}积分`;
  const points = row.gift_flag === 0 && row.point !== '' && row.point !== '0' ? `+ ${row.point}积分` : '';
  return `${moneySymbol}${row.product_money}${points}`;
}

/** The leader's name, or "匿名用户". */
export function nicknameOf(name: string): string {
  return name || '匿名用户';
}

/** The SKU line of an order: its SKU name, else the single-SKU text. */
export function orderSkuLine(skuName: string, singleSkuText: string): string {
  return skuName || singleSkuText;
}

/** Whole seconds from `now` until `end` (unix seconds), rounded down. */
export function secondsLeft(end: number, now: number): number {
  return Math.floor(end - now);
}

/** The card of one of the member's team buys; only a running group counts down, in whole seconds from `nowSeconds`. */
export function myOrderRecordView(row: MyTeamBuyOrder, nowSeconds: number, singleSkuText: string): PromotionRecordView {
  return {
    launcher: `发起人：${nicknameOf(row.member_nickname)}`,
    stateText: stateListText(row.state),
    picture: row.product_picture,
    name: row.product_name,
    skuLine: orderSkuLine(row.sku_name, singleSkuText),
    countdown: row.state === TEAM_BUY_STATE.open ? secondsLeft(row.end_time, Math.floor(nowSeconds)) : 0,
    succeeded: row.state === TEAM_BUY_STATE.succeeded,
    failed: row.state === TEAM_BUY_STATE.failed,
    detailText: '查看拼团详情',
    inviteText: '邀请好友拼团',
  };
}

/** The ordinary price is struck beside the team price only when it is higher. */
export function showsOrdinaryPrice(row: Pick<TeamBuyProduct, 'price' | 'wholesale_price'>): boolean {
  const price = parseMoney(row.price);
  const team = parseMoney(row.wholesale_price);
  return price !== null && team !== null && compare(price, team) > 0;
}
