// The shop notices ("公告") and the member's message centre: the notices each member has, read
// marks, read-all, deletion and the unread counts. The community tab's announcements are listed
// here as well, so that one module answers every notice list; the community module then leaves
// these paths to this one.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import { shareAnnouncements } from '../seed/community';
import { memberNotices, shopNotices, type SeedShopNotice } from '../seed/notify';
import { notifyAnnounceIndex, notifyAnnounceView } from '../../src/api/basic';
import { notifyClear, notifyClearAll, notifyIndex, notifyRead, notifyReadAll, notifyUnRreadCount } from '../../src/api/member';

/** Rows in one page of a paged list. */
export const NOTICE_PAGE_SIZE = 10;
/** Type of the shop's own notices; the community tab's are type 4. */
const SHOP_NOTICE_TYPE = 1;
/** Notice types of the member's notices: platform reminders, share approvals, interactions. */
const REMIND = 2;
const APPROVAL = 5;
const INTERACTION = 6;

type Query = Record<string, unknown>;

const started = Math.floor(Date.now() / 1000);

/** A shop notice as the app reads it: its type, and its time instead of its age. */
interface AnnouncementAnswer extends Omit<SeedShopNotice, 'age'> {
  type: number;
  created_at: number;
}

function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, '').trim();
}

/** Every notice, newest first: the shop's and the community tab's. */
const announcements: readonly AnnouncementAnswer[] = [
  ...shopNotices.map((n) => ({
    id: n.id,
    type: SHOP_NOTICE_TYPE,
    merchant_id: n.merchant_id,
    title: n.title,
    cover: n.cover ? `/pictures/decoration/${n.cover}` : '',
    synopsis: n.synopsis,
    author_name: n.author_name,
    content: n.content,
    created_at: started - n.age,
  })),
  ...shareAnnouncements.map((a) => ({
    id: a.id,
    type: a.type,
    merchant_id: 0,
    title: a.title,
    cover: '',
    synopsis: plainText(a.content).slice(0, 40),
    author_name: '宠物社区',
    content: a.content,
    created_at: started - a.age,
  })),
].sort((a, b) => b.created_at - a.created_at || b.id - a.id);

/** A page number of a query: a whole number from 1, else 1. */
export function pageOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// ---- the member's notices ----------------------------------------------------------------------

interface InboxRow {
  id: number;
  notify_id: number;
  is_read: number;
  created_at: number;
  type: number;
  notify: { id: number; title: string; content: string; target_id: number; target_type: string; created_at: number };
}

const inboxes = new Map<number, InboxRow[]>();
let nextNoticeId = 7001;

/** A member's notices; the demo's are delivered the first time the member lists them. */
function inboxOf(memberId: number, deliver: boolean): InboxRow[] {
  let rows = inboxes.get(memberId);
  if (!rows && deliver) {
    const now = Math.floor(Date.now() / 1000);
    rows = memberNotices.map((n) => {
      const id = nextNoticeId++;
      const at = now - n.age;
      return {
        id,
        notify_id: id,
        is_read: 0,
        created_at: at,
        type: n.type,
        notify: { id, title: n.title, content: n.content, target_id: n.target_id, target_type: n.target_type, created_at: at },
      };
    });
    inboxes.set(memberId, rows);
  }
  return rows ?? [];
}

/** A notice another module sends a member (an interaction on their post, say); newest of the inbox. */
export interface DeliveredNotice {
  type: number;
  title: string;
  content: string;
  target_id: number;
  target_type: string;
  /** Unix seconds; now when left out. */
  created_at?: number;
}

export function deliverNotice(memberId: number, notice: DeliveredNotice): void {
  const rows = inboxOf(memberId, true);
  const id = nextNoticeId++;
  const at = notice.created_at ?? Math.floor(Date.now() / 1000);
  rows.push({
    id,
    notify_id: id,
    is_read: 0,
    created_at: at,
    type: notice.type,
    notify: { id, title: notice.title, content: notice.content, target_id: notice.target_id, target_type: notice.target_type, created_at: at },
  });
}

/** The notice type a query names, or null when it names none or an odd one. */
function typeOf(query: Query): number | null | 'bad' {
  if (!given(query.type)) return null;
  const n = Number(query.type);
  return Number.isInteger(n) && n > 0 ? n : 'bad';
}

/** The ids of a delete request: one id, a list of ids or a comma-separated text. */
export function idsOf(value: unknown): Set<number> {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value];
  const ids = new Set<number>();
  for (const part of parts) {
    const n = Number(typeof part === 'string' ? part.trim() : part);
    if (Number.isInteger(n) && n > 0) ids.add(n);
  }
  return ids;
}

function countsOf(rows: readonly InboxRow[]) {
  const unread = rows.filter((r) => r.is_read === 0);
  const of = (type: number) => unread.filter((r) => r.type === type).length;
  return { count: unread.length, remind: of(REMIND), approval: of(APPROVAL), share: of(INTERACTION) };
}

function answerRow(row: InboxRow) {
  return { id: row.id, notify_id: row.notify_id, is_read: row.is_read, created_at: row.created_at, notify: { ...row.notify } };
}

/** Registers a route unless a module loaded earlier already serves it. */
function serve(app: FastifyInstance, method: 'GET' | 'POST', path: string, handler: RouteHandlerMethod): void {
  if (app.hasRoute({ method, url: `${app.prefix}${path}` })) return;
  app.route({ method, url: path, handler });
}

const notify: RouteModule = (app) => {
  serve(app, 'GET', notifyAnnounceIndex, async (req: FastifyRequest, reply: FastifyReply) => {
    const query = req.query as Query;
    const type = typeOf(query);
    if (type === 'bad') return sendFail(reply, 400, '错误的请求');
    let list = type === null ? announcements : announcements.filter((a) => a.type === type);
    if (given(query.merchant_id)) {
      const merchant = Number(query.merchant_id);
      if (!Number.isInteger(merchant) || merchant < 0) return sendFail(reply, 400, '错误的请求');
      list = list.filter((a) => a.merchant_id === merchant);
    }
    const page = pageOf(query.page);
    return ok(list.slice((page - 1) * NOTICE_PAGE_SIZE, page * NOTICE_PAGE_SIZE).map((a) => ({ ...a })));
  });

  serve(app, 'GET', notifyAnnounceView, async (req: FastifyRequest, reply: FastifyReply) => {
    const id = Number((req.query as Query).id);
    const found = Number.isInteger(id) ? announcements.find((a) => a.id === id) : undefined;
    if (!found) return sendFail(reply, 404, '公告不存在');
    return ok({ ...found });
  });

  serve(app, 'GET', notifyIndex, async (req: FastifyRequest, reply: FastifyReply) => {
    // The message centre asks for the share-approval notices of a visitor too: a visitor (no token
    // at all) has none, which is no reason to send them to the login page.
    if (!req.headers['x-api-key'] && typeOf(req.query as Query) === APPROVAL) return ok([]);
    const member = requireMember(req, reply);
    if (!member) return reply;
    const query = req.query as Query;
    const type = typeOf(query);
    if (type === 'bad') return sendFail(reply, 400, '错误的请求');
    const rows = inboxOf(member.id, true)
      .filter((r) => type === null || r.type === type)
      .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
    // The interaction list pages by cursor: the rows after the one named by latest_id.
    if (given(query.latest_id)) {
      const at = rows.findIndex((r) => String(r.id) === String(query.latest_id));
      if (at < 0) return ok([]);
      return ok(rows.slice(at + 1, at + 1 + NOTICE_PAGE_SIZE).map(answerRow));
    }
    if (type === INTERACTION && !given(query.page)) return ok(rows.slice(0, NOTICE_PAGE_SIZE).map(answerRow));
    // The platform list pages; a typed list comes whole.
    if (type !== null && !given(query.page)) return ok(rows.map(answerRow));
    const page = pageOf(query.page);
    return ok(rows.slice((page - 1) * NOTICE_PAGE_SIZE, page * NOTICE_PAGE_SIZE).map(answerRow));
  });

  serve(app, 'GET', notifyRead, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const id = Number((req.query as Query).notify_id);
    const row = Number.isInteger(id) ? inboxOf(member.id, false).find((r) => r.notify.id === id) : undefined;
    if (!row) return sendFail(reply, 404, '消息不存在');
    row.is_read = 1;
    return ok(null);
  });

  serve(app, 'GET', notifyReadAll, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const type = typeOf(req.query as Query);
    if (type === 'bad') return sendFail(reply, 400, '错误的请求');
    for (const row of inboxOf(member.id, false)) if (type === null || row.type === type) row.is_read = 1;
    return ok(null);
  });

  serve(app, 'POST', notifyClearAll, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const type = typeOf(req.query as Query);
    if (type === 'bad') return sendFail(reply, 400, '错误的请求');
    const rows = inboxOf(member.id, false);
    inboxes.set(
      member.id,
      rows.filter((r) => type !== null && r.type !== type),
    );
    return ok(null);
  });

  serve(app, 'POST', notifyClear, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const ids = idsOf(body.notify_ids);
    if (ids.size === 0) return sendFail(reply, 400, '错误的请求');
    inboxes.set(
      member.id,
      inboxOf(member.id, false).filter((r) => !ids.has(r.notify_id)),
    );
    return ok(null);
  });

  serve(app, 'GET', notifyUnRreadCount, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return ok(countsOf(inboxOf(member.id, false)));
  });
};

export default notify;
