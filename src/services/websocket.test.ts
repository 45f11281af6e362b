/// <reference types="node" />
// The chat client against the demo chat server (a real socket on a random port).
import { startDemoServer, type DemoServer } from '@/test/demoServer';
import { store, type ChatEntry, type LoginRecord } from '@/store';
import { serviceApi } from '@/api';
import { websocketConfig } from '@/config/websocket';
import { RECONNECT_DELAYS_MS, closeWebSocket, frameTime, initWebsocket, receiveFrame, send, websocket } from './websocket';

const target = vi.hoisted(() => ({ websocketUrl: '' }));

vi.mock('@/config/env', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/env')>();
  return {
    ...real,
    config: {
      ...real.config,
      get websocketUrl() {
        return target.websocketUrl;
      },
    },
  };
});

let server: DemoServer;

async function loginRecord(mobile: string): Promise<LoginRecord> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/vexa-shop/v1/site/mobile-login',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ mobile, code: process.env.DEMO_SMS_CODE ?? '1234' }),
  });
  return (JSON.parse(res.body) as { data: LoginRecord }).data;
}

function openSockets(): number {
  return server.app.websocketServer?.clients.size ?? -1;
}

function history(): ChatEntry[] {
  return store.state.imHistory;
}

function chat(route: string, params: Record<string, unknown> = {}): void {
  send({ route, token: store.state.accessToken, params });
}

beforeAll(async () => {
  process.env.DEMO_AGENT_DELAY_MS = '30';
  server = await startDemoServer();
  target.websocketUrl = server.websocketUrl;
});

afterAll(async () => {
  closeWebSocket();
  await server.close();
});

describe('the chat socket', () => {
  it('connects while logged out, and a second call shares the attempt', async () => {
    store.commit('logout');
    const first = initWebsocket();
    expect(initWebsocket()).toBe(first);
    expect(await first).toBe(true);
    expect(websocket.conncted).toBe(true);
    expect(await initWebsocket()).toBe(true);
    await vi.waitFor(() => expect(openSockets()).toBe(1));
  });

  it('turns chat messages into history, counting them unread only while the chat is closed', async () => {
    store.commit('login', await loginRecord('13800000001'));
    await initWebsocket();
    store.commit('clearImHistory');
    store.commit('setIsImPanel', false);

    chat(websocketConfig.ruleMessage, { content: '什么时候发货', merchant_id: 0, type: 'text' });
    await vi.waitFor(() => expect(history()).toHaveLength(2));
    expect(history()[0]).toMatchObject({ user_type: 'member', content: '什么时候发货' });
    expect(history()[1]).toMatchObject({ user_type: 'backend' });
    expect(String(history()[1].content)).toContain('发货');
    expect(store.state.imNoRead).toBe(2);

    store.commit('setIsImPanel', true);
    chat(websocketConfig.ruleMessage, { content: '<b>hi</b>', merchant_id: 0, type: 'text' });
    await vi.waitFor(() => expect(history()).toHaveLength(4));
    expect(history()[2].content).toBe('&#60;b&#62;hi&#60;/b&#62;');
    expect(store.state.imNoRead).toBe(0);
    store.commit('setIsImPanel', false);
  });

  it('puts a page of older history in front of what is shown', async () => {
    const known = history().map((e) => e.id);
    store.commit('clearImHistory');
    store.commit('addImHistory', { tip: true, content: 'notice' });

    chat(websocketConfig.conversationAll, { merchant_id: 0 });
    await vi.waitFor(() => expect(history()).toHaveLength(5));
    expect(history().map((e) => e.id)).toEqual([...known, undefined]);

    chat(websocketConfig.conversationAll, { merchant_id: 0, conversation_id: known[2] });
    await vi.waitFor(() => expect(history()).toHaveLength(7));
    expect(history().map((e) => e.id)).toEqual([known[0], known[1], ...known, undefined]);
  });

  it('hands a merchant chat to a human agent and back', async () => {
    store.commit('clearImHistory');
    chat(websocketConfig.queueUpMatching, { merchant_id: 7 });
    await vi.waitFor(() =>
      expect(store.state.isStuffServiceList).toContainEqual({ merchant_id: 7, isStuff: true }),
    );
    expect(websocket.serviceList[0]).toMatchObject({ member_id: 9001 });
    await vi.waitFor(() => expect(history()).toHaveLength(1));
    expect(history()[0]).toMatchObject({ user_type: 'merchant', merchant_id: 7 });

    chat(websocketConfig.serviceMessage, {
      content: '我的订单',
      merchant_id: 7,
      type: 'text',
      member_id: websocket.serviceList[0].member_id,
    });
    await vi.waitFor(() => expect(history()).toHaveLength(3));
    expect(history()[2]).toMatchObject({ user_type: 'merchant', serviceNickname: '人工客服' });

    send({ route: websocketConfig.memberClose });
    await vi.waitFor(() =>
      expect(store.state.isStuffServiceList).toContainEqual({ merchant_id: 7, isStuff: false }),
    );
    expect(websocket.serviceList).toEqual([]);
  });

  it('has the catalogue route names of the service module', () => {
    expect(serviceApi.memberConversation).toBe(websocketConfig.memberConversation);
    expect(serviceApi.readmessage).toBe(websocketConfig.readmessage);
  });

  it('is closed by logout until the next connect', async () => {
    expect(websocket.conncted).toBe(true);
    store.commit('logout');
    expect(websocket.conncted).toBe(false);
    await vi.waitFor(() => expect(openSockets()).toBe(0));
    expect(await initWebsocket()).toBe(true);
    await vi.waitFor(() => expect(openSockets()).toBe(1));
  });

  it('sees a dropped connection, reconnects on the next call, and delivers what waited', async () => {
    store.commit('login', await loginRecord('13800000002'));
    await initWebsocket();
    store.commit('clearImHistory');
    for (const client of server.app.websocketServer?.clients ?? []) client.terminate();
    await vi.waitFor(() => expect(websocket.conncted).toBe(false));

    chat(websocketConfig.ruleMessage, { content: '退货', merchant_id: 0, type: 'text' });
    expect(history()).toHaveLength(0);
    expect(await initWebsocket()).toBe(true);
    await vi.waitFor(() => expect(history()).toHaveLength(2));
    expect(String(history()[1].content)).toContain('退款');
  });

  it('opens a dropped connection again by itself and delivers what waited', async () => {
    store.commit('login', await loginRecord('13800000003'));
    await initWebsocket();
    store.commit('clearImHistory');
    for (const client of server.app.websocketServer?.clients ?? []) client.terminate();
    await vi.waitFor(() => expect(websocket.conncted).toBe(false));
    chat(websocketConfig.ruleMessage, { content: '退货', merchant_id: 0, type: 'text' });
    await vi.waitFor(() => expect(websocket.conncted).toBe(true), { timeout: RECONNECT_DELAYS_MS[0] + 2000 });
    await vi.waitFor(() => expect(history()).toHaveLength(2));
  });

  it('does not reopen a connection that logout closed', async () => {
    await initWebsocket();
    store.commit('logout');
    await new Promise((resolve) => setTimeout(resolve, RECONNECT_DELAYS_MS[0] + 300));
    expect(websocket.conncted).toBe(false);
    expect(openSockets()).toBe(0);
  });

  it('resolves false when the server cannot be reached', async () => {
    closeWebSocket();
    const saved = target.websocketUrl;
    target.websocketUrl = 'ws://127.0.0.1:1/ws';
    try {
      expect(await initWebsocket()).toBe(false);
      expect(websocket.conncted).toBe(false);
    } finally {
      target.websocketUrl = saved;
    }
  });
});

describe('incoming frames that make no sense', () => {
  it.each([
    ['not JSON', '{oops'],
    ['no route', JSON.stringify({ code: 200 })],
    ['an unknown route', JSON.stringify({ route: 'no.such.route', code: 200, data: {} })],
    ['a refusal', JSON.stringify({ route: 'rule.message', code: 401, message: '请先登录' })],
    [
      'a message without content',
      JSON.stringify({ route: 'member.conversation', code: 200, data: { id: 1 } }),
    ],
    ['a history that is no list', JSON.stringify({ route: 'member.conversationAll', code: 200, data: 'x' })],
    ['a take-over without agent', JSON.stringify({ route: 'bubble.transferring', code: 200, data: {} })],
    ['binary data', new ArrayBuffer(2)],
  ])('%s is ignored and logged once', (_what, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = JSON.stringify(store.state.imHistory);
    expect(() => {
      receiveFrame(raw);
      receiveFrame(raw);
    }).not.toThrow();
    expect(JSON.stringify(store.state.imHistory)).toBe(before);
    expect(warn.mock.calls.length).toBeLessThanOrEqual(1);
    warn.mockRestore();
  });
});

describe('the read receipt time', () => {
  it.each([
    [new Date(2024, 0, 5, 0, 7, 9), '2024-01-05 12:07:09'],
    [new Date(2024, 11, 31, 13, 0, 0), '2024-12-31 01:00:00'],
    [new Date(2024, 5, 1, 9, 30, 0), '2024-06-01 09:30:00'],
  ])('of %s is %s on the 12-hour clock', (date, text) => {
    expect(frameTime(date)).toBe(text);
  });
});
