/*
 * Opens the search page as the home and the order list do, and checks its words, its searches and
 * its two separate histories. The query decides the mode: shop settings arrive as JSON in `data`,
 * while `type: 'order'` switches to the order history and the order search. Histories are lists of
 * words kept as JSON in storage, so tests fill them before `open` and read them back afterwards.
 * The router's `push` is spied on and the confirmation dialog is mocked, so a search shows as a
 * route and each clearing test chooses the user's reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getStorageSync, setStorageSync } from '@/kit';
import { showModal } from '@/kit/feedback';
import { router } from '@/services/router';
import { mountPage } from '@/test/mountPage';
import SearchPage from './search.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

// The confirmation the page asks; each test answers it.
const modal = vi.mocked(showModal);

const settings = { hot_search_default: '猫粮', hot_search_list: ['猫粮', '猫砂', '冻干'] };
/**
 * The settings travel inside one query value as JSON text, so the page has to parse them and cope
 * with text that does not parse.
 */
const HOME_QUERY = { data: JSON.stringify(settings) };
const ORDER_QUERY = { keyword: '搜索我的订单', type: 'order' };

let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Both histories live in storage, so words left by one test would appear in the next.
  localStorage.clear();
  // Spies on the real router object and blocks the navigation, so the page stays mounted after a
  // search and can still be examined.
  push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
  // Unlike clearing, a reset also drops the answer a test has set, so one test's confirmation
  // cannot reply for another.
  modal.mockReset();
});

afterEach(() => {
  push.mockRestore();
  // The pages are attached to the body, so their markup is removed before the next test mounts its
  // own.
  document.body.innerHTML = '';
});

/**
 * `show` replays the moment the page comes back into view, which the tests use as the return from
 * another page.
 */
async function open(query: Record<string, string>) {
  const { wrapper, show } = await mountPage(SearchPage, { route: '/pages/public/search/search', query, attachTo: document.body });
  return { wrapper, show };
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper'];

const input = (w: Wrapper) => w.get('[data-testid="search-input"]');
const historyWords = (w: Wrapper) => w.findAll('[data-testid="search-history-word"]').map((b) => b.text());
const hotWords = (w: Wrapper) => w.findAll('[data-testid="search-hot-word"]').map((b) => b.text());

async function type(w: Wrapper, text: string) {
  await input(w).setValue(text);
}

describe('the search page as it opens', () => {
  it('from the home: the shop’s default word, the hot words and the product history', async () => {
    setStorageSync('OldKeys', JSON.stringify(['牵引绳']));
    // Both histories are filled with different words, so a page that read the wrong one would show
    // 订单词 here.
    setStorageSync('OlOrderKeys', JSON.stringify(['订单词']));
    const { wrapper } = await open(HOME_QUERY);
    expect(input(wrapper).attributes('placeholder')).toBe('猫粮');
    expect(hotWords(wrapper)).toEqual(['猫粮', '猫砂', '冻干']);
    expect(historyWords(wrapper)).toEqual(['牵引绳']);
  });

  it('with no query: product mode, "请输入关键字", the product history and no hot words', async () => {
    setStorageSync('OldKeys', JSON.stringify(['牵引绳']));
    setStorageSync('OlOrderKeys', JSON.stringify(['订单词']));
    const { wrapper } = await open({});
    // With no settings there is neither a default word nor a hot list, so the page falls back to
    // its own prompt and leaves the hot section out.
    expect(input(wrapper).attributes('placeholder')).toBe('请输入关键字');
    expect(wrapper.find('[data-testid="search-hot"]').exists()).toBe(false);
    expect(historyWords(wrapper)).toEqual(['牵引绳']);
  });

  it('from the order list: "搜索我的订单", the order history, no hot words; a search opens the order search', async () => {
    setStorageSync('OldKeys', JSON.stringify(['牵引绳']));
    setStorageSync('OlOrderKeys', JSON.stringify(['订单词']));
    const { wrapper } = await open(ORDER_QUERY);
    expect(input(wrapper).attributes('placeholder')).toBe('搜索我的订单');
    expect(wrapper.find('[data-testid="search-hot"]').exists()).toBe(false);
    expect(historyWords(wrapper)).toEqual(['订单词']);
    await type(wrapper, '罐头');
    await wrapper.get('[data-testid="search-button"]').trigger('click');
    expect(push).toHaveBeenLastCalledWith(`/pages/order/search?keyword=${encodeURIComponent('罐头')}`);
    // The new word goes in front of the old ones, and the product history checked next stays as it
    // was.
    expect(getStorageSync('OlOrderKeys')).toBe(JSON.stringify(['罐头', '订单词']));
    expect(getStorageSync('OldKeys')).toBe(JSON.stringify(['牵引绳']));
  });

  // The first text breaks off and does not parse. The second parses, but holds a string where a
  // list belongs and an object where a word belongs, so catching parse errors alone would not be
  // enough.
  it.each([
    ['corrupt settings', { data: '{"hot_search_list":' }],
    ['settings of the wrong kind', { data: '{"hot_search_list":"猫粮","hot_search_default":{}}' }],
  ])('%s open a plain page, not a broken one', async (_, query) => {
    // The stored history is damaged as well, as its closing bracket is missing. It has to count as
    // empty instead of stopping the page.
    setStorageSync('OldKeys', '["猫粮"');
    const { wrapper } = await open(query);
    expect(input(wrapper).attributes('placeholder')).toBe('请输入关键字');
    expect(wrapper.find('[data-testid="search-hot"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="search-history-empty"]').text()).toBe('暂无记录');
  });
});

describe('a search', () => {
  it.each([
    ['the search button', 'button'],
    ['the keyboard’s confirm key', 'confirm'],
  ])('by %s opens the product list with the word and keeps it first', async (_, how) => {
    setStorageSync('OldKeys', JSON.stringify(['猫砂', '冻干']));
    const { wrapper } = await open(HOME_QUERY);
    // The word is typed with spaces around it and is already second in the history. It has to be
    // trimmed and moved, not added: 猫砂, 冻干 becomes 冻干, 猫砂.
    await type(wrapper, ' 冻干 ');
    if (how === 'button') await wrapper.get('[data-testid="search-button"]').trigger('click');
    else await wrapper.get('form').trigger('submit');
    // One action may open one list, so the button must not also set off a second search through
    // the form.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenLastCalledWith(`/pages/product/list?keyword=${encodeURIComponent('冻干')}`);
    expect(historyWords(wrapper)).toEqual(['冻干', '猫砂']);
    expect(getStorageSync('OldKeys')).toBe(JSON.stringify(['冻干', '猫砂']));
  });

  it.each(['', '   '])('with the box %j does nothing, though the placeholder shows the shop’s word', async (text) => {
    const { wrapper } = await open(HOME_QUERY);
    await type(wrapper, text);
    await wrapper.get('[data-testid="search-button"]').trigger('click');
    // Tries the form too, since the button and the confirm key are separate ways into a search.
    await wrapper.get('form').trigger('submit');
    expect(push).not.toHaveBeenCalled();
    // Nothing is written at all; even an empty list would read '[]' here.
    expect(getStorageSync('OldKeys')).toBe('');
    expect(historyWords(wrapper)).toEqual([]);
  });

  // Index 1 picks the second word of its list. For the history this also shows the reordering: 旧词2
  // starts second and ends up first.
  it.each([
    ['a hot word', 'search-hot-word', 1, '猫砂'],
    ['a history word', 'search-history-word', 1, '旧词2'],
  ])('by %s shows it in the box and searches it', async (_, testid, index, word) => {
    setStorageSync('OldKeys', JSON.stringify(['旧词1', '旧词2']));
    const { wrapper } = await open(HOME_QUERY);
    await wrapper.findAll(`[data-testid="${testid}"]`)[index]!.trigger('click');
    expect((input(wrapper).element as HTMLInputElement).value).toBe(word);
    expect(push).toHaveBeenLastCalledWith(`/pages/product/list?keyword=${encodeURIComponent(word)}`);
    expect(historyWords(wrapper)[0]).toBe(word);
  });

  it('keeps a word with query characters whole in the route', async () => {
    const { wrapper } = await open({});
    await type(wrapper, '猫&type=order#1');
    await wrapper.get('[data-testid="search-button"]').trigger('click');
    // Unencoded, the '&' would end the keyword after 猫 and make `type=order` a parameter of its
    // own, and the '#' would begin a fragment. Parsing the route again has to give back the whole
    // word under a single key.
    const route = push.mock.calls[0]![0] as string;
    expect(route.startsWith('/pages/product/list?keyword=')).toBe(true);
    expect(new URLSearchParams(route.split('?')[1]).get('keyword')).toBe('猫&type=order#1');
    expect([...new URLSearchParams(route.split('?')[1]).keys()]).toEqual(['keyword']);
  });

  it('on return shows what another search page added meanwhile', async () => {
    const { wrapper, show } = await open({});
    // Written straight to storage after the page has opened, so the word can appear only if the
    // page reads the history again when shown.
    setStorageSync('OldKeys', JSON.stringify(['别处的词']));
    await show();
    expect(historyWords(wrapper)).toEqual(['别处的词']);
  });
});

describe('clearing a history', () => {
  // The rows swap the two keys, so each history is once the one cleared and once the one that must
  // survive.
  it.each([
    ['the product history', HOME_QUERY, 'OldKeys', 'OlOrderKeys', '确定清除历史搜索记录？'],
    ['the order history', ORDER_QUERY, 'OlOrderKeys', 'OldKeys', '确定清除历史订单搜索记录？'],
  ])('%s asks, then empties it and leaves the other one', async (_, query, key, other, question) => {
    setStorageSync(key, JSON.stringify(['甲', '乙']));
    setStorageSync(other, JSON.stringify(['丙']));
    // The reply has to be set before the tap, because the page asks as soon as the clear button is
    // used.
    modal.mockResolvedValue({ confirm: true, cancel: false });
    const { wrapper } = await open(query);
    await wrapper.get('[data-testid="search-history-clear"]').trigger('click');
    await flushPromises();
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: question }));
    expect(wrapper.get('[data-testid="search-history-empty"]').text()).toBe('暂无记录');
    // Reads the raw storage: the key itself has to be gone, not hold an empty list.
    expect(localStorage.getItem(key)).toBeNull();
    expect(getStorageSync(other)).toBe(JSON.stringify(['丙']));
  });

  it('cancelled keeps the words', async () => {
    setStorageSync('OldKeys', JSON.stringify(['甲']));
    modal.mockResolvedValue({ confirm: false, cancel: true });
    const { wrapper } = await open({});
    await wrapper.get('[data-testid="search-history-clear"]').trigger('click');
    await flushPromises();
    expect(historyWords(wrapper)).toEqual(['甲']);
    // Checks storage as well as the screen, since a word deleted there would be missing at the
    // next opening.
    expect(getStorageSync('OldKeys')).toBe(JSON.stringify(['甲']));
  });
});

describe('the hot keywords', () => {
  it('hide and show with the eye, and stay hidden while the page is open', async () => {
    setStorageSync('OldKeys', JSON.stringify(['旧词']));
    const { wrapper, show } = await open(HOME_QUERY);
    // Looks the button up again at each use, so the classes are read from what is drawn at that
    // moment.
    const toggle = () => wrapper.get('[data-testid="search-hot-toggle"]');
    expect(toggle().classes()).toContain('iconai47');
    await toggle().trigger('click');
    expect(hotWords(wrapper)).toEqual([]);
    expect(wrapper.get('[data-testid="search-hot-hidden"]').text()).toBe('当前搜热门搜索已隐藏');
    // The icon follows the state: `iconai47` while the words are shown, `iconyanjing` while they
    // are hidden.
    expect(toggle().classes()).toContain('iconyanjing');
    // A search and the way back leave them hidden.
    await wrapper.get('[data-testid="search-history-word"]').trigger('click');
    expect(push).toHaveBeenCalledTimes(1);
    // Coming back refreshes the history but must not reset the hidden state, which lasts as long
    // as this page is mounted.
    await show();
    expect(hotWords(wrapper)).toEqual([]);
    await toggle().trigger('click');
    expect(hotWords(wrapper)).toEqual(['猫粮', '猫砂', '冻干']);
  });

  it('are shown again when the page is opened anew', async () => {
    const first = await open(HOME_QUERY);
    await first.wrapper.get('[data-testid="search-hot-toggle"]').trigger('click');
    // Storage is not cleared between the two openings, so the words would stay hidden if the
    // choice were saved there rather than held by the mounted page.
    first.wrapper.unmount();
    const second = await open(HOME_QUERY);
    expect(hotWords(second.wrapper)).toEqual(['猫粮', '猫砂', '冻干']);
  });
});
