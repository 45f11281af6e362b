// The WeChat H5 login on the demo server: the exchange of a WeChat authorisation code for a login.
//
// The demo has no WeChat to ask, so a code "demo-wechat-" followed by a mobile number stands for a
// WeChat account bound to that member (created on first use); any other code is an account that
// no member has bound yet, answered with its WeChat profile for the app to bind.
import { createHash } from 'node:crypto';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { findOrCreateMemberByMobile, issueLogin } from '../auth';
import { wechatH5Login } from '../../src/api/site';

export const BOUND_CODE = /^demo-wechat-(1\d{10})$/;

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

const wechatH5Routes: RouteModule = (app) => {
  app.get(wechatH5Login, async (req, reply) => {
    const code = text((req.query as Record<string, unknown>).code);
    if (!code) return sendFail(reply, 422, '微信授权失败，请重试');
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
