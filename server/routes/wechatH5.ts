// The WeChat H5 login on the demo server: the exchange of a WeChat authorisation code for a login.
//
// The demo has no WeChat to ask, so a code "demo-wechat-" followed by a mobile number stands for a
// WeChat account bound to that member (created on first use); any other code is an account that
// no member has bound yet, answered with its WeChat profile for the app to bind. As with WeChat, a
// code is good for one exchange: a landing link passed on (or opened again) logs nobody in.
import { createHash } from 'node:crypto';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { findOrCreateMemberByMobile, issueLogin } from '../auth';
import { wechatH5Login } from '../../src/api/site';

export const BOUND_CODE = /^demo-wechat-(1\d{10})$/;
export const USED_CODE_TEXT = '微信授权已失效，请重新授权';

/** Codes exchanged already, the oldest forgotten past a bound. */
const usedCodes = new Set<string>();
const MAX_USED = 5000;

function useCode(code: string): boolean {
  // Kept by digest: a code may be long, and the demo keeps thousands.
  const seen = createHash('sha256').update(code).digest('hex');
  if (usedCodes.has(seen)) return false;
  usedCodes.add(seen);
  if (usedCodes.size > MAX_USED) {
    const oldest = usedCodes.values().next().value;
    if (oldest !== undefined) usedCodes.delete(oldest);
  }
  return true;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

const wechatH5Routes: RouteModule = (app) => {
  app.get(wechatH5Login, async (req, reply) => {
    const code = text((req.query as Record<string, unknown>).code);
    if (!code) return sendFail(reply, 422, '微信授权失败，请重试');
    if (!useCode(code)) return sendFail(reply, 422, USED_CODE_TEXT);
    const bound = BOUND_CODE.exec(code);
    if (bound) return ok({ login: true, user_info: issueLogin(findOrCreateMemberByMobile(bound[1])) });
    // The same code names the same WeChat account, without the code itself appearing in the answer.
    const openid = `demo-${createHash('sha256').update(code).digest('hex').slice(0, 24)}`;
    return ok({
      login: false,
      user_info: { original: { openid, unionid: openid, nickname: '微信用户', sex: 0, headimgurl: '' } },
    });
  });
};

export default wechatH5Routes;
