// The demo chat server at "/ws": one conversation per member and merchant, a robot that answers
// "rule.message", a scripted human agent after "queueUp.matching", history pages for
// "member.conversationAll", and the end of the human service on "member.close". Frames are the
// ones written down in docs/protocol.md.
import websocket from '@fastify/websocket';
import type { WebSocket } from 'ws';
import type { RouteModule } from '../context';
import { memberOfToken, type DemoMember } from '../auth';
import { websocketConfig as routes } from '../../src/config/websocket';

export const SOCKET_PATH = '/ws';
export const HISTORY_PAGE_SIZE = 10;
const MAX_CONTENT_LENGTH = 2000;

/** How long the scripted agent takes to pick up a chat; journeys may shorten it. */
function agentDelayMs(): number {
  // Read at each call, so a change in the environment counts from the next chat on. Unset,
  // negative or non-numeric values give 600, while 0 is accepted.
  const ms = Number(process.env.DEMO_AGENT_DELAY_MS ?? 600);
  return Number.isFinite(ms) && ms >= 0 ? ms : 600;
}

/**
 * One message as stored and as sent to the app. `content` of a member's entry is already HTML, and
 * `created_at` is in whole seconds.
 */
export interface ChatEntry {
  id: number;
  merchant_id: number | string;
  content: string;
  user_type: 'member' | 'merchant' | 'backend';
  member: { head_portrait: string; nickname: string };
  serviceNickname?: string;
  created_at: number;
}

interface Agent {
  member_id: number;
  nickname: string;
  head_portrait: string;
}

/**
 * `agent` is null while only the robot answers; "service.message" is refused in that state.
 */
interface Conversation {
  entries: ChatEntry[];
  agent: Agent | null;
}

/**
 * `memberId` is null until a frame with a valid token arrives on the connection.
 */
interface Connection {
  memberId: number | null;
}

type Params = Record<string, unknown>;

/**
 * Keyed "memberId:merchantId". The end of the human service takes these keys apart again, so the
 * format must change in both places.
 */
const conversations = new Map<string, Conversation>();
const connections = new Map<WebSocket, Connection>();
/**
 * One counter for all conversations: ids within a conversation rise but may have gaps. Paging
 * relies on the rising order.
 */
let nextEntryId = 1;

const ROBOT = { nickname: '智能客服', head_portrait: '' };
const AGENT: Agent = { member_id: 9001, nickname: '客服小橙', head_portrait: '' };

/**
 * The first matching pattern wins, so the order counts: "退款的优惠券" gets the refund answer, not the
 * coupon one.
 */
const ROBOT_ANSWERS: Array<[RegExp, string]> = [
  [/发货|物流|快递/, '订单付款后48小时内发货，发货后可在订单详情中查看物流。'],
  [/退款|退货|售后/, '可在订单详情中申请退款或售后，审核通过后款项将原路退回。'],
  [/优惠|券/, '领到的优惠券在“我的-优惠券”中查看，下单时自动为您选择可用的券。'],
];
const ROBOT_DEFAULT = '您好，我是智能客服，请描述您的问题，或点击“转人工”联系人工客服。';
const AGENT_GREETING = '您好，我是客服小橙，很高兴为您服务，请问有什么可以帮您？';
const AGENT_REPLY = '收到，我们正在为您查询，请稍候。';

/**
 * Replaces in a single pass, so the "&" of a new reference is not escaped again: "<" becomes
 * "&#60;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The number 5 and the string "5" both give 5 and so reach the same conversation. Missing ids and
 * strings with anything but digits fall back to 0.
 */
function merchantOf(params: Params): number | string {
  const id = params.merchant_id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return 0;
}

/**
 * Creates the conversation on first use, even when only its history is asked for. The stored
 * object itself is returned, so changes to `entries` and `agent` last.
 */
function conversationOf(memberId: number, merchantId: number | string): Conversation {
  const key = `${memberId}:${merchantId}`;
  let c = conversations.get(key);
  if (!c) {
    c = { entries: [], agent: null };
    conversations.set(key, c);
  }
  return c;
}

function frame(route: string, data: unknown = null, code = 200, message = 'ok'): string {
  return JSON.stringify({ route, code, message, data });
}

function sendTo(socket: WebSocket, text: string): void {
  // A socket stays in `connections` until its close event, so one that is already closing can
  // still be met here.
  if (socket.readyState === socket.OPEN) socket.send(text);
}

/** Every open connection of the member hears what is said in their conversations. */
function pushToMember(memberId: number, text: string): void {
  for (const [socket, conn] of connections) if (conn.memberId === memberId) sendTo(socket, text);
}

/**
 * Gives the entry its id and time, stores it, then pushes it to the member's connections. The
 * sender hears its own message this way too.
 */
function addEntry(
  memberId: number,
  merchantId: number | string,
  entry: Omit<ChatEntry, 'id' | 'merchant_id' | 'created_at'>,
): ChatEntry {
  const full: ChatEntry = {
    id: nextEntryId++,
    merchant_id: merchantId,
    created_at: Math.floor(Date.now() / 1000),
    ...entry,
  };
  conversationOf(memberId, merchantId).entries.push(full);
  pushToMember(memberId, frame(routes.memberConversation, full));
  return full;
}

/** The member's text as HTML, or a picture tag for an uploaded image; nothing for anything else. */
function messageHtml(params: Params): string | null {
  const content = typeof params.content === 'string' ? params.content.trim() : '';
  // The length is checked before escaping, so the stored HTML can be longer: 2000 "<" signs become
  // 10000 characters.
  if (!content || content.length > MAX_CONTENT_LENGTH) return null;
  if (params.type === 'image') {
    if (!/^(https?:\/\/|\/)[^\s"'<>]+$/.test(content)) return null;
    return `<img src="${escapeHtml(content)}">`;
  }
  return escapeHtml(content);
}

function memberEntry(
  member: DemoMember,
  content: string,
): Omit<ChatEntry, 'id' | 'merchant_id' | 'created_at'> {
  return {
    content,
    user_type: 'member',
    member: { head_portrait: member.head_portrait, nickname: member.nickname },
  };
}

function agentEntry(
  merchantId: number | string,
  content: string,
): Omit<ChatEntry, 'id' | 'merchant_id' | 'created_at'> {
  return {
    content,
    user_type: merchantId ? 'merchant' : 'backend',
    member: { head_portrait: AGENT.head_portrait, nickname: AGENT.nickname },
    serviceNickname: '人工客服',
  };
}

function robotAnswer(params: Params): string {
  if (params.type === 'image') return '图片已收到，转人工后客服会为您查看。';
  // Matches the text as the member typed it, not the escaped HTML that was stored.
  const text = typeof params.content === 'string' ? params.content : '';
  return ROBOT_ANSWERS.find(([pattern]) => pattern.test(text))?.[1] ?? ROBOT_DEFAULT;
}

/** A page of the conversation, oldest first: the newest entries, or those before `conversation_id`. */
export function historyPage(entries: ChatEntry[], before: unknown): ChatEntry[] {
  const id = Number(before);
  // An empty cursor is tested by itself because Number('') is 0, which would leave no entries
  // instead of the newest.
  const older =
    before === undefined || before === '' || !Number.isFinite(id)
      ? entries
      : entries.filter((e) => e.id < id);
  // Counts from the end: before 16, ids 1 to 15 remain and 6 to 15 are returned. A shorter list
  // comes back whole.
  return older.slice(-HISTORY_PAGE_SIZE);
}

function endHumanService(memberId: number): void {
  for (const [key, c] of conversations) {
    // The colon belongs to the prefix: without it, member 1 would also match the keys of member
    // 12. Conversations without an agent are passed over and send no frame.
    if (!key.startsWith(`${memberId}:`) || !c.agent) continue;
    c.agent = null;
    const merchantId = Number(key.slice(key.indexOf(':') + 1));
    pushToMember(memberId, frame(routes.bubbleClose, { merchant_id: merchantId }));
  }
}

/**
 * Checks run from the outside in: valid JSON, an object with a string route, a known token, then
 * the route itself. A refusal up to the shape check has an empty route; later ones echo the route
 * sent.
 */
function handleFrame(socket: WebSocket, conn: Connection, raw: string): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return sendTo(socket, frame('', null, 400, '错误的消息格式'));
  }
  if (typeof parsed !== 'object' || parsed === null || typeof (parsed as Params).route !== 'string')
    return sendTo(socket, frame('', null, 400, '错误的消息格式'));
  const { route, token, params: rawParams } = parsed as { route: string; token?: unknown; params?: unknown };
  const params: Params = typeof rawParams === 'object' && rawParams !== null ? (rawParams as Params) : {};

  // A frame that carries a token speaks for that member; one without speaks for whoever this
  // connection logged in as.
  let member: DemoMember | null = null;
  if (typeof token === 'string' && token) {
    member = memberOfToken(token);
    if (!member) return sendTo(socket, frame(route, null, 401, '登录已失效，请重新登录'));
    // Ties the connection to the member, so pushes reach it from now on. A later frame with
    // another member's token moves it over.
    conn.memberId = member.id;
  }
  // Sends the 401 itself, so a caller only has to stop when it gets null.
  const needMember = (): DemoMember | null => {
    if (member) return member;
    sendTo(socket, frame(route, null, 401, '请先登录'));
    return null;
  };

  switch (route) {
    case routes.ping:
      return sendTo(socket, frame(route));
    case routes.login: {
      const m = needMember();
      if (m) sendTo(socket, frame(route, { member_id: m.id }));
      return;
    }
    case routes.readmessage: {
      if (needMember()) sendTo(socket, frame(route));
      return;
    }
    case routes.conversationAll: {
      const m = needMember();
      if (!m) return;
      const c = conversationOf(m.id, merchantOf(params));
      return sendTo(socket, frame(route, historyPage(c.entries, params.conversation_id)));
    }
    case routes.ruleMessage:
    case routes.serviceMessage: {
      const m = needMember();
      if (!m) return;
      const html = messageHtml(params);
      if (html === null) return sendTo(socket, frame(route, null, 422, '消息内容不正确'));
      const merchantId = merchantOf(params);
      const c = conversationOf(m.id, merchantId);
      // Must come before the entry is added, or a refused message would still be stored and
      // pushed.
      if (route === routes.serviceMessage && !c.agent)
        return sendTo(socket, frame(route, null, 409, '人工客服未接入'));
      // The member's entry goes in before the answer, so it has the lower id and is heard first.
      // Success sends no frame under the request's own route; the sender sees the pushed entries
      // instead.
      addEntry(m.id, merchantId, memberEntry(m, html));
      if (route === routes.ruleMessage)
        addEntry(m.id, merchantId, {
          content: robotAnswer(params),
          user_type: 'backend',
          member: { ...ROBOT },
        });
      else addEntry(m.id, merchantId, agentEntry(merchantId, AGENT_REPLY));
      return;
    }
    case routes.queueUpMatching: {
      const m = needMember();
      if (!m) return;
      const merchantId = merchantOf(params);
      const c = conversationOf(m.id, merchantId);
      // Only the asking connection hears its place in the queue: 0 when an agent is already there,
      // otherwise 1. The transfer itself goes to all of the member's connections.
      sendTo(socket, frame(routes.queueUpIndex, { merchant_id: merchantId, position: c.agent ? 0 : 1 }));
      if (c.agent)
        return pushToMember(
          m.id,
          frame(routes.bubbleTransferring, { merchant_id: merchantId, service: c.agent }),
        );
      setTimeout(() => {
        // Asking several times within the delay starts several timers. The first to fire brings
        // the agent and the others stop here, so the greeting is sent once.
        if (c.agent) return;
        c.agent = { ...AGENT };
        pushToMember(m.id, frame(routes.bubbleTransferring, { merchant_id: merchantId, service: c.agent }));
        addEntry(m.id, merchantId, agentEntry(merchantId, AGENT_GREETING));
      }, agentDelayMs());
      return;
    }
    case routes.memberClose: {
      // Without a token in the frame, the member this connection was tied to earlier is used. With
      // neither, nothing is ended, but the request is still answered.
      const memberId = member?.id ?? conn.memberId;
      if (memberId !== null) endHumanService(memberId);
      return sendTo(socket, frame(route));
    }
    default:
      return sendTo(socket, frame(route, null, 404, '未知的消息类型'));
  }
}

/** Served at the root, outside "/api": the app connects to the host's "/ws". */
export const root: RouteModule = async (app) => {
  // Awaited before the route is added, because the plugin is what gives the `websocket` option its
  // meaning. Messages over 64 KiB (65536 bytes) are not accepted.
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  app.get(SOCKET_PATH, { websocket: true }, (socket) => {
    const conn: Connection = { memberId: null };
    connections.set(socket, conn);
    socket.on('message', (data, isBinary) => {
      // Text arrives as a buffer as well, so only this flag tells the two kinds apart.
      if (isBinary) return sendTo(socket, frame('', null, 400, '只接受文本消息'));
      handleFrame(socket, conn, data.toString());
    });
    // Stops pushes to this socket; the conversations stay and can be paged after a reconnect.
    socket.on('close', () => connections.delete(socket));
  });
};
