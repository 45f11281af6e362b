/*
 * Runs the four pay operations with the HTTP client, toast, router and provider bridge mocked, and
 * checks what each posts, hands to the provider, shows and opens. A test sets the server's answer,
 * by `accept` or a rejection, and where needed the provider's outcome, then calls `pay` and reads
 * the recorded calls. An operation can resolve before the provider has reported, so tests of what
 * follows the report wait on `settle` first. The payment module holds state across tests (the
 * single-payment flag and the idempotency key), so a payment left running in one test would block
 * the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentCall, PaymentOutcome } from '@/kit/bridge/payment';

/**
 * Vitest lifts `vi.mock` above the imports, and its factories run while `./payment` loads. The
 * mocks must exist by then, which a plain const would not.
 */
const mocks = vi.hoisted(() => ({
  post: vi.fn(),
  toast: vi.fn(),
  push: vi.fn(),
  redirectTo: vi.fn(),
  requestPayment: vi.fn(),
}));
vi.mock('@/services/http', () => ({ http: { post: mocks.post } }));
vi.mock('@/services/toast', () => ({ toast: mocks.toast }));
vi.mock('@/services/router', () => ({ router: { push: mocks.push, redirectTo: mocks.redirectTo } }));
vi.mock('@/kit/bridge/payment', () => ({ requestPayment: mocks.requestPayment }));

import { aliPay, balancePay, byteDancePay, isPaying, weixinPay, type OrderGroup } from './payment';
import type { TypedRoute } from './pageUrl';

const PAY_PATH = '/vexa-shop/v1/common/pay/create';
/**
 * Compared as exact text, so the spelling and order of the query count.
 */
const ORDER_LIST = '/pages/order/order?state=1&Orderype=payment';
const SUCCESS = '/pages/user/money/success';
/**
 * Same page as SUCCESS but with a query, so a test can tell the caller's route from the default
 * one.
 */
const ROUTE = '/pages/user/money/success?type=&id=&order_id=7&out_trade_no=';
const DATA = '{"order_id":"7"}';

type Op = 'weixinPay' | 'aliPay' | 'byteDancePay' | 'balancePay';

/** Calls an operation with the arguments in its own order. */
function pay(op: Op, opts: { successRoute?: TypedRoute; payFrom?: string; checkOnly?: unknown; group?: OrderGroup } = {}) {
  const group = opts.group ?? 'order';
  switch (op) {
    case 'weixinPay':
      // Arguments go by position: WeChat alone takes an extra text before `payFrom`, here empty.
      return weixinPay(group, DATA, opts.successRoute, '', opts.payFrom, opts.checkOnly);
    case 'aliPay':
      return aliPay(group, DATA, opts.successRoute, opts.payFrom, opts.checkOnly);
    case 'byteDancePay':
      // ByteDance and balance payments take no `checkOnly`, so a value given in `opts` is dropped
      // for them.
      return byteDancePay(group, DATA, opts.successRoute, opts.payFrom);
    default:
      return balancePay(group, DATA, opts.successRoute, opts.payFrom);
  }
}

/**
 * A usable answer for each operation. The order sits at a different depth: WeChat and ByteDance
 * use the whole `config`, Alipay the text inside it, and a balance payment needs none.
 */
const answers: Record<Op, unknown> = {
  weixinPay: { config: { appid: 'wx1', prepayid: 'P1', sign: 's' } },
  aliPay: { config: { config: 'app_id=1&biz_content=x' } },
  byteDancePay: { config: { trade_no: 'B1' } },
  balancePay: { config: {} },
};

/**
 * For ByteDance `ok: true` alone does not count as paid; the code must be 0 as well. The balance
 * entry only fills the record, since that operation starts no provider.
 */
const SUCCESS_OUTCOME: Record<Op, PaymentOutcome> = {
  weixinPay: { ok: true },
  aliPay: { ok: true, code: '9000' },
  byteDancePay: { ok: true, code: 0 },
  balancePay: { ok: true },
};

/** Lets the provider's report and its handling run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The answer stands for every later post until replaced. Leaving `data` out picks the operation's
 * usable answer, while an explicit null is sent as null, which the malformed-answer tests rely on.
 */
function accept(op: Op, data: unknown = answers[op]) {
  mocks.post.mockResolvedValue({ code: 200, message: 'ok', data });
}

beforeEach(async () => {
  // Lets a report left over from the previous test be handled before the mocks are cleared, so
  // that its calls are not counted in the next one.
  await settle();
  for (const m of Object.values(mocks)) m.mockReset();
  // The reset also removes implementations, so the default outcome has to be set again after it.
  mocks.requestPayment.mockResolvedValue({ ok: true });
});

describe('the pay request each operation posts', () => {
  // The group differs from the helper's default, which shows that it is passed through rather than
  // fixed.
  it.each<[Op, number, string]>([
    ['weixinPay', 1, 'app'],
    ['aliPay', 2, 'app'],
    ['byteDancePay', 7, 'byte-dance'],
    ['balancePay', 5, 'default'],
  ])('%s posts pay type %i, trade type %s', async (op, payType, tradeType) => {
    accept(op);
    await pay(op, { group: 'orderBatch' });
    expect(mocks.post).toHaveBeenCalledOnce();
    expect(mocks.post).toHaveBeenCalledWith(
      PAY_PATH,
      { order_group: 'orderBatch', pay_type: payType, trade_type: tradeType, data: DATA },
      { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/) },
    );
  });

  // Call 0 is lost, call 1 repeats the same order and must reuse its key so the server can
  // recognise the repeat, and call 2 follows a paid order and needs a fresh key.
  it('asks again under the same key after a lost answer, and under a new one once paid', async () => {
    const keyOf = (call: number) => (mocks.post.mock.calls[call][2] as Record<string, string>)['Idempotency-Key'];
    mocks.post.mockRejectedValueOnce(new Error('socket hang up'));
    await pay('balancePay');
    accept('balancePay');
    await pay('balancePay');
    await pay('balancePay');
    expect(keyOf(1)).toBe(keyOf(0));
    expect(keyOf(2)).not.toBe(keyOf(1));
  });

  // WeChat's order goes as JSON text, Alipay's as the server's text unchanged, and ByteDance's as
  // an object with a service value.
  it.each<[Op, PaymentCall]>([
    ['weixinPay', { provider: 'wxpay', orderInfo: JSON.stringify({ appid: 'wx1', prepayid: 'P1', sign: 's' }) }],
    ['aliPay', { provider: 'alipay', orderInfo: 'app_id=1&biz_content=x' }],
    ['byteDancePay', { provider: 'toutiao', orderInfo: { trade_no: 'B1' }, service: '5' }],
  ])('%s hands the provider its order', async (op, call) => {
    accept(op);
    await pay(op);
    expect(mocks.requestPayment).toHaveBeenCalledWith(call);
  });

  it('balancePay starts no provider', async () => {
    accept('balancePay');
    await pay('balancePay');
    expect(mocks.requestPayment).not.toHaveBeenCalled();
  });
});

describe('after a successful payment', () => {
  // Columns: operation, success route, `payFrom`, router method, opened route, whether a toast
  // shows. 'peer_pay' wins over a given success route and pushes the order list; any other value
  // redirects to the given route, or to SUCCESS without one.
  it.each<[Op, TypedRoute | undefined, string | undefined, 'push' | 'redirectTo', string, boolean]>([
    ['weixinPay', ROUTE, 'peer_pay', 'push', ORDER_LIST, true],
    ['weixinPay', ROUTE, undefined, 'redirectTo', ROUTE, true],
    ['weixinPay', undefined, undefined, 'redirectTo', SUCCESS, true],
    ['weixinPay', undefined, 'other', 'redirectTo', SUCCESS, true],
    ['aliPay', ROUTE, 'peer_pay', 'push', ORDER_LIST, true],
    ['aliPay', undefined, undefined, 'redirectTo', SUCCESS, true],
    ['byteDancePay', ROUTE, 'peer_pay', 'push', ORDER_LIST, true],
    ['byteDancePay', ROUTE, undefined, 'redirectTo', ROUTE, true],
    ['balancePay', ROUTE, 'peer_pay', 'push', ORDER_LIST, false],
    ['balancePay', ROUTE, undefined, 'redirectTo', ROUTE, false],
    ['balancePay', undefined, undefined, 'redirectTo', SUCCESS, false],
  ])('%s with successRoute %s and payFrom %s: %s %s', async (op, successRoute, payFrom, nav, route, toasts) => {
    accept(op);
    mocks.requestPayment.mockResolvedValue(SUCCESS_OUTCOME[op]);
    await pay(op, { successRoute, payFrom });
    await settle();
    expect(mocks[nav]).toHaveBeenCalledWith(route);
    expect(mocks[nav === 'push' ? 'redirectTo' : 'push']).not.toHaveBeenCalled();
    expect(mocks.toast).toHaveBeenCalledTimes(toasts ? 1 : 0);
    if (toasts) expect(mocks.toast).toHaveBeenCalledWith('支付成功');
  });
});

describe('cancelled and failed payments stay on the page', () => {
  // A null toast means silence. WeChat speaks only for code -100, as number or text; Alipay and
  // ByteDance show the cancel message on any outcome that is not ok. ByteDance with code 4 or no
  // code is neither paid nor announced.
  it.each<[Op, PaymentOutcome, string | null]>([
    ['weixinPay', { ok: false, errCode: -100, errMsg: 'cancel' }, '微信支付取消'],
    ['weixinPay', { ok: false, errCode: '-100', errMsg: 'cancel' }, '微信支付取消'],
    ['weixinPay', { ok: false, errCode: -1, errMsg: 'fail' }, null],
    ['weixinPay', { ok: false, errCode: '-2', errMsg: 'fail' }, null],
    ['aliPay', { ok: false, errCode: '6001', errMsg: 'cancel' }, '支付已取消'],
    ['aliPay', { ok: false, errCode: '4000', errMsg: 'fail' }, '支付已取消'],
    ['byteDancePay', { ok: false, errCode: 2, errMsg: 'fail' }, '支付已取消'],
    ['byteDancePay', { ok: true, code: 4 }, null],
    ['byteDancePay', { ok: true }, null],
  ])('%s reporting %j', async (op, outcome, toast) => {
    accept(op);
    mocks.requestPayment.mockResolvedValue(outcome);
    // Both a success route and 'peer_pay' are given, so a failure wrongly taken for success would
    // navigate and be caught below.
    await pay(op, { successRoute: ROUTE, payFrom: 'peer_pay' });
    await settle();
    expect(mocks.toast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(mocks.push).not.toHaveBeenCalled();
    expect(mocks.redirectTo).not.toHaveBeenCalled();
  });

  // A strict comparison with the number 0 would miss this one.
  it('ByteDance pays on the code 0 given as text too', async () => {
    accept('byteDancePay');
    mocks.requestPayment.mockResolvedValue({ ok: true, code: '0' });
    await pay('byteDancePay');
    await settle();
    expect(mocks.toast).toHaveBeenCalledWith('支付成功');
  });
});

describe('a refused pay request', () => {
  // A rejection with a text is the server's refusal and is returned to the caller; an Error is a
  // lost answer, giving a null refusal and, for WeChat and Alipay, a fixed network message.
  it.each<[Op, unknown, boolean, string[], boolean, string | null]>([
    // operation, rejection, checkOnly, toasts of the service, opens the order list, the refusal the caller is told
    ['weixinPay', '订单已完成', true, ['订单已完成'], true, '订单已完成'],
    ['weixinPay', '订单已完成', false, ['订单已完成'], false, '订单已完成'],
    ['weixinPay', '库存不足', true, ['库存不足'], false, '库存不足'],
    ['weixinPay', '订单不存在', true, ['订单不存在'], false, '订单不存在'],
    ['weixinPay', new Error('timeout of 60000ms exceeded'), false, ['网络异常，请稍后重试'], false, null],
    ['aliPay', '订单已完成', true, ['订单已完成'], true, '订单已完成'],
    ['aliPay', '订单已完成', false, ['订单已完成'], false, '订单已完成'],
    ['aliPay', new Error('Network Error'), true, ['网络异常，请稍后重试'], false, null],
    ['byteDancePay', '订单已完成', false, [], false, '订单已完成'],
    ['balancePay', '余额不足', false, [], false, '余额不足'],
  ])('%s rejected with %s (checkOnly %s)', async (op, reason, checkOnly, toasts, opensList, refusal) => {
    mocks.post.mockImplementation(async () => {
      throw reason;
    });
    // The operation resolves with the refusal instead of rejecting, so callers need no catch for
    // it.
    expect(await pay(op, { successRoute: ROUTE, checkOnly })).toEqual({ refusal });
    expect(mocks.toast.mock.calls).toEqual(toasts.map((t) => [t]));
    expect(mocks.push.mock.calls).toEqual(opensList ? [[ORDER_LIST]] : []);
    expect(mocks.redirectTo).not.toHaveBeenCalled();
    expect(mocks.requestPayment).not.toHaveBeenCalled();
  });
});

describe('WeChat answers without a payment order', () => {
  // Here the refusal comes inside a successful HTTP answer. The order list opens only when
  // `checkOnly` is exactly true; an object counts as a payment.
  it.each<[string, unknown, string[], boolean]>([
    ['FAIL "订单已完成" on a check', true, ['订单已完成'], true],
    ['FAIL "订单已完成" on a payment', undefined, ['订单已完成'], false],
    ['FAIL "订单已完成" with checkOnly given as an object', { page: 1 }, ['订单已完成'], false],
  ])('%s', async (_name, checkOnly, toasts, opensList) => {
    accept('weixinPay', { config: { return_code: 'FAIL', return_msg: '订单已完成' } });
    await pay('weixinPay', { checkOnly });
    expect(mocks.toast.mock.calls).toEqual(toasts.map((t) => [t]));
    expect(mocks.push.mock.calls).toEqual(opensList ? [[ORDER_LIST]] : []);
    expect(mocks.requestPayment).not.toHaveBeenCalled();
  });

  it('FAIL with another reason shows the reason only, and tells it to the caller', async () => {
    accept('weixinPay', { config: { return_code: 'FAIL', return_msg: '商户号异常' } });
    expect(await pay('weixinPay', { checkOnly: true })).toEqual({ refusal: '商户号异常' });
    expect(mocks.toast.mock.calls).toEqual([['商户号异常']]);
    expect(mocks.push).not.toHaveBeenCalled();
  });
});

describe('checkOnly', () => {
  // Only the boolean true makes a check. Truthy values such as 1, 'true' or an object still start
  // a payment.
  it.each<[Op, unknown, boolean]>([
    ['weixinPay', true, false],
    ['weixinPay', false, true],
    ['weixinPay', undefined, true],
    ['weixinPay', { isTrusted: true }, true],
    ['weixinPay', 'true', true],
    ['weixinPay', 1, true],
    ['aliPay', true, false],
    ['aliPay', { page: 'cashier' }, true],
    ['aliPay', undefined, true],
  ])('%s with checkOnly %j starts a payment: %s', async (op, checkOnly, starts) => {
    accept(op);
    await pay(op, { checkOnly });
    await settle();
    // A check posts the same request as a payment; it merely stops before the provider.
    expect(mocks.post).toHaveBeenCalledOnce();
    expect(mocks.requestPayment).toHaveBeenCalledTimes(starts ? 1 : 0);
    if (!starts) {
      expect(mocks.toast).not.toHaveBeenCalled();
      expect(mocks.push).not.toHaveBeenCalled();
      expect(mocks.redirectTo).not.toHaveBeenCalled();
    }
  });
});

describe('malformed answers', () => {
  it.each<[Op, unknown]>([
    ['weixinPay', null],
    ['weixinPay', { config: 'oops' }],
    ['aliPay', { config: {} }],
    ['aliPay', { config: { config: 12 } }],
    ['byteDancePay', {}],
  ])('%s with %j shows a clear message and starts nothing', async (op, data) => {
    accept(op, data);
    await pay(op);
    expect(mocks.toast).toHaveBeenCalledWith('支付信息有误，请稍后重试');
    expect(mocks.requestPayment).not.toHaveBeenCalled();
    // A malformed answer must also release the flag, or no further payment could start.
    expect(isPaying()).toBe(false);
  });
});

describe('one payment at a time', () => {
  it('a second call while the request runs sends nothing', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // Keeps the request open until `answer` is called, so the next calls arrive while it runs.
    mocks.post.mockReturnValue(new Promise((r) => (answer = r)));
    const first = pay('balancePay');
    // Returns at once instead of waiting for the open request; otherwise this await would never
    // end.
    await pay('balancePay');
    await pay('weixinPay');
    expect(mocks.post).toHaveBeenCalledOnce();
    answer({ code: 200, message: 'ok', data: {} });
    await first;
    expect(isPaying()).toBe(false);
    accept('balancePay');
    await pay('balancePay');
    expect(mocks.post).toHaveBeenCalledTimes(2);
  });

  it('stays taken until the provider reports, then frees', async () => {
    accept('weixinPay');
    let report: (o: PaymentOutcome) => void = () => undefined;
    mocks.requestPayment.mockReturnValue(new Promise((r) => (report = r)));
    // Resolves although the provider has not reported, and the flag stays set until it does.
    await pay('weixinPay');
    expect(isPaying()).toBe(true);
    await pay('weixinPay');
    // The flag is shared by the operations, so another provider is held back too.
    await pay('aliPay');
    expect(mocks.post).toHaveBeenCalledOnce();
    report({ ok: false, errCode: -100, errMsg: 'cancel' });
    await settle();
    expect(isPaying()).toBe(false);
    // The mock returns the same promise, by now resolved, so this payment ends without a further
    // report.
    await pay('weixinPay');
    expect(mocks.post).toHaveBeenCalledTimes(2);
  });

  it('frees after a refusal and after a provider that throws', async () => {
    mocks.post.mockImplementation(async () => {
      throw '订单已完成';
    });
    await pay('weixinPay');
    expect(isPaying()).toBe(false);
    accept('aliPay');
    // The provider call itself rejects here, with no outcome to read, and the flag must still be
    // released.
    mocks.requestPayment.mockImplementation(async () => {
      throw new Error('plugin missing');
    });
    await pay('aliPay');
    await settle();
    expect(isPaying()).toBe(false);
  });
});
