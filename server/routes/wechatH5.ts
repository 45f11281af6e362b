// The outside sign-ins on the demo server: the exchange of a WeChat authorisation code for a login,
// from the WeChat H5 landing page and from the app's WeChat sign-in, and the app's Apple sign-in.
//
// The demo has no WeChat to ask, so a code "demo-wechat-" followed by a mobile number stands for a
// WeChat account bound to that member (created on first use); any other code is an account that
// no member has bound yet, answered with its WeChat profile for the app to bind. As with WeChat, a
// code is good for one exchange: a landing link passed on (or opened again) logs nobody in.
// Apple is not asked either: a sign-in whose `user` is "demo-apple-" followed by a mobile number is
// that member's bound Apple account, any other `user` an Apple account to bind.
import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { findOrCreateMemberByMobile, issueLogin } from '../auth';
import { thirdPartyApple, thirdPartyWechatOpenPlatform, wechatH5Login } from '../../src/api/site';

export const BOUND_CODE = /^demo-wechat-(1\d{10})$/;
export const BOUND_APPLE_USER = /^demo-apple-(1\d{10})$/;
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

/** The same account names the same id, without the code or user itself appearing in the answer. */
function accountId(key: string): string {
  return `demo-${createHash('sha256').update(key).digest('hex').slice(0, 24)}`;
}

function wechatExchange(value: unknown, reply: FastifyReply) {
  const code = text(value);
  if (!code) return sendFail(reply, 422, '微信授权失败，请重试');
  if (!useCode(code)) return sendFail(reply, 422, USED_CODE_TEXT);
  const bound = BOUND_CODE.exec(code);
  if (bound) return ok({ login: true, user_info: issueLogin(findOrCreateMemberByMobile(bound[1])) });
  const openid = accountId(code);
  return ok({
    login: false,
    user_info: { original: { openid, unionid: openid, nickname: '微信用户', sex: 0, headimgurl: '' } },
  });
}

const wechatH5Routes: RouteModule = (app) => {
  app.get(wechatH5Login, async (req, reply) => wechatExchange((req.query as Record<string, unknown>).code, reply));

  // The app's WeChat sign-in sends its code in the query and an empty body.
  app.post(thirdPartyWechatOpenPlatform, async (req, reply) => wechatExchange((req.query as Record<string, unknown>).code, reply));

  app.post(thirdPartyApple, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const user = text(body.user);
    if (!user) return sendFail(reply, 422, 'Apple授权失败，请重试');
    const bound = BOUND_APPLE_USER.exec(user);
    if (bound) return ok({ login: true, user_info: issueLogin(findOrCreateMemberByMobile(bound[1])) });
    const openid = accountId(`apple:${user}`);
    return ok({
      login: false,
      user_info: { original: { openid, unionid: openid, nickname: text(body.givenName) || 'Apple用户', sex: 0, headimgurl: '' } },
    });
  });
};

export default wechatH5Routes;
