/*
 * Exercises profile saving, changing the mobile number and WeChat binding over the API, on one app
 * shared by the whole file. Each test signs in members of its own with numbers from a running
 * counter, so tests do not disturb each other's records. Results are mostly checked twice: by the
 * envelope of the answer, and by reading the member record again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { shopMidnight } from '../shopTime';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { loginBySmsCode, mpBindinglogin, mpUnbindlogin } from '../../src/api/site';
import { memberInfo, memberUpdate, mobileBinding, mobileReset } from '../../src/api/member';

interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}
type Member = { id: number; mobile: string; nickname: string; gender: string; birthday: string; auth: unknown; [k: string]: unknown };

let app: FastifyInstance;
beforeAll(async () => {
  // The fixed SMS code makes 4321 the right answer in this file, so 0000 can serve as a wrong one.
  app = await buildServer({ quiet: true, distDir: '/nonexistent', smsCode: '4321' });
});
afterAll(() => app.close());
// Restores the clock here and not at the end of a test, so that a failing test cannot leave a
// faked date to the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Counts up for the whole file and never resets, since a number that is already bound would sign
 * in its holder or be refused as taken.
 */
let next = 13700000000;
const fresh = () => String(next++);

async function call<T = unknown>(method: string, url: string, token: string, payload?: object) {
  const res = await app.inject({ method, url: `/api${url}`, payload, headers: { 'x-api-key': token } });
  return res.json() as Envelope<T>;
}

/**
 * Signs in by SMS code; a number not used before is what gives the test a member of its own.
 */
async function member(mobile = fresh()) {
  const res = await app.inject({ method: 'POST', url: `/api${loginBySmsCode}`, payload: { mobile, code: '4321' } });
  const login = (res.json() as Envelope<{ access_token: string; member: Member }>).data;
  return { token: login.access_token, id: login.member.id, mobile };
}

const me = async (token: string) => (await call<Member>('GET', memberInfo, token)).data;

describe('profile save', () => {
  it('keeps only the profile fields of the whole record sent back', async () => {
    const m = await member();
    const record = await me(m.token);
    // The spread comes first so that the values after it win. The changed mobile and user_money go
    // along as the app would send them, and the read below shows the number unchanged. 2020 is a
    // leap year, so 29 February is a valid birthday.
    const res = await call('PUT', `${memberUpdate}?id=${m.id}`, m.token, { ...record, nickname: '小橘子', gender: '2', birthday: '2020-02-29', mobile: '13900000000', user_money: '9999' });
    expect(res.code).toBe(200);
    expect(await me(m.token)).toMatchObject({ nickname: '小橘子', gender: '2', birthday: '2020-02-29', mobile: m.mobile });
  });

  // Each body has one fault, so the message shows which check refused it: the nickname is one
  // character long, and 2021-02-30 has the right shape but is no calendar day.
  it.each<[string, object, string]>([
    ['a short nickname', { nickname: '猫' }, '请输入2-12位昵称'],
    ['an unknown gender', { nickname: '小橘子', gender: '7' }, '性别不正确'],
    ['an impossible date', { nickname: '小橘子', birthday: '2021-02-30' }, '生日不正确'],
    ['a picture that is no web address', { nickname: '小橘子', head_portrait: 'javascript:alert(1)' }, '头像地址不正确'],
  ])('refuses %s', async (_, body, message) => {
    const m = await member();
    expect(await call('PUT', `${memberUpdate}?id=${m.id}`, m.token, body)).toMatchObject({ code: 422, message });
  });

  // The offsets are seconds after the shop's midnight: 1800 is 00:30 and 84600 is 23:30 of the
  // same shop day. Near both ends, a day taken from another time zone could differ from the
  // shop's.
  it.each([
    ['just after the shop\'s midnight', 30 * 60],
    ['just before the next one', 24 * 3600 - 30 * 60],
  ])('%s, takes the shop\'s today as a birthday and refuses its tomorrow', async (_, sinceMidnight) => {
    // shopMidnight counts in seconds, hence the factor 1000. Only Date is faked, so real timers
    // keep running for the injected requests. The member signs in after the change, under the same
    // clock.
    vi.useFakeTimers({ now: (shopMidnight('2027-01-02') + sinceMidnight) * 1000, toFake: ['Date'] });
    const m = await member();
    expect((await call('PUT', `${memberUpdate}?id=${m.id}`, m.token, { nickname: '小橘子', birthday: '2027-01-02' })).code).toBe(200);
    expect(await call('PUT', `${memberUpdate}?id=${m.id}`, m.token, { nickname: '小橘子', birthday: '2027-01-03' })).toMatchObject({ code: 422, message: '生日不正确' });
  });

  it("refuses another member's record", async () => {
    const a = await member();
    const b = await member();
    expect((await call('PUT', `${memberUpdate}?id=${b.id}`, a.token, { nickname: '冒名顶替' })).code).toBe(403);
  });
});

describe('mobile change', () => {
  it('binds a new number only with a fresh token of the proven current number, once', async () => {
    const m = await member();
    // This local text hides the file's counter of the same name inside the test; fresh() still
    // advances the counter.
    const next = fresh();
    expect(await call('POST', mobileBinding, m.token, { mobile: next, code: '4321', mobile_reset_token: '' })).toMatchObject({ code: 422, message: '请先验证原手机号' });
    expect(await call('POST', mobileReset, m.token, { mobile: m.mobile, code: '0000' })).toMatchObject({ code: 422, message: '验证码错误' });
    const proof = await call<{ mobile_reset_token: string }>('POST', mobileReset, m.token, { mobile: m.mobile, code: '4321' });
    const token = proof.data.mobile_reset_token;
    // 24 random bytes written as hex make 48 characters.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect((await call('POST', mobileBinding, m.token, { mobile: next, code: '4321', mobile_reset_token: token })).code).toBe(200);
    expect((await me(m.token)).mobile).toBe(next);
    // The number is new and the code right, so only the spent token can cause this refusal.
    expect((await call('POST', mobileBinding, m.token, { mobile: fresh(), code: '4321', mobile_reset_token: token })).code).toBe(422);
  });

  it("refuses another member's number and another member's token", async () => {
    const a = await member();
    const b = await member();
    const token = (await call<{ mobile_reset_token: string }>('POST', mobileReset, a.token, { mobile: a.mobile, code: '4321' })).data.mobile_reset_token;
    // The check for a number held by someone else runs before the token is taken, so this refusal
    // does not use the token up. The next call therefore presents a token that still exists but
    // belongs to another member.
    expect(await call('POST', mobileBinding, a.token, { mobile: b.mobile, code: '4321', mobile_reset_token: token })).toMatchObject({ message: '该手机号已被使用' });
    expect(await call('POST', mobileBinding, b.token, { mobile: fresh(), code: '4321', mobile_reset_token: token })).toMatchObject({ message: '请先验证原手机号' });
    expect(await call('POST', mobileReset, b.token, { mobile: a.mobile, code: '4321' })).toMatchObject({ code: 422 });
  });
});

describe('WeChat binding', () => {
  it('binds with a code and unbinds back to an empty list', async () => {
    const m = await member();
    expect((await call('GET', `${mpBindinglogin}?code=&group=vexaShopIos`, m.token)).code).toBe(422);
    expect((await call('GET', `${mpBindinglogin}?code=abc&group=vexaShopIos`, m.token)).code).toBe(200);
    expect((await me(m.token)).auth).toMatchObject({ wechatOp: { nickname: '微信用户' } });
    // Unbinding works here because the member signed in by mobile and so keeps another way to log
    // in.
    expect((await call('POST', mpUnbindlogin, m.token)).code).toBe(200);
    // With no binding left, auth goes back to an empty array, not an empty object.
    expect((await me(m.token)).auth).toEqual([]);
    expect(await call('POST', mpUnbindlogin, m.token)).toMatchObject({ code: 422, message: '未绑定微信' });
  });
});
