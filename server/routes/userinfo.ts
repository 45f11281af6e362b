// The member's own profile and mobile number: the profile save, the proof of the current number
// (answered by a one-use reset token), the binding of a new number, and binding or unbinding a
// WeChat account (the demo accepts any non-empty authorisation code).
import { randomBytes } from 'node:crypto';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { MOBILE_PATTERN, findMemberByMobile, requireMember, smsCodeFault, type DemoMember } from '../auth';
import { memberUpdate, mobileBinding, mobileReset } from '../../src/api/member';
import { mpBindinglogin, mpUnbindlogin } from '../../src/api/site';
import { isCalendarDay, shopDay } from '../shopTime';

type Body = Record<string, unknown> | undefined;

/** How long a proven current number stays good for binding a new one. */
const RESET_TOKEN_TTL_MS = 10 * 60 * 1000;
const MAX_PICTURE_URL = 500;

const resetTokens = new Map<string, { memberId: number; expiresAt: number }>();

function field(body: Body, name: string): string {
  const v = body?.[name];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** A day of the calendar up to the shop's today. */
function validBirthday(text: string): boolean {
  return isCalendarDay(text) && text <= shopDay();
}

/** Takes a reset token once; nothing when it is unknown, expired or another member's. */
function takeResetToken(token: string, memberId: number): boolean {
  const grant = resetTokens.get(token);
  if (!grant) return false;
  resetTokens.delete(token);
  return grant.memberId === memberId && grant.expiresAt > Date.now();
}

function authRecord(member: DemoMember): Record<string, unknown> {
  return member.auth && !Array.isArray(member.auth) ? member.auth : {};
}

const userinfo: RouteModule = (app, ctx) => {
  // Only the profile's own fields are taken from the body: the app sends the record whole, and
  // the number, balance or bindings must never change through a profile save.
  app.put(memberUpdate, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const id = field(req.query as Body, 'id');
    if (id !== String(member.id)) return sendFail(reply, 403, '只能修改自己的资料');
    const body = req.body as Body;
    const nickname = field(body, 'nickname');
    const gender = field(body, 'gender') || '0';
    const birthday = field(body, 'birthday');
    const picture = field(body, 'head_portrait');
    if ([...nickname].length < 2 || [...nickname].length > 12) return sendFail(reply, 422, '请输入2-12位昵称');
    if (!['0', '1', '2'].includes(gender)) return sendFail(reply, 422, '性别不正确');
    if (birthday && !validBirthday(birthday)) return sendFail(reply, 422, '生日不正确');
    if (picture && (picture.length > MAX_PICTURE_URL || !/^https?:\/\//.test(picture))) return sendFail(reply, 422, '头像地址不正确');
    Object.assign(member, { nickname, gender, birthday, head_portrait: picture });
    // The personalised-recommendation switch: off for 0, "0" or an empty text, on otherwise.
    if (body && 'personalized' in body) {
      const flag = body.personalized;
      member.personalized = flag === 0 || flag === '0' || flag === '' ? 0 : 1;
    }
    return ok(member, '修改成功');
  });

  app.post(mobileReset, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const body = req.body as Body;
    const mobile = field(body, 'mobile');
    const code = field(body, 'code');
    if (!member.mobile || mobile !== member.mobile) return sendFail(reply, 422, '手机号与当前绑定的不一致');
    const codeFault = smsCodeFault(code, ctx.settings.smsCode);
    if (codeFault) return sendFail(reply, 422, codeFault);
    const token = randomBytes(24).toString('hex');
    resetTokens.set(token, { memberId: member.id, expiresAt: Date.now() + RESET_TOKEN_TTL_MS });
    return ok({ mobile_reset_token: token });
  });

  app.post(mobileBinding, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const body = req.body as Body;
    const mobile = field(body, 'mobile');
    const code = field(body, 'code');
    const token = field(body, 'mobile_reset_token');
    if (!MOBILE_PATTERN.test(mobile)) return sendFail(reply, 422, '请输入正确的手机号码');
    const codeFault = smsCodeFault(code, ctx.settings.smsCode);
    if (codeFault) return sendFail(reply, 422, codeFault);
    if (mobile === member.mobile) return sendFail(reply, 422, '新手机号不能与原手机号相同');
    const holder = findMemberByMobile(mobile);
    if (holder && holder.id !== member.id) return sendFail(reply, 422, '该手机号已被使用');
    // A member who has a number must have proven it first; a first number needs no token.
    if (member.mobile && !takeResetToken(token, member.id)) return sendFail(reply, 422, '请先验证原手机号');
    member.mobile = mobile;
    return ok(null, '绑定成功');
  });

  app.get(mpBindinglogin, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const code = field(req.query as Body, 'code');
    if (!code) return sendFail(reply, 422, '微信授权失败');
    member.auth = { ...authRecord(member), wechatOp: { nickname: '微信用户', oauth_client: 'wechatOp' } };
    return ok(null, '绑定成功');
  });

  app.post(mpUnbindlogin, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const { wechatOp, ...rest } = authRecord(member);
    if (!wechatOp) return sendFail(reply, 422, '未绑定微信');
    if (!member.mobile) return sendFail(reply, 422, '账号目前为登录Pelmora的唯一方式，设置手机后可以进行解绑。');
    member.auth = Object.keys(rest).length ? rest : [];
    return ok(null, '解绑成功');
  });
};

export default userinfo;
