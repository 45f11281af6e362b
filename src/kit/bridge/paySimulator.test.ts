/*
 * Checks the browser payment sheet from the order text to the final outcome. The first two groups
 * test the pure steps, reading an order and wording an answer, as tables. The last group mounts
 * the real sheet into the document, presses its buttons by their labels and stubs fetch to play
 * the shop server. A payment promise stays pending until a button is pressed or another sheet
 * replaces it, so those tests start the payment first and await its result only after the choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { outcomeFor, readOrder, runSimulatedPayment, type SheetChoice } from './paySimulator';
import { requestPayment, type PaymentCall, type PayProvider } from './payment';

/**
 * The business content is JSON nested inside a query text, so reading it takes two decodings. Its
 * amount is already in yuan and is passed on unchanged, unlike the fen amounts of the other two
 * providers.
 */
const alipayOrder = new URLSearchParams({
  app_id: 'demo',
  notify_url: 'http://shop.test/api/demo/pay/notify',
  biz_content: JSON.stringify({ out_trade_no: 'T1', total_amount: '12.30', subject: '猫粮' }),
  sign: 's1',
}).toString();

describe('reading provider orders', () => {
  // Fen amounts are split into whole yuan and two padded digits: 1230 becomes 12.30 and 5 becomes
  // 0.05, while -5 is refused and gives an empty text. The broken Alipay content decodes to "{x",
  // which fails to parse and so leaves the fields empty.
  it.each<[string, PaymentCall, Partial<ReturnType<typeof readOrder>>]>([
    [
      'WeChat JSON text',
      { provider: 'wxpay', orderInfo: JSON.stringify({ prepayid: 'W1', total_fee: 1230, body: '猫粮', notify_url: '/n', sign: 's' }) },
      { title: '微信支付', amount: '12.30', tradeNo: 'W1', notifyUrl: '/n', sign: 's', subject: '猫粮' },
    ],
    ['Alipay order text', { provider: 'alipay', orderInfo: alipayOrder }, { title: '支付宝', amount: '12.30', tradeNo: 'T1', sign: 's1' }],
    ['ByteDance object', { provider: 'toutiao', orderInfo: { trade_no: 'B1', total_amount: 5, sign: 'x' } }, { amount: '0.05', tradeNo: 'B1' }],
    ['a WeChat order that is not JSON', { provider: 'wxpay', orderInfo: '<html>' }, { amount: '', tradeNo: '', notifyUrl: '' }],
    ['an Alipay order with broken content', { provider: 'alipay', orderInfo: 'biz_content=%7Bx' }, { amount: '', tradeNo: '' }],
    ['a negative amount', { provider: 'toutiao', orderInfo: { total_amount: -5 } }, { amount: '' }],
  ])('%s', (_name, call, expected) => {
    // A partial match lets each row name only the fields it is about.
    expect(readOrder(call)).toMatchObject(expected);
  });
});

describe("each provider's answer", () => {
  // ByteDance's cancel row has ok set to true with code 4, so ok alone does not mean paid for that
  // provider; the code has to be read as well.
  it.each<[PayProvider, SheetChoice, ReturnType<typeof outcomeFor>]>([
    ['wxpay', 'confirm', { ok: true }],
    ['wxpay', 'cancel', { ok: false, errCode: -100, errMsg: 'requestPayment:fail cancel' }],
    ['wxpay', 'fail', { ok: false, errCode: -1, errMsg: 'requestPayment:fail' }],
    ['alipay', 'confirm', { ok: true, code: '9000' }],
    ['alipay', 'cancel', { ok: false, errCode: '6001', errMsg: '用户中途取消' }],
    ['toutiao', 'confirm', { ok: true, code: 0 }],
    ['toutiao', 'cancel', { ok: true, code: 4 }],
    ['toutiao', 'fail', { ok: false, errCode: 2, errMsg: '支付失败' }],
  ])('%s %s', (provider, choice, outcome) => {
    expect(outcomeFor(provider, choice)).toEqual(outcome);
  });
});

describe('the simulated sheet', () => {
  afterEach(() => {
    // The fetch stub is global and a failed test can leave its sheet mounted, so both are cleared
    // to keep later button searches from finding old ones.
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  async function tap(text: string) {
    // The first flush gives the sheet time to appear, and the one after the click lets the server
    // notification and the closing of the sheet run.
    await flushPromises();
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
    // A missing label fails here with its name, which is easier to trace than a payment promise
    // that never settles.
    if (!button) throw new Error(`no button ${text}`);
    button.click();
    await flushPromises();
  }

  const wx = (notify_url = 'http://shop.test/notify'): PaymentCall => ({
    provider: 'wxpay',
    orderInfo: JSON.stringify({ prepayid: 'W9', sign: 'sig', total_fee: 990, notify_url }),
  });

  it('shows the amount and, on confirm, notifies the shop server before it reports success', async () => {
    // Confirmation needs both a successful HTTP status and code 200 inside the body.
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ code: 200, message: 'ok', data: {} })));
    vi.stubGlobal('fetch', fetchMock);
    const result = requestPayment(wx());
    await flushPromises();
    expect(document.body.textContent).toContain('￥9.90');
    await tap('确认支付');
    await expect(result).resolves.toEqual({ ok: true });
    expect(fetchMock).toHaveBeenCalledWith('http://shop.test/notify', expect.objectContaining({ method: 'POST' }));
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast before the request can be read.
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(JSON.parse(String(init.body))).toEqual({
      provider: 'wxpay',
      trade_no: 'W9',
      sign: 'sig',
    });
    expect(document.querySelector('.kit-pay-simulator')).toBeNull();
  });

  it('reports a failure when the shop server refuses the confirmation', async () => {
    // The Response has the default HTTP status 200, so the refusal comes from code 422 in the body
    // alone; the user's confirm is then answered as WeChat's plain failure, -1.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code: 422, message: '订单已完成', data: null }))));
    const result = runSimulatedPayment(wx());
    await tap('确认支付');
    await expect(result).resolves.toMatchObject({ ok: false, errCode: -1 });
  });

  it('cancels without telling the server', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    const result = runSimulatedPayment(wx());
    await tap('取消');
    await expect(result).resolves.toMatchObject({ ok: false, errCode: -100 });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a second sheet closes the first as cancelled', async () => {
    vi.stubGlobal('fetch', vi.fn());
    const first = runSimulatedPayment(wx());
    await flushPromises();
    // Opening this sheet finishes the first one synchronously, before the new host is added, so
    // the first promise resolves with WeChat's cancel code without a click.
    const second = runSimulatedPayment({ provider: 'alipay', orderInfo: alipayOrder });
    await expect(first).resolves.toMatchObject({ errCode: -100 });
    // Only the Alipay sheet is left in the document by now, so the label finds its button and the
    // answer is Alipay's 4000.
    await tap('模拟支付失败');
    await expect(second).resolves.toMatchObject({ ok: false, errCode: '4000' });
    expect(document.querySelectorAll('.kit-pay-simulator')).toHaveLength(0);
  });
});
