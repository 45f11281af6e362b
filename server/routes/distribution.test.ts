/*
 * Exercises promoter state, promoter applications and regional-agent applications by injecting
 * HTTP requests into one test server, so no network port is involved. A test logs in for a token,
 * passes it to the request helper and checks the answer's code, message or data. The server keeps
 * state between requests, so the order of calls inside a test matters: a refusal often depends on
 * what the call before it left behind. Approval hangs on setTimeout, which two tests replace so
 * that they can trigger it themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { findOrCreateMemberByMobile, issueLogin } from '../auth';
import { loginToken, useTestServer, type Envelope } from '../testing';
import { DEMO_PROMOTER_PATH, DEMO_REVOKE_PATH, SEEDED_PROMOTER_MOBILE } from './distribution';
import * as api from '../../src/api/distribution';
import { memberInfo } from '../../src/api/member';

const server = useTestServer();

async function call<T = unknown>(token: string, method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token }, payload });
  return res.json() as Envelope<T>;
}

interface MemberIndex {
  promo_code: string;
  promoter: null | { user_brokerage: string; is_regional_agent: number; regional_agent_level: number | null; regional_agent_address_name: string };
  promoterLevel: { name?: string };
}

const form = { realname: '张三', mobile: '13800138000', identity_card: '11010519491231002X' };

describe('promoter programme', () => {
  it('a new member is no promoter; the seeded member is one from the first request', async () => {
    const plain = await call<MemberIndex>(loginToken(), 'GET', api.distributionMemberIndex);
    expect(plain.data.promoter).toBeNull();
    const seeded = issueLogin(findOrCreateMemberByMobile(SEEDED_PROMOTER_MOBILE)).access_token;
    // The profile is the first request with this token, so it passes only if the promotership is
    // set up before a route outside the distribution paths answers.
    const profile = await call<{ promoter: unknown; is_open_commission: number }>(seeded, 'GET', memberInfo);
    expect(profile.data).toMatchObject({ is_open_commission: 1, promoter: { user_brokerage: '200.00' } });
    const index = await call<MemberIndex>(seeded, 'GET', api.distributionMemberIndex);
    expect(index.data.promoterLevel.name).toBe('中级推广员');
  });

  it('takes one application at a time, approves it after the delay and then refuses another', async () => {
    // Only setTimeout is faked. The other timers and the promises stay real, so the injected
    // requests still complete while the approval waits.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const token = loginToken();
      expect((await call(token, 'GET', api.promoterApplySchedule)).data).toEqual({ apply: [] });
      expect((await call(token, 'POST', api.promoterApplyCreate, { ...form, realname: '张' })).message).toBe('请输入2-12位真实姓名');
      // Succeeds only because the refused one-character name above left no pending application.
      expect((await call(token, 'POST', api.promoterApplyCreate, form)).code).toBe(200);
      // No idempotency key is sent, so this counts as a new application and not as a retry.
      expect((await call(token, 'POST', api.promoterApplyCreate, form)).message).toBe('您的申请正在审核中，请耐心等待');
      expect((await call<{ apply: { state: number } }>(token, 'GET', api.promoterApplySchedule)).data.apply.state).toBe(0);
      vi.runAllTimers();
      expect((await call<{ apply: { state: number } }>(token, 'GET', api.promoterApplySchedule)).data.apply.state).toBe(1);
      expect((await call<MemberIndex>(token, 'GET', api.distributionMemberIndex)).data.promoter).not.toBeNull();
      expect((await call(token, 'POST', api.promoterApplyCreate, form)).message).toBe('您已经是分销商');
      // Four applications were posted and one was accepted, so the history holds one row.
      expect((await call<unknown[]>(token, 'GET', api.promoterApplyIndex)).data).toHaveLength(1);
    } finally {
      // Restored in finally, so that a failed expectation does not leave fake timers to the next
      // test.
      vi.useRealTimers();
    }
  });

  it('names the region of a regional application by its level, checks the sales and approves it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const token = loginToken();
      expect((await call(token, 'POST', api.regionalApplyCreate, { regional_agent_level: 3, province_id: '330000', city_id: '330100', area_id: '330106' })).message).toBe('您还不是分销商');
      await call(token, 'POST', DEMO_PROMOTER_PATH);
      const city = { regional_agent_level: 2, address_details: '文三路', province_id: '330000', city_id: '330100', area_id: '' };
      // Level 2 is accepted without an area, so the refusal comes from the sales check.
      expect((await call(token, 'POST', api.regionalApplyCreate, city)).message).toBe('销售金额未达到申请所需金额');
      // City 320100 does not lie in province 330000, so the address is refused before anything is
      // filed.
      expect((await call(token, 'POST', api.regionalApplyCreate, { ...city, regional_agent_level: 3, city_id: '320100', area_id: '330106' })).message).toBe('请选择代理地址');
      // With a matching province, city and area, level 3 passes the sales check that stopped level
      // 2.
      expect((await call(token, 'POST', api.regionalApplyCreate, { ...city, regional_agent_level: 3, area_id: '330106' })).code).toBe(200);
      const schedule = await call<{ regionalAgent: { address_name: string; state: number } }>(token, 'GET', api.regionalAgentApplySchedule);
      expect(schedule.data.regionalAgent).toMatchObject({ address_name: '浙江省 杭州市 西湖区', state: 0 });
      vi.runAllTimers();
      const promoter = (await call<MemberIndex>(token, 'GET', api.distributionMemberIndex)).data.promoter;
      expect(promoter).toMatchObject({ is_regional_agent: 1, regional_agent_level: 3, regional_agent_address_name: '浙江省 杭州市 西湖区' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a revoked promoter is none any more, on the profile too', async () => {
    const token = loginToken();
    await call(token, 'POST', DEMO_PROMOTER_PATH);
    await call(token, 'POST', DEMO_REVOKE_PATH);
    expect((await call<MemberIndex>(token, 'GET', api.distributionMemberIndex)).data.promoter).toBeNull();
    expect((await call<{ promoter: unknown }>(token, 'GET', memberInfo)).data.promoter).toBeNull();
  });
});
