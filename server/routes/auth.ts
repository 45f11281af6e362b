// The member-token endpoints: SMS code and SMS login, the launch's token check, the refresh, and
// the logged-in member's record.
//
// Demo switches: DEMO_SMS_CODE (the code every login accepts, default "1234") and DEMO_TOKEN_TTL
// (seconds an access token lives, default 7200). A journey shortens the lifetime for its own
// session only by sending the header "x-demo-token-ttl" with the SMS login, so that parallel
// journeys keep their long-lived tokens. A journey takes the first-login road by sending the
// header "x-demo-login-mobile" with the value "none": that answer then carries no top-level
// `mobile` (the member keeps its own).
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import {
  MOBILE_PATTERN,
  configureAuth,
  findOrCreateMemberByMobile,
  isKnownAccessToken,
  issueLogin,
  refreshLogin,
  requireMember,
  smsCodeFault,
} from '../auth';
import { loginBySmsCode, refreshToken, smsCode, verifyAccessToken } from '../../src/api/site';
import { memberInfo } from '../../src/api/member';
import { balanceFen } from '../data/wallet';
import { refreshMemberCounts } from '../data/memberCounts';

/** A journey may shorten its own session's access-token lifetime (seconds), never lengthen it. */
export const TOKEN_TTL_HEADER = 'x-demo-token-ttl';

/** "none" leaves the top-level `mobile` out of this SMS login's answer (first-login routing reads it). */
export const LOGIN_MOBILE_HEADER = 'x-demo-login-mobile';

const SMS_USAGES = new Set(['login', 'register', 'up-pwd', 'reset-mobile', 'binding-mobile']);

type Body = Record<string, unknown> | undefined;

function field(body: Body, name: string): string {
  const v = body?.[name];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** Enough of the number to tell requests apart in the log, not enough to identify anyone. */
function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

const auth: RouteModule = (app, ctx) => {
  configureAuth({ accessTokenTtl: ctx.settings.accessTokenTtl });

  app.post(smsCode, async (req, reply) => {
    const body = req.body as Body;
    const mobile = field(body, 'mobile');
    const usage = field(body, 'usage') || 'login';
    if (!MOBILE_PATTERN.test(mobile)) return sendFail(reply, 422, '请输入正确的手机号码');
    if (!SMS_USAGES.has(usage)) return sendFail(reply, 422, '验证码用途不正确');
    if (!ctx.settings.quiet) console.log(`SMS code sent to ${maskMobile(mobile)} for ${usage}`);
    return ok(null, '发送成功');
  });

  app.post(loginBySmsCode, async (req, reply) => {
    const body = req.body as Body;
    const mobile = field(body, 'mobile');
    const code = field(body, 'code');
    if (!MOBILE_PATTERN.test(mobile)) return sendFail(reply, 422, '请输入正确的手机号码');
    const codeFault = smsCodeFault(code, ctx.settings.smsCode);
    if (codeFault) return sendFail(reply, 422, codeFault);
    const ttl = Number(req.headers[TOKEN_TTL_HEADER]);
    const record = issueLogin(findOrCreateMemberByMobile(mobile), Number.isFinite(ttl) && ttl > 0 ? ttl : undefined);
    if (req.headers[LOGIN_MOBILE_HEADER] === 'none') {
      const { mobile: _topLevel, ...withoutMobile } = record;
      return ok(withoutMobile, '登录成功');
    }
    return ok(record, '登录成功');
  });

  // The launch's check: a token that names a live session is handed back, even when it has
  // expired, because the first protected request then renews it through the refresh.
  app.post(verifyAccessToken, async (req) => {
    const token = field(req.body as Body, 'token');
    return token && isKnownAccessToken(token) ? ok({ token }) : ok({ token: '' }, '登录已失效');
  });

  app.post(refreshToken, async (req, reply) => {
    const token = field(req.body as Body, 'refresh_token');
    const record = token ? refreshLogin(token) : null;
    if (!record) return sendFail(reply, 401, '登录已过期，请重新登录');
    return ok(record);
  });

  app.get(memberInfo, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // The record's balance mirrors the demo wallet, which starts every member with a demo sum.
    balanceFen(member);
    // The order counts and the cart count follow what the member holds now.
    refreshMemberCounts(member);
    return ok(member);
  });
};

export default auth;
