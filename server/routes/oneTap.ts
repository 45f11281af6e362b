// One-tap login and outside accounts: the exchange of a one-tap token for a member, the WeChat
// login switch, and the binding of a WeChat or Apple profile to the member that just logged in.
//
// The demo has no carrier to ask, so a one-tap token is a test token "demo-onetap-" followed by
// the mobile number it stands for; any other token is refused as a real server refuses a bad one.
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { findOrCreateMemberByMobile, issueLogin, requireMember } from '../auth';
import { phoneAuth } from '../../src/api/oneTap';
import { authLogin } from '../../src/api/site';
import { isWeiXinLogin } from '../../src/api/basic';

const TEST_TOKEN = /^demo-onetap-(1\d{10})$/;
const GROUPS = new Set(['vexaShopAndroid', 'vexaShopIos']);
const OAUTH_CLIENTS = new Set(['wechatOP', 'apple']);

type Body = Record<string, unknown> | undefined;

function text(body: Body, name: string): string {
  const v = body?.[name];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** The WeChat switch as the shop configures it: "1" open, anything else closed (iOS hides it then). */
function wechatSwitch(): string {
  return process.env.DEMO_WECHAT_LOGIN ?? '1';
}

function asksWechatSwitch(url: string): boolean {
  const [path, query = ''] = url.split('?');
  return path.endsWith(isWeiXinLogin) && new URLSearchParams(query).get('field') === 'is_open_wechat_login';
}

export interface OutsideBinding {
  oauth_client: string;
  oauth_client_user_id: string;
  nickname: string;
  head_portrait: string;
  created_at: number;
}

const oneTap: RouteModule = (app) => {
  app.post(phoneAuth, async (req, reply) => {
    const body = req.body as Body;
    const match = TEST_TOKEN.exec(text(body, 'token'));
    if (!GROUPS.has(text(body, 'group'))) return sendFail(reply, 422, '客户端分组不正确');
    if (!match) return sendFail(reply, 422, '一键登录认证失败，请使用其他方式登录');
    return ok(issueLogin(findOrCreateMemberByMobile(match[1])), '登录成功');
  });

  // The switch shares its path with the settings endpoint, which another module serves: answer
  // this one field before any route does, and stand in for the path while nothing else serves it
  // (a static route of the same path takes precedence over this wildcard).
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'GET' && asksWechatSwitch(req.url)) return reply.send(ok({ is_open_wechat_login: wechatSwitch() }));
  });
  app.get(`${isWeiXinLogin.slice(0, isWeiXinLogin.lastIndexOf('/'))}/*`, async (req, reply) => {
    if (!req.url.split('?')[0].endsWith(isWeiXinLogin)) return sendFail(reply, 404, '接口不存在');
    return ok({});
  });

  app.post(authLogin, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const body = req.body as Body;
    const client = text(body, 'oauth_client');
    const userId = text(body, 'oauth_client_user_id');
    if (!OAUTH_CLIENTS.has(client) || !userId) return sendFail(reply, 422, '授权信息不完整');
    const binding: OutsideBinding = {
      oauth_client: client,
      oauth_client_user_id: userId,
      nickname: text(body, 'nickname') || text(body, 'nickName'),
      head_portrait: text(body, 'head_portrait'),
      created_at: Math.floor(Date.now() / 1000),
    };
    const list = Array.isArray(member.auth) ? (member.auth as OutsideBinding[]) : [];
    member.auth = [...list.filter((b) => b.oauth_client !== client), binding];
    return ok(binding, '绑定成功');
  });
};

export default oneTap;
