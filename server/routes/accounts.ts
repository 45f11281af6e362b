// Password accounts: registration with an SMS code, password login and the password reset.
// A registered number can also log in by SMS (same member). Passwords are kept only as hashes
// (see ../auth) and never written to the log; neither are the codes.
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { MOBILE_PATTERN, checkMemberPassword, findMemberByMobile, findOrCreateMemberByMobile, issueLogin, setMemberPassword, smsCodeFault } from '../auth';
import { loginByPass, registerByPass, updatePassword } from '../../src/api/site';
import { LOGIN_MOBILE_HEADER } from './auth';

type Body = Record<string, unknown> | undefined;

function field(body: Body, name: string): string {
  const v = body?.[name];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** A password is taken as typed (blanks count), unlike the other fields. */
function rawField(body: Body, name: string): string {
  const v = body?.[name];
  return typeof v === 'string' ? v : '';
}

const PASSWORD_MIN = 6;
const PASSWORD_MAX = 18;
const NICKNAME_MAX = 12;

type Fault = string | null;

function passwordFault(password: string, repetition: string): Fault {
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return '请输入6-18位密码';
  if (password !== repetition) return '两次输入的密码不一致';
  return null;
}

const accounts: RouteModule = (app, ctx) => {
  function codeFault(mobile: string, code: string): Fault {
    if (!MOBILE_PATTERN.test(mobile)) return '请输入正确的手机号码';
    return smsCodeFault(code, ctx.settings.smsCode);
  }

  /** A proven number with a new password typed twice (registering and resetting alike). */
  function newPassword(body: Body): { mobile: string; password: string; fault: Fault } {
    const mobile = field(body, 'mobile');
    const password = rawField(body, 'password');
    const fault = codeFault(mobile, field(body, 'code')) ?? passwordFault(password, rawField(body, 'password_repetition'));
    return { mobile, password, fault };
  }

  app.post(loginByPass, async (req, reply) => {
    const body = req.body as Body;
    const mobile = field(body, 'mobile');
    const password = rawField(body, 'password');
    if (!MOBILE_PATTERN.test(mobile)) return sendFail(reply, 422, '请输入正确的手机号码');
    if (!password) return sendFail(reply, 422, '请输入密码');
    // One message for an unknown number and a wrong password: the answer does not tell which numbers have accounts.
    const member = checkMemberPassword(mobile, password);
    if (!member) return sendFail(reply, 422, '账号或密码错误');
    const record = issueLogin(member);
    if (req.headers[LOGIN_MOBILE_HEADER] === 'none') {
      const { mobile: _topLevel, ...withoutMobile } = record;
      return ok(withoutMobile, '登录成功');
    }
    return ok(record, '登录成功');
  });

  app.post(registerByPass, async (req, reply) => {
    const body = req.body as Body;
    const { mobile, password, fault } = newPassword(body);
    if (fault) return sendFail(reply, 422, fault);
    if (findMemberByMobile(mobile)) return sendFail(reply, 422, '该手机号码已注册');
    const member = findOrCreateMemberByMobile(mobile);
    const nickname = field(body, 'nickname').slice(0, NICKNAME_MAX);
    if (nickname) member.nickname = nickname;
    setMemberPassword(member.id, password);
    return ok(null, '注册成功');
  });

  app.post(updatePassword, async (req, reply) => {
    const body = req.body as Body;
    const { mobile, password, fault } = newPassword(body);
    if (fault) return sendFail(reply, 422, fault);
    const member = findMemberByMobile(mobile);
    if (!member) return sendFail(reply, 422, '该手机号码未注册');
    setMemberPassword(member.id, password);
    return ok(null, '修改成功');
  });
};

export default accounts;
