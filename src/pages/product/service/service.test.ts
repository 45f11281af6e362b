/*
 * Mounts the chat page against a fake socket and a fake server, then checks the frames it sends,
 * the notices it adds to the store and what it draws. A test opens the page, moves the fake clock
 * or clicks elements found by test id, and reads the result from the recorded socket calls and the
 * shared store. The store and the socket object outlive a test, so both are reset before the next
 * one, ahead of any login. Since opening already sends a read receipt and starts delayed work,
 * tests either advance past these or clear the recorded calls before comparing exact frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import * as kit from '@/kit';
import { store } from '@/store';
import * as loginReturn from '@/services/loginReturn';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import type { WebsocketFrame } from '@/services/websocket';
import ServicePage from './service.vue';
import { answerModal } from '@/test/feedbackMock';

/**
 * Mock factories are lifted above the imports, so the object they hand out has to be created in a
 * hoisted block too. Tests change this one object in place, which is how the page sees a new
 * serviceList.
 */
const socket = vi.hoisted(() => ({
  send: vi.fn(),
  serviceList: [] as Array<{ member_id: number }>,
}));

vi.mock('@/services/websocket', () => ({
  websocket: socket,
  // A fixed time lets whole frames be compared with toEqual.
  frameTime: () => '2027-01-01 03:04:05',
}));

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();

let wrapper: VueWrapper | null = null;
let page: PageRecord;
let server: FakeServer;

/**
 * Takes the first argument of each recorded send, in call order. Indexes such as sent()[1] count
 * from the last mockClear or clearAllMocks.
 */
const sent = (): WebsocketFrame[] => socket.send.mock.calls.map(([f]) => f as WebsocketFrame);
/**
 * Notices live in the same history list as messages and are told apart by a truthy tip.
 */
const notices = () => (store.state.imHistory as Array<Record<string, unknown>>).filter((e) => e.tip).map((e) => e.content);

/**
 * The values come back in the expected frames: 'at' as the token, and 9 as the member_id of the
 * read receipt.
 */
function login() {
  store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9, account: { member_id: 9 } } });
}

async function open(query: Record<string, string> = {}) {
  // Attaching to the document matters for the isVisible checks, which depend on computed styles.
  // The results go to the shared variables so that afterEach can unmount the page.
  ({ wrapper, page } = await mountPage(ServicePage, { route: '/pages/product/service/service', query, attachTo: document.body, open: 'load' }));
  return wrapper;
}

const tid = (id: string) => wrapper!.get(`[data-testid="${id}"]`);

beforeEach(() => {
  // Must come before the page is mounted, or its 500 ms and 800 ms delays would run on the real
  // clock.
  vi.useFakeTimers();
  vi.clearAllMocks();
  // clearAllMocks resets recorded calls only, not plain data such as this list.
  socket.serviceList = [];
  server = fakeServer();
  store.commit('logout');
  store.commit('clearImHistory');
  store.state.isStuffServiceList = [];
  store.commit('setIsImPanel', false);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so a timer cleared on the way out still
  // belongs to the fake clock.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the chat', () => {
  it('a visitor is sent to log in and no frame leaves the page', async () => {
    const toLogin = vi.spyOn(loginReturn, 'backToLogin').mockImplementation(() => {});
    await open();
    // Passes both opening delays, 500 ms and 800 ms, so a frame that was merely waiting would show
    // up here.
    vi.advanceTimersByTime(1000);
    expect(toLogin).toHaveBeenCalledOnce();
    expect(socket.send).not.toHaveBeenCalled();
    expect(store.state.isImPanel).toBe(false);
  });

  it('without a merchant: read receipt at once, history 500 ms later without merchant, robot notice at 800 ms', async () => {
    login();
    // Seeds a leftover message, so the empty history expected below proves that opening cleared
    // it.
    store.commit('addImHistory', { id: 1, user_type: 'member', content: 'old' });
    const title = vi.spyOn(kit, 'setNavigationBarTitle');
    await open();
    expect(store.state.isImPanel).toBe(true);
    expect(store.state.imHistory).toEqual([]);
    expect(store.state.imNoRead).toBe(0);
    expect(title).toHaveBeenCalledWith({ title: '机器人客服' });
    expect(sent()).toEqual([
      { token: 'at', route: 'bubble.read', time: '2027-01-01 03:04:05', params: { merchant_id: 0, type: 'backend', member_id: 9 } },
    ]);
    vi.advanceTimersByTime(500);
    expect(sent()[1]).toEqual({ route: 'member.conversationAll', params: {}, token: 'at' });
    expect(notices()).toEqual([]);
    // 500 + 300 reaches the 800 ms mark, when the notice is due.
    vi.advanceTimersByTime(300);
    expect(notices()).toEqual(['当前由机器人精灵为您服务']);
  });

  it('with the merchant already in human service: no robot notice, title for a human agent', async () => {
    login();
    // The flag is stored under the number 5 while the query carries the string '5'; the page has
    // to match the two.
    store.commit('setIsStuffService', { merchant_id: 5, isStuff: true });
    const title = vi.spyOn(kit, 'setNavigationBarTitle');
    await open({ merchant_id: '5' });
    vi.advanceTimersByTime(1000);
    expect(title).toHaveBeenCalledWith({ title: '人工客服' });
    expect(notices()).toEqual([]);
    expect(sent()[1].params).toEqual({ merchant_id: '5' });
    expect(tid('chat-corner').attributes('aria-label')).toBe('更多');
  });

  it('an agent taking over changes the title and the route of messages, addressed to the agent', async () => {
    login();
    const title = vi.spyOn(kit, 'setNavigationBarTitle');
    await open();
    // The agent is listed before the flag changes; the message sent below takes its member_id,
    // 9001, from this list.
    socket.serviceList = [{ member_id: 9001 }];
    store.commit('setIsStuffService', { merchant_id: 0, isStuff: true });
    await flushPromises();
    expect(title).toHaveBeenLastCalledWith({ title: '人工客服' });
    await tid('chat-input').setValue('在吗');
    await tid('chat-send').trigger('click');
    expect(sent().at(-1)).toEqual({ token: 'at', route: 'service.message', params: { content: '在吗', merchant_id: 0, type: 'text', member_id: 9001 } });
  });

  it('leaving stops the panel mode and keeps the human-service flag', async () => {
    login();
    store.commit('setIsStuffService', { merchant_id: 0, isStuff: true });
    await open();
    page.hooks.unload.forEach((fn) => fn());
    expect(store.state.isImPanel).toBe(false);
    expect(store.state.isStuffServiceList).toEqual([{ merchant_id: 0, isStuff: true }]);
  });
});

describe('sending', () => {
  // Runs after the file-level beforeEach, so its logout does not undo this login.
  beforeEach(login);

  // Text is not trimmed: two spaces go out once, unchanged, while an empty string sends nothing.
  // The input ends up empty in both cases.
  it.each([
    ['  ', 1],
    ['', 0],
  ])('text %j is sent as typed %i time(s)', async (text, times) => {
    await open();
    socket.send.mockClear();
    await tid('chat-input').setValue(text);
    await tid('chat-send').trigger('click');
    const messages = sent().filter((f) => f.route === 'rule.message');
    expect(messages).toHaveLength(times);
    if (times) expect(messages[0].params).toEqual({ content: text, merchant_id: 0, type: 'text' });
    expect((tid('chat-input').element as HTMLTextAreaElement).value).toBe('');
  });

  it('an emoji goes into the text as its name', async () => {
    await open();
    await tid('chat-emoji').trigger('click');
    await wrapper!.get('[data-testid="emoji-1"]').trigger('click');
    expect((tid('chat-input').element as HTMLTextAreaElement).value).toBe('[撇嘴]');
  });

  it('each uploaded picture is sent by its address; a failed upload sends nothing', async () => {
    // The answer depends on the file name, so one selection yields both a success and a refusal.
    server.on('POST', memberApi.uploadImage, (req) =>
      (req.body as FormData).get('file') instanceof File && ((req.body as FormData).get('file') as File).name === 'bad.png'
        ? { code: 422, message: '图片格式不正确' }
        : { code: 200, data: { url: 'https://pic.example/ok.png' } },
    );
    await open();
    socket.send.mockClear();
    const input = wrapper!.get('[data-testid="chat-album-file"]').element as HTMLInputElement;
    const files = [new File(['a'], 'ok.png', { type: 'image/png' }), new File(['b'], 'bad.png', { type: 'image/png' })];
    // A script cannot assign a plain array to a file input's files, so the property is redefined
    // on the element and the change event is fired by hand.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
    // Waits until both uploads have reached the server; otherwise the missing frame for bad.png
    // could just mean it had not been tried yet.
    await vi.waitFor(() => expect(server.to(memberApi.uploadImage)).toHaveLength(2));
    await flushPromises();
    expect(sent()).toEqual([{ token: 'at', route: 'rule.message', params: { content: 'https://pic.example/ok.png', merchant_id: 0, type: 'image' } }]);
  });
});

describe('transfer, end and clearing', () => {
  beforeEach(login);

  it('"转人工" adds the notice, asks for an agent and opens the more panel', async () => {
    await open();
    await tid('chat-corner').trigger('click');
    expect(notices()).toContain('正在为您转接人工服务，请稍候...');
    expect(sent().at(-1)).toEqual({ route: 'queueUp.matching', params: { merchant_id: 0 }, token: 'at' });
    expect(tid('chat-more').isVisible()).toBe(true);
  });

  it('"退出人工客服" in robot service still sends the close frame and the notice', async () => {
    await open();
    // Lets the robot notice arrive first, so that the last notice read below is the closing one.
    vi.advanceTimersByTime(1000);
    await tid('chat-corner').trigger('click');
    await tid('more-end').trigger('click');
    expect(sent().at(-1)).toEqual({ route: 'member.close' });
    expect(notices().at(-1)).toBe('人工客服服务已结束，现在由机器人精灵为您服务');
    // The list was empty before, so ending the service writes an explicit false entry.
    expect(store.state.isStuffServiceList).toEqual([{ merchant_id: 0, isStuff: false }]);
    vi.advanceTimersByTime(150);
    await flushPromises();
    expect(tid('chat-more').isVisible()).toBe(false);
  });

  it('clearing asks first and then empties the local history', async () => {
    await open();
    vi.advanceTimersByTime(1000);
    // The single entry is the robot notice added at 800 ms.
    expect(store.state.imHistory).toHaveLength(1);
    await tid('more-clear').trigger('click');
    await flushPromises();
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否清空聊天记录？' }));
    expect(store.state.imHistory).toEqual([]);
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '聊天记录已清空' }));
  });
});

describe('history and scrolling', () => {
  beforeEach(login);

  const entries = (n: number, from = 100) => Array.from({ length: n }, (_, i) => ({ id: from + i, user_type: 'backend', content: `m${i}` }));

  // Only a page of exactly 10 leaves the scroll position alone; 9 and 11 both scroll, so the rule
  // is not "10 or more".
  it.each([
    [10, false],
    [9, true],
    [11, true],
  ])('a history page of %i entries scrolls to the bottom: %s', async (n, scrolls) => {
    await open();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    // Lets scrolling caused by the opening finish before the spy is set, so that counted calls
    // come from the new history.
    vi.advanceTimersByTime(100);
    const scroll = vi.spyOn(kit, 'pageScrollTo');
    store.commit('setImHistory', entries(n));
    await flushPromises();
    vi.advanceTimersByTime(100);
    expect(scroll.mock.calls.length > 0).toBe(scrolls);
  });

  it('pull-down asks for the messages before the oldest one, then stops the indicator', async () => {
    await open();
    vi.advanceTimersByTime(1000);
    // Removes the robot notice, so the first entry is a message. entries(3, 40) gives ids 40, 41
    // and 42, and 40 becomes the cursor.
    store.commit('clearImHistory');
    store.commit('setImHistory', entries(3, 40));
    const stop = vi.spyOn(kit, 'stopPullDownRefresh');
    socket.send.mockClear();
    page.hooks.pullDownRefresh.forEach((fn) => fn());
    expect(socket.send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(sent()).toEqual([{ route: 'member.conversationAll', params: { conversation_id: 40 }, token: 'at' }]);
    expect(stop).toHaveBeenCalled();
  });

  it('pull-down with a notice first asks without a cursor; with no history it only stops', async () => {
    await open();
    vi.advanceTimersByTime(1000);
    const stop = vi.spyOn(kit, 'stopPullDownRefresh');
    socket.send.mockClear();
    // The robot notice is now the first entry and supplies no conversation id, hence the empty
    // params.
    page.hooks.pullDownRefresh.forEach((fn) => fn());
    vi.advanceTimersByTime(500);
    expect(sent()).toEqual([{ route: 'member.conversationAll', params: {}, token: 'at' }]);
    store.commit('clearImHistory');
    socket.send.mockClear();
    stop.mockClear();
    page.hooks.pullDownRefresh.forEach((fn) => fn());
    // With no history the indicator stops at once, without the 500 ms wait.
    expect(stop).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(500);
    expect(socket.send).not.toHaveBeenCalled();
  });

  it('draws notices, own and service messages, and text from the server as text', async () => {
    await open();
    store.commit('setImHistory', [
      { id: 1, user_type: 'member', content: '&#60;img src=x onerror=alert(1)&#62;' },
      { id: 2, user_type: 'backend', content: '<img src="https://pic.example/a.png"><script>x()</script>', serviceNickname: '人工客服' },
    ]);
    await flushPromises();
    expect(wrapper!.get('[data-testid="chat-mine"] [data-testid="chat-bubble"]').text()).toBe('<img src=x onerror=alert(1)>');
    // The escaped entities are decoded to the characters < and >, yet no img element may result:
    // the decoded text must not be parsed as markup.
    expect(wrapper!.find('[data-testid="chat-mine"] img').exists()).toBe(false);
    expect(wrapper!.get('[data-testid="chat-theirs"] [data-testid="chat-picture"]').attributes('src')).toBe('https://pic.example/a.png');
    expect(wrapper!.find('script').exists()).toBe(false);
    expect(wrapper!.get('[data-testid="chat-name"]').text()).toBe('人工客服');
  });
});
