// $mWebsocket: the one connection to the chat server. Pages send frames through it; what the
// server sends back reaches them only through the store's chat state (history, unread count,
// per-merchant human-service flags) and the `serviceList` here. The frame shapes are written
// down in docs/protocol.md.
import { reactive } from 'vue';
import { config } from '@/config/env';
import { emojiList, type EmojiItem } from '@/config/emoji';
import { websocketConfig } from '@/config/websocket';
import { setSocketCloser, store, type ChatEntry } from '@/store';
import { isRecord } from '@/services/isRecord';

/** A frame the app sends: one JSON text frame. */
export interface WebsocketFrame {
  route: string;
  token?: string;
  params?: Record<string, unknown>;
  /** "YYYY-MM-DD hh:mm:ss" on the 12-hour clock; only the read receipt carries it. */
  time?: string;
}

/** A frame the server sends: the route it answers or pushes, and an envelope like the REST one. */
export interface IncomingFrame {
  route: string;
  code: number;
  message: string;
  data: unknown;
}

/** A human agent serving a chat; `member_id` addresses "service.message" frames to them. */
export interface AgentRecord {
  member_id: number | string;
  nickname?: string;
  head_portrait?: string;
  [field: string]: unknown;
}

export interface WebsocketClient {
  /** True while the connection is open (spelt as the pages read it). */
  conncted: boolean;
  serviceList: AgentRecord[];
  emojiList: readonly EmojiItem[];
  initWebsocket: () => Promise<boolean>;
  send: (frame: string | WebsocketFrame) => void;
  closeWebSocket: () => void;
}

/** Connecting gives up after this long. */
export const CONNECT_TIMEOUT_MS = 60000;
/** The client's keep-alive, so that proxies do not drop an idle chat. */
export const PING_INTERVAL_MS = 30000;
/** Frames sent while the connection is not open wait for the next one, up to this many. */
export const MAX_WAITING_FRAMES = 50;
/**
 * A connection that was open and then dropped (the network went away, the server restarted) is
 * opened again after these waits, the last one repeating until it succeeds or the app closes it;
 * without this a chat left open would queue its messages until the app was next shown.
 */
export const RECONNECT_DELAYS_MS = [1000, 2000, 5000, 10000, 30000] as const;

const OPEN = 1;

let socket: WebSocket | null = null;
let opening: Promise<boolean> | null = null;
let announcedToken = '';
let pingTimer: ReturnType<typeof setInterval> | null = null;
let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
/** How many reconnects have failed since the connection was lost; null while no reconnect is due. */
let reconnectRound: number | null = null;
const waiting: string[] = [];
const logged = new Set<string>();

const state = reactive({
  conncted: false,
  serviceList: [] as AgentRecord[],
  // Frozen constant data: Vue leaves it as it is.
  emojiList,
  initWebsocket,
  send,
  closeWebSocket,
}) as WebsocketClient;

/** Logs one kind of trouble once per run, so that a chatty bad server cannot flood the console. */
function logOnce(kind: string, message: string): void {
  if (logged.has(kind)) return;
  logged.add(kind);
  console.warn(`chat socket: ${message}`);
}

function isChatEntry(value: unknown): value is ChatEntry {
  return isRecord(value) && typeof value.content === 'string';
}

function isAgent(value: unknown): value is AgentRecord {
  return isRecord(value) && (typeof value.member_id === 'number' || typeof value.member_id === 'string');
}

function merchantOf(data: Record<string, unknown>): number | string {
  const id = data.merchant_id;
  return typeof id === 'number' || typeof id === 'string' ? id : 0;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * The local time as the read receipt carries it: "YYYY-MM-DD hh:mm:ss", the hour from 01 to 12.
 * Written out here rather than taken from localTime.ts, which the home's chunk holds: the socket's
 * code, fetched on every page, would otherwise fetch the home's chunk with it.
 */
export function frameTime(date: Date = new Date()): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours() % 12 || 12)}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

function rawSend(text: string): void {
  if (socket && socket.readyState === OPEN) socket.send(text);
  else {
    waiting.push(text);
    if (waiting.length > MAX_WAITING_FRAMES) waiting.shift();
  }
}

/** Tells the server who this connection belongs to, once per token. */
function announce(): void {
  const token = store.state.accessToken;
  if (!token || token === announcedToken) return;
  announcedToken = token;
  rawSend(JSON.stringify({ route: websocketConfig.login, token } satisfies WebsocketFrame));
}

function stopPing(): void {
  if (pingTimer) clearInterval(pingTimer);
  pingTimer = null;
}

function startPing(): void {
  stopPing();
  pingTimer = setInterval(() => rawSend(JSON.stringify({ route: websocketConfig.ping })), PING_INTERVAL_MS);
}

function cancelReconnect(): void {
  if (reconnectTimer) clearTimeout(reconnectTimer);
  reconnectTimer = null;
  reconnectRound = null;
}

function scheduleReconnect(): void {
  if (reconnectTimer || reconnectRound === null) return;
  const delay = RECONNECT_DELAYS_MS[Math.min(reconnectRound, RECONNECT_DELAYS_MS.length - 1)];
  reconnectTimer = setTimeout(() => {
    reconnectTimer = null;
    void initWebsocket().then((ok) => {
      if (ok || reconnectRound === null) return;
      reconnectRound += 1;
      scheduleReconnect();
    });
  }, delay);
}

function flushWaiting(): void {
  while (waiting.length && socket && socket.readyState === OPEN) socket.send(waiting.shift() as string);
}

type Handler = (data: unknown, frame: IncomingFrame) => void;

const handlers: Record<string, Handler> = {
  // One chat message: the member's own, the robot's or an agent's.
  [websocketConfig.memberConversation]: (data) => {
    if (!isChatEntry(data)) return logOnce('bad-entry', 'a chat message without content was ignored');
    store.commit('addImHistory', data);
  },
  // A page of older history, oldest first, placed in front of what is shown.
  [websocketConfig.conversationAll]: (data) => {
    if (!Array.isArray(data)) return logOnce('bad-history', 'a history page that is not a list was ignored');
    const entries = data.filter(isChatEntry);
    if (entries.length) store.commit('setImHistory', entries);
  },
  // A human agent took the chat of a merchant.
  [websocketConfig.bubbleTransferring]: (data) => {
    if (!isRecord(data) || !isAgent(data.service))
      return logOnce('bad-transfer', 'an agent take-over without an agent was ignored');
    state.serviceList = [data.service];
    store.commit('setIsStuffService', { merchant_id: merchantOf(data), isStuff: true });
  },
  // The human service of a merchant ended.
  [websocketConfig.bubbleClose]: (data) => {
    state.serviceList = [];
    store.commit('setIsStuffService', { merchant_id: isRecord(data) ? merchantOf(data) : 0, isStuff: false });
  },
  // Answers that change nothing here.
  [websocketConfig.login]: () => {},
  [websocketConfig.ping]: () => {},
  [websocketConfig.readmessage]: () => {},
  [websocketConfig.queueUpIndex]: () => {},
};

/** Turns one incoming text frame into store commits; bad frames are ignored, never thrown. */
export function receiveFrame(raw: unknown): void {
  if (typeof raw !== 'string') return logOnce('binary', 'a frame that is not text was ignored');
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return logOnce('json', 'a frame that is not JSON was ignored');
  }
  if (!isRecord(parsed) || typeof parsed.route !== 'string')
    return logOnce('route', 'a frame without a route was ignored');
  const frame: IncomingFrame = {
    route: parsed.route,
    code: parsed.code === undefined ? 200 : Number(parsed.code),
    message: typeof parsed.message === 'string' ? parsed.message : '',
    data: parsed.data,
  };
  if (frame.code !== 200)
    return logOnce(`refused:${frame.route}`, `"${frame.route}" was refused (${frame.code})`);
  const handler = handlers[frame.route];
  if (!handler)
    return logOnce(`unknown:${frame.route}`, `a frame of the unknown route "${frame.route}" was ignored`);
  try {
    handler(frame.data, frame);
  } catch (err) {
    logOnce(`failed:${frame.route}`, `handling "${frame.route}" failed: ${String(err)}`);
  }
}

/**
 * Opens the connection unless it is open or opening. Resolves true once it is open and false
 * when the attempt failed or timed out; it never rejects, so a chat server that is down does
 * not stop the rest of the launch. A second call while opening shares the first attempt.
 */
export function initWebsocket(): Promise<boolean> {
  if (socket && socket.readyState === OPEN) {
    announce();
    return Promise.resolve(true);
  }
  if (opening) return opening;
  const url = config.websocketUrl;
  if (!url || typeof WebSocket === 'undefined') {
    logOnce('no-url', 'no chat server to connect to');
    return Promise.resolve(false);
  }
  const attempt = new Promise<boolean>((resolve) => {
    let ws: WebSocket;
    try {
      ws = new WebSocket(url);
    } catch (err) {
      logOnce('connect', `connecting failed: ${String(err)}`);
      resolve(false);
      return;
    }
    socket = ws;
    let settled = false;
    const settle = (ok: boolean): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (opening === attempt) opening = null;
      resolve(ok);
    };
    const timer = setTimeout(() => {
      if (ws.readyState === OPEN) return;
      ws.close();
      if (socket === ws) socket = null;
      settle(false);
    }, CONNECT_TIMEOUT_MS);
    ws.onopen = () => {
      if (socket !== ws) return;
      cancelReconnect();
      state.conncted = true;
      announcedToken = '';
      announce();
      flushWaiting();
      startPing();
      settle(true);
    };
    ws.onmessage = (event: MessageEvent) => {
      if (socket === ws) receiveFrame(event.data);
    };
    ws.onclose = () => {
      if (socket === ws) {
        const wasOpen = state.conncted;
        socket = null;
        state.conncted = false;
        stopPing();
        // Lost rather than closed by the app: open it again by itself.
        if (wasOpen) {
          reconnectRound = 0;
          scheduleReconnect();
        }
      }
      settle(false);
    };
    // An error is always followed by close, which does the bookkeeping.
    ws.onerror = () => {};
  });
  opening = attempt;
  return attempt;
}

/** Sends one frame; while the connection is not open it waits for the next one. */
export function send(frame: string | WebsocketFrame): void {
  rawSend(typeof frame === 'string' ? frame : JSON.stringify(frame));
}

/** Closes the connection and forgets what was waiting: the next member starts clean. */
export function closeWebSocket(): void {
  cancelReconnect();
  waiting.length = 0;
  announcedToken = '';
  stopPing();
  const ws = socket;
  socket = null;
  opening = null;
  state.conncted = false;
  state.serviceList = [];
  if (ws && ws.readyState <= OPEN) ws.close(1000);
}

/** The client as components see it (`$mWebsocket`). */
export const websocket: WebsocketClient = state;

setSocketCloser(closeWebSocket);

export default websocket;
