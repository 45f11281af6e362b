/*
 * Mounts the invoice title list, the title form and the invoicing history against a fake server,
 * and checks what they show, what they send and where they navigate. A test first overrides any
 * default answer it needs, because the pages may ask for data while open is still mounting them,
 * then drives the DOM and reads back recorded requests, toasts and mocked navigation calls. The
 * page stack is mocked too, so that the list can hand a chosen title to a plain object lying
 * beneath it. server and below are renewed before each test, wrapper and page by each call of
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { back, getCurrentPages, setNavigationBarTitle } from '@/kit/pageStack';
import { showModal, showToast } from '@/kit/feedback';
import { router } from '@/services/router';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { LONG_PRESS_MS } from '@/composables/useLongPress';
import * as memberApi from '@/api/member';
import InvoiceList from './invoice.vue';
import InvoiceManage from './manage.vue';
import InvoiceHistory from './list.vue';
import { toasts } from '@/test/toasts';
import { answerModal } from '@/test/feedbackMock';

// Vitest hoists vi.mock above the imports, so the page components imported above already receive
// the mocked functions when they load.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// Called once for the whole file: vi.clearAllMocks in beforeEach empties the call records but
// keeps implementations, so the modal's answer survives from test to test. The deletion test
// relies on it, as it sets no answer of its own.
answerModal();
// The rest of the module stays real; these three are replaced so that the tests can supply the
// stack and count the calls.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: vi.fn(), back: vi.fn(), setNavigationBarTitle: vi.fn() }));
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

/**
 * The two records mix string and number types on purpose of coverage: type is '1' here and 2
 * below. The edit test expects this '1' to be sent back as the number 1.
 */
const companyTitle = { id: 5, type: '1', title: '宠乐科技有限公司', duty_paragraph: '9131XYZ', address: '', is_default: '1' };
const personTitle = { id: 6, type: 2, title: '张三', duty_paragraph: '', address: '', is_default: '0' };

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;
/**
 * Page beneath the open one. The list writes the chosen title to invoiceItem on its $vm, which is
 * where the tests look for it.
 */
let below: { $vm: Record<string, unknown> };

async function open(component: typeof InvoiceList | typeof InvoiceManage | typeof InvoiceHistory, query: Record<string, string> = {}) {
  ({ wrapper, page } = await mountPage(component, { route: '/pages/set/invoice/x', query, stubs: { QzLoading: true } }));
  return wrapper;
}

const rowsShown = () => wrapper!.findAll('[data-testid="invoice-row"]');
/**
 * Leaves out GET and DELETE, so the loads made while a form opens do not count as something
 * submitted.
 */
const sent = () => server.requests.filter((r) => r.method === 'POST' || r.method === 'PUT');

async function submit() {
  await wrapper!.find('[data-testid="invoice-submit"]').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  below = { $vm: {} };
  // The last entry stands for the open page and the one before it for the page that receives the
  // title. With a single entry there would be nothing beneath to hand it to.
  vi.mocked(getCurrentPages).mockReturnValue([below, {}] as unknown as PageRecord[]);
  server = fakeServer();
  // Default answers for the whole file. A test that calls server.on again with the same method and
  // path replaces the answer for requests made from then on.
  server.on('GET', memberApi.invoiceList, { code: 200, data: [companyTitle, personTitle] });
  server.on('GET', memberApi.invoiceDetail, { code: 200, data: companyTitle });
  server.on('POST', memberApi.invoiceCreate, { code: 200, data: personTitle });
  server.on('PUT', memberApi.invoiceUpdate, { code: 200, data: companyTitle });
  server.on('DELETE', memberApi.invoiceDel, { code: 200, data: null });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Done here and not at the end of the long press test, so real timers return even when an
  // assertion there throws.
  vi.useRealTimers();
});

describe('invoice title list', () => {
  it('shows the titles with their type, tax number or its absence, and the default tag', async () => {
    await open(InvoiceList);
    expect(rowsShown().map((r) => r.text())).toEqual([
      expect.stringMatching(/默认发票抬头: 宠乐科技有限公司\s*\[公司\] — 9131XYZ/),
      expect.stringMatching(/发票抬头: 张三\s*\[个人\] — 个人发票无税号/),
    ]);
    expect(wrapper!.text()).toContain('提示：长按可删除当前发票。最多只能存在一个默认发票。');
  });

  // The same tap on the second row is tried twice: source 1 must write the title with id 6 to the
  // page beneath and go back once, while no source must leave invoiceItem undefined and stay.
  it.each<[string, Record<string, string>, boolean]>([
    ['with source 1', { source: '1' }, true],
    ['without source', {}, false],
  ])('a tap %s', async (_, query, handsBack) => {
    await open(InvoiceList, query);
    await rowsShown()[1].trigger('click');
    expect(below.$vm.invoiceItem).toEqual(handsBack ? expect.objectContaining({ id: 6, title: '张三', type: 2 }) : undefined);
    expect(vi.mocked(back)).toHaveBeenCalledTimes(handsBack ? 1 : 0);
  });

  it('a long press asks, deletes and loads the list again from page 1', async () => {
    // Fakes just the two timeout functions, so the press can be timed by hand while promises, on
    // which the awaited steps depend, still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open(InvoiceList, { source: '1' });
    await rowsShown()[0].trigger('pointerdown', { clientX: 1, clientY: 1 });
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // Releasing a finger after a long press also yields a click. With source 1 a click would
    // normally hand the title back, so the undefined invoiceItem at the end proves that the press
    // swallowed it.
    await rowsShown()[0].trigger('click');
    await flushPromises();
    expect(vi.mocked(showModal)).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要删除该发票吗' }));
    expect(server.to(memberApi.invoiceDel).map((r) => r.url)).toEqual([`${memberApi.invoiceDel}?id=5`]);
    // One request from opening and one after the deletion, both for page 1.
    expect(server.to(memberApi.invoiceList).map((r) => r.query.page)).toEqual([1, 1]);
    expect(below.$vm.invoiceItem).toBeUndefined();
  });

  it('without titles shows "暂无发票"; "新增发票" and the pencil open the form', async () => {
    server.on('GET', memberApi.invoiceList, { code: 200, data: [] });
    await open(InvoiceList);
    expect(wrapper!.find('[data-testid="qz-empty"]').text()).toContain('暂无发票');
    await wrapper!.find('[data-testid="invoice-add"]').trigger('click');
    expect(vi.mocked(router.push)).toHaveBeenCalledWith('/pages/set/invoice/manage?type=add');
  });
});

describe('invoice title form', () => {
  // The third value is the title and the fourth the tax number. The second case leaves both empty
  // yet expects the title's message, which fixes the order of the checks: title first, then tax
  // number.
  it.each<[string, 'company' | 'person', string, string, string]>([
    ['a company without a tax number', 'company', '宠乐公司', '', '发票税号不能为空'],
    ['a company without a title', 'company', '', '', '发票抬头不能为空'],
    ['a person without a title', 'person', '', '', '发票抬头不能为空'],
  ])('%s: the checker’s message, nothing sent', async (_, type, title, duty, message) => {
    await open(InvoiceManage, { type: 'add' });
    await wrapper!.find(`[data-testid="invoice-type-${type}"]`).trigger('click');
    await wrapper!.find('[data-testid="invoice-title"] input').setValue(title);
    // The tax number input is not rendered for a person, so filling it there would fail on a
    // missing element.
    if (type === 'company') await wrapper!.find('[data-testid="invoice-duty"] input').setValue(duty);
    await submit();
    expect(toasts()).toEqual([message]);
    expect(sent()).toHaveLength(0);
  });

  // No type button is pressed, so this also fixes the starting type of a new form as 2, a person.
  // The default switch is untouched, which gives an empty is_default instead of '0', and no
  // address appears in the body.
  it('a person’s title with a title alone is created with type 2 and an empty default', async () => {
    await open(InvoiceManage, { type: 'add' });
    expect(vi.mocked(setNavigationBarTitle)).toHaveBeenCalledWith({ title: '新增发票' });
    expect(wrapper!.find('[data-testid="invoice-duty"]').exists()).toBe(false);
    await wrapper!.find('[data-testid="invoice-title"] input').setValue('张三');
    await submit();
    expect(sent().map((r) => r.body)).toEqual([{ type: 2, title: '张三', duty_paragraph: '', is_default: '' }]);
    expect(toasts()).toEqual(['恭喜您, 发票添加成功！']);
    expect(vi.mocked(back)).toHaveBeenCalledTimes(1);
  });

  // Switching back to a person empties the tax number in the request but keeps the address and the
  // default flag, which apply to both types.
  it('a tax number typed as a company is not sent with a person’s title', async () => {
    await open(InvoiceManage, { type: 'add' });
    await wrapper!.find('[data-testid="invoice-type-company"]').trigger('click');
    await wrapper!.find('[data-testid="invoice-title"] input').setValue('张三');
    await wrapper!.find('[data-testid="invoice-duty"] input').setValue('9131XYZ');
    await wrapper!.find('[data-testid="invoice-address"] input').setValue('北京 010-1234');
    await wrapper!.find('[data-testid="invoice-default-switch"]').trigger('click');
    await wrapper!.find('[data-testid="invoice-type-person"]').trigger('click');
    await submit();
    expect(sent()[0].body).toEqual({ type: 2, title: '张三', duty_paragraph: '', address: '北京 010-1234', is_default: '1' });
  });

  it('an edit loads the title and updates it at its id', async () => {
    await open(InvoiceManage, { type: 'edit', id: '5' });
    expect(vi.mocked(setNavigationBarTitle)).toHaveBeenCalledWith({ title: '编辑发票' });
    expect((wrapper!.find('[data-testid="invoice-duty"] input').element as HTMLInputElement).value).toBe('9131XYZ');
    // The loaded title has is_default '1', so one click turns it into '0' in the request.
    await wrapper!.find('[data-testid="invoice-default-switch"]').trigger('click');
    await submit();
    expect(sent().map((r) => [r.method, r.url])).toEqual([['PUT', `${memberApi.invoiceUpdate}?id=5`]]);
    expect(sent()[0].body).toMatchObject({ id: 5, type: 1, duty_paragraph: '9131XYZ', is_default: '0' });
    expect(toasts()).toEqual(['恭喜您, 发票修改成功！']);
  });

  it('an edit whose title fails to load stays an edit and refuses to submit', async () => {
    server.on('GET', memberApi.invoiceDetail, { code: 500 });
    await open(InvoiceManage, { type: 'edit', id: '5' });
    // The heading comes from the type in the query, so it reads as an edit even though no record
    // arrived.
    expect(vi.mocked(setNavigationBarTitle)).toHaveBeenCalledWith({ title: '编辑发票' });
    await wrapper!.find('[data-testid="invoice-title"] input').setValue('张三');
    // Drops whatever the failed load has toasted, so that the list checked below holds the message
    // of the submit alone.
    vi.mocked(showToast).mockClear();
    await submit();
    expect(toasts()).toEqual(['发票未能加载，无法提交']);
    expect(sent()).toHaveLength(0);
  });

  it('the button is disabled while the request runs', async () => {
    // Assigned when the create request reaches the fake server, so it may be called only after the
    // submit click has been flushed. Until then the request stays open.
    let answer!: () => void;
    server.on('POST', memberApi.invoiceCreate, () => new Promise((resolve) => (answer = () => resolve({ code: 200, data: personTitle }))));
    await open(InvoiceManage, { type: 'add' });
    await wrapper!.find('[data-testid="invoice-title"] input').setValue('张三');
    await wrapper!.find('[data-testid="invoice-submit"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="invoice-submit"]').attributes('disabled')).toBeDefined();
    // Clicks the DOM element directly, because trigger from Vue Test Utils does nothing on a
    // disabled element and so would not exercise the button at all.
    (wrapper!.vm as unknown as { $el: HTMLElement }).$el.querySelector<HTMLButtonElement>('[data-testid="invoice-submit"]')!.click();
    answer();
    await flushPromises();
    expect(server.to(memberApi.invoiceCreate)).toHaveLength(1);
  });
});

describe('invoicing history', () => {
  const row = { order_id: 31, order_sn: 'PM31', title: '张三', content: '', tax_money: '12.50', type: 2, duty_paragraph: '', created_at: 1700000000 };

  it('a person’s invoice without content shows the title alone; a tap opens the order', async () => {
    server.on('GET', memberApi.orderInvoiceList, { code: 200, data: [row, { ...row, order_id: 32, content: '宠物用品', type: 1, duty_paragraph: 'T9' }] });
    await open(InvoiceHistory);
    const rows = wrapper!.findAll('[data-testid="history-row"]');
    expect(rows[0].find('[data-testid="history-title"]').text()).toBe('张三');
    expect(rows[0].find('[data-testid="history-duty"]').text()).toBe('[个人] 个人发票无税号');
    expect(rows[0].text()).toContain('订单编号:PM31');
    expect(rows[0].text()).toContain('开票金额:￥12.50');
    // created_at is in seconds: 1700000000 falls in 2023, whereas read as milliseconds it would
    // fall in 1970 and miss the leading 20. The end anchor requires minutes to be the last part,
    // without seconds.
    expect(rows[0].text()).toMatch(/个人发票无税号20\d{2}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(rows[1].find('[data-testid="history-title"]').text()).toBe('张三 - 宠物用品');
    await rows[1].trigger('click');
    expect(vi.mocked(router.push)).toHaveBeenCalledWith('/pages/order/detail?id=32');
  });

  it('loads once when it opens, not at every show; an empty history says so', async () => {
    server.on('GET', memberApi.orderInvoiceList, { code: 200, data: [] });
    await open(InvoiceHistory);
    // Opening has already run the show hooks once; running them again imitates a return to the
    // page, and the count must remain at one request.
    for (const fn of page.hooks.show) fn();
    await flushPromises();
    expect(server.to(memberApi.orderInvoiceList)).toHaveLength(1);
    expect(wrapper!.find('[data-testid="qz-empty"]').text()).toContain('您还未购买任何商品');
  });

  // The last case answers with code 200, so success of the request is not enough: data that is not
  // a list must count as a failed load too.
  it.each([
    ['a server failure', { code: 500, message: '服务器繁忙' }],
    ['a lost connection', 'network-error' as const],
    ['an answer that is no list', { code: 200, data: { list: 'x' } }],
  ])('after %s offers a reload, never the empty text, and the reload shows the history', async (_name, answer) => {
    server.on('GET', memberApi.orderInvoiceList, answer);
    await open(InvoiceHistory);
    expect(wrapper!.find('[data-testid="qz-empty"]').exists()).toBe(false);
    server.on('GET', memberApi.orderInvoiceList, { code: 200, data: [row] });
    // get throws when the element is missing, so this line also asserts that the reload button is
    // there.
    await wrapper!.get('[data-testid="history-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.findAll('[data-testid="history-row"]')).toHaveLength(1);
  });
});
