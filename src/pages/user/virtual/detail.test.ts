/*
 * Exercises the detail page of a virtual code: its product, terms, code, remark and the two copy
 * buttons. The record helper builds a complete record that a test narrows by overriding fields,
 * and open mounts the page with the id in its route. Copied text lands in a shared array through a
 * mocked clipboard, while toasts and router pushes are recorded by spies. Answers must be
 * registered before open, because the page asks for its record on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { showToast } from '@/kit/feedback';
import { router } from '@/services/router';
import { pageUrl } from '@/services/pageUrl';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import type { VirtualCodeRecord } from '@/rules/virtual/virtual';
import VirtualDetail from './detail.vue';

const copied: string[] = [];
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// Vitest lifts this call above the array it uses. That works because the array is touched when the
// page copies something, not when the factory runs.
vi.mock('@/kit/bridge/clipboard', () => ({
  setClipboardData: async (text: string) => {
    copied.push(text);
    return true;
  },
}));

let server: FakeServer;
let toast: MockInstance<typeof showToast>;

/**
 * A card code with three uses, valid for 1731536000 - 1700000000 = 31536000 seconds, which is 365
 * days. Fields passed in are spread last and win over these defaults.
 */
const record = (fields: Partial<VirtualCodeRecord> = {}): VirtualCodeRecord => ({
  id: 7,
  product_id: 12,
  product_name: '宠物年度健康卡',
  created_at: 1700000000,
  code: 'VG12AB',
  product_group: 'card',
  start_time: 1700000000,
  end_time: 1731536000,
  use_number: 1,
  confine_use_number: '3',
  remark: '',
  orderProduct: { product_picture: '', product_name: '宠物年度健康卡', sku_name: '', price: '199.00' },
  ...fields,
});

beforeEach(() => {
  server = fakeServer();
  // Emptied in place, because the clipboard mock holds on to this very array.
  copied.length = 0;
  // mockClear returns the mock itself, so this line both drops earlier calls and keeps a typed
  // handle for the assertions.
  toast = vi.mocked(showToast).mockClear();
  vi.spyOn(router, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The pages are attached to the document and not unmounted here, so their elements have to be
  // removed before the next test.
  document.body.innerHTML = '';
});

async function open(id = '7') {
  return (await mountPage(VirtualDetail, { route: pageUrl('/pages/user/virtual/detail', { id }), attachTo: document.body })).wrapper;
}

describe('virtual code detail', () => {
  it('shows the product, the terms and the code with its QR code; copies the code; opens the product', async () => {
    server.on('GET', memberApi.orderProductVirtualView, { code: 200, data: record() });
    const wrapper = await open();
    // The id comes out of the route as text and is sent on as text.
    expect(server.to(memberApi.orderProductVirtualView)[0].query).toEqual({ id: '7' });
    expect(wrapper.get('[data-testid="virtual-product"]').text()).toContain('* 1');
    expect(wrapper.get('[data-testid="virtual-product"]').text()).toContain('￥199.00');
    expect(wrapper.get('[data-testid="virtual-code-cell"]').text()).toContain('VG12AB');
    expect(wrapper.text()).toContain('虚拟商品');
    expect(wrapper.get('[data-testid="virtual-confine"]').text()).toBe('3');
    // Checks the shape and not the date itself, since the local time depends on the time zone of
    // the machine.
    expect(wrapper.get('[data-testid="virtual-period"]').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} - /);
    expect(wrapper.find('canvas#qrcode2229').exists()).toBe(true);
    // An empty remark leaves out the whole block, not just its text.
    expect(wrapper.find('[data-testid="virtual-remark"]').exists()).toBe(false);
    await wrapper.get('[data-testid="virtual-copy-code"]').trigger('click');
    await flushPromises();
    expect(copied).toEqual(['VG12AB']);
    expect(toast).toHaveBeenCalledWith({ title: '复制成功' });
    await wrapper.get('[data-testid="virtual-product"]').trigger('click');
    expect(router.push).toHaveBeenCalledWith({ route: '/pages/product/product?id=12' });
  });

  it('a download code without a code shows two remark lines, copies address and password, and has no QR section', async () => {
    // For a download product the remark is a JSON string; its two keys come out as two labelled
    // lines.
    const remark = JSON.stringify({ text_download_resources: 'https://dl.test/a.zip', unzip_password: 'pw' });
    server.on('GET', memberApi.orderProductVirtualView, {
      code: 200,
      data: record({ code: '', product_group: 'download', confine_use_number: '0', end_time: 0, remark }),
    });
    const wrapper = await open();
    expect(wrapper.find('[data-testid="virtual-code-cell"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="virtual-qr-section"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('下载商品');
    expect(wrapper.get('[data-testid="virtual-confine"]').text()).toBe('不限');
    expect(wrapper.get('[data-testid="virtual-period"]').text()).toBe('不限期使用');
    expect(wrapper.findAll('[data-testid="virtual-remark-line"]').map((l) => l.text())).toEqual(['下载地址：https://dl.test/a.zip', '解压密码：pw']);
    await wrapper.get('[data-testid="virtual-copy-remark"]').trigger('click');
    await flushPromises();
    // The copy button joins the lines with a space into one text, labels included.
    expect(copied).toEqual(['下载地址：https://dl.test/a.zip 解压密码：pw']);
  });

  it('an unknown id shows the server message with a reload that asks again', async () => {
    let calls = 0;
    // The first request is refused and later ones succeed, so the counter proves that the reload
    // asks the server again.
    server.on('GET', memberApi.orderProductVirtualView, () => (++calls === 1 ? { code: 404, message: '记录不存在' } : { code: 200, data: record() }));
    const wrapper = await open('999');
    expect(wrapper.get('[data-testid="qz-no-data"]').text()).toContain('记录不存在');
    await wrapper.get('[data-testid="virtual-reload"]').trigger('click');
    await flushPromises();
    expect(calls).toBe(2);
    expect(wrapper.find('[data-testid="virtual-code-cell"]').exists()).toBe(true);
  });

  it('an answer without a record reads "虚拟码不存在"', async () => {
    // The request succeeds but brings no message, so the text on screen has to come from the page
    // and not from the server.
    server.on('GET', memberApi.orderProductVirtualView, { code: 200, data: null });
    const wrapper = await open();
    expect(wrapper.get('[data-testid="qz-no-data"]').text()).toContain('虚拟码不存在');
  });
});
