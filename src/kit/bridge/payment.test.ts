/*
 * Tests the phone branch of requestPayment with the platform fixed to native and the plugin
 * replaced by a mock. Each case scripts what the plugin's pay call answers or throws, then checks
 * the outcome the caller gets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ pay: vi.fn() as ReturnType<typeof vi.fn> }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
  // The registered plugin is this very object, so a pay mock replaced in beforeEach is found at
  // the next call.
  registerPlugin: () => native,
}));

import { requestPayment } from './payment';

describe('the native payment plugin', () => {
  beforeEach(() => {
    native.pay = vi.fn();
  });

  it('gets every order as text, with the ByteDance service', async () => {
    native.pay.mockResolvedValue({ code: 0 });
    await expect(requestPayment({ provider: 'toutiao', orderInfo: { trade_no: 'B1' }, service: '5' })).resolves.toEqual({ ok: true, code: 0 });
    // The order object is serialized before it crosses to the plugin, whose interface accepts only
    // text.
    expect(native.pay).toHaveBeenCalledWith({ provider: 'toutiao', orderInfo: '{"trade_no":"B1"}', service: '5' });
  });

  it.each([
    ['a success without a result code', undefined, { ok: true }],
    ['a success with a result code', { code: '9000' }, { ok: true, code: '9000' }],
  ])('reports %s', async (_n, answer, outcome) => {
    // An undefined answer still counts as success, and the outcome then has no code property.
    native.pay.mockResolvedValue(answer);
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'a=1' })).resolves.toEqual(outcome);
  });

  it.each([
    ["the provider's code of a rejection", { code: '-100', message: 'cancel' }, { ok: false, errCode: '-100', errMsg: 'cancel' }],
    ['a rejection without a code', new Error('boom'), { ok: false, errCode: -1, errMsg: 'boom' }],
    ['a rejection with nothing in it', null, { ok: false, errCode: -1, errMsg: 'requestPayment:fail' }],
  ])('turns %s into a failure, never a rejection', async (_n, reason, outcome) => {
    // Throwing null checks that the error is defaulted to an empty object before its code and
    // message are read.
    native.pay.mockImplementation(async () => {
      throw reason;
    });
    await expect(requestPayment({ provider: 'wxpay', orderInfo: '{}' })).resolves.toEqual(outcome);
  });
});
