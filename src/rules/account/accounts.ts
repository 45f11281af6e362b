// The rules of the password pages (password login, registration, password reset): which form a
// style shows, what each request carries, which check stops it and where a login ends.
import { pageUrl, type PageRoute } from '@/services/pageUrl';
import { formRule, type FormRule } from '@/config/formRule';
import { graceChecker } from '@/services/graceChecker';
import type { ReturnTarget } from '@/rules/account/oneTapRules';
import type * as siteApi from '@/api/site';

export type LoginStyle = 'one' | 'two';

/** The form style the setting names; any other value shows no form. */
export function loginStyle(value: unknown): LoginStyle | null {
  return value === 'one' || value === 'two' ? value : null;
}

/** The tab a link asks for with `type`: 1 is the register tab, anything else the login tab. */
export function loginTab(type: string | undefined): 0 | 1 {
  return Number.parseInt(type ?? '', 10) === 1 ? 1 : 0;
}

export interface LoginParams {
  mobile: string;
  code: string;
  password: string;
}

export interface RegisterParams {
  mobile: string;
  code: string;
  password: string;
  password_repetition: string;
  nickname: string;
  promoCode: string;
}

export interface ResetPasswordParams {
  mobile: string;
  code: string;
  password: string;
  password_repetition: string;
}

export function emptyRegisterParams(): RegisterParams {
  return { mobile: '', code: '', password: '', password_repetition: '', nickname: '', promoCode: '' };
}

export function emptyResetParams(): ResetPasswordParams {
  return { mobile: '', code: '', password: '', password_repetition: '' };
}

/** The first failing rule's message, or null when the fields pass. */
function ruleFault(fields: object, rules: readonly FormRule[]): string | null {
  return graceChecker.check(fields, rules) ? null : graceChecker.error;
}

const MISMATCH = '两次输入的密码不一致';

export type Checked<T> = { body: T; fault?: undefined } | { fault: string; body?: undefined };

export interface LoginBody {
  mobile: string;
  password?: string;
  code?: string;
  group: string;
  promo_code?: string;
}

export interface LoginRequest {
  body: LoginBody;
  /** The name of the login endpoint in api/site. */
  endpoint: keyof typeof siteApi & ('loginByPass' | 'loginBySmsCode');
}

/**
 * The login of either mode: only that mode's fields, the client group, and the promoter code of
 * the page that asked for the login when its stored target names one (undefined: none).
 */
export function loginRequest(byPass: boolean, params: LoginParams, group: string, targetPromoCode: string | undefined): Checked<LoginRequest> {
  const mobile = params.mobile.trim();
  const fields = byPass ? { mobile, password: params.password } : { mobile, code: params.code.trim() };
  const fault = ruleFault(fields, byPass ? formRule.loginByPassRule : formRule.loginByCodeRule);
  if (fault) return { fault };
  const body: LoginBody = { ...fields, group };
  if (targetPromoCode !== undefined) body.promo_code = targetPromoCode;
  return { body: { body, endpoint: byPass ? 'loginByPass' : 'loginBySmsCode' } };
}

export interface RegisterBody {
  mobile: string;
  password: string;
  code: string;
  nickname: string;
  password_repetition: string;
  promo_code: string;
  group: string;
}

/** The registration: form rules (the nickname has none), then the repetition. */
export function registerBody(params: RegisterParams, group: string): Checked<RegisterBody> {
  const fields = { mobile: params.mobile.trim(), password: params.password, code: params.code.trim(), nickname: params.nickname };
  const fault = ruleFault(fields, formRule.registerRule) ?? (params.password !== params.password_repetition ? MISMATCH : null);
  if (fault) return { fault };
  return { body: { ...fields, password_repetition: params.password_repetition, promo_code: params.promoCode.trim(), group } };
}

export interface ResetPasswordBody {
  mobile: string;
  password: string;
  code: string;
  password_repetition: string;
  group: string;
}

export function resetPasswordBody(params: ResetPasswordParams, group: string): Checked<ResetPasswordBody> {
  const fields = { mobile: params.mobile.trim(), password: params.password, code: params.code.trim() };
  const fault = ruleFault(fields, formRule.resetPasswordRule) ?? (params.password !== params.password_repetition ? MISMATCH : null);
  if (fault) return { fault };
  return { body: { ...fields, password_repetition: params.password_repetition, group } };
}

/**
 * The registration page's promoter code: the asking page's code when its stored target names one
 * (even an empty one), else the link's, else the remembered one.
 */
export function pickPromoCode(fromTarget: string | undefined, fromQuery: string | undefined, stored: unknown): string {
  if (fromTarget !== undefined) return fromTarget;
  if (fromQuery) return fromQuery;
  return typeof stored === 'string' ? stored : typeof stored === 'number' ? String(stored) : '';
}

export interface ResetTexts {
  title: string;
  sign: string;
  greeting: string;
  button: string;
  /** The change case offers only the way home; the recovery case the login as well. */
  offersLogin: boolean;
  remembered: string;
}

/** The texts of the reset page: `type` "1" changes a password, anything else recovers one. */
export function resetTexts(type: string | undefined): ResetTexts {
  return type === '1'
    ? { title: '修改密码', sign: 'UPDATE', greeting: '修改密码！', button: '修改密码', offersLogin: false, remembered: '不想修改了密码？' }
    : { title: '找回密码', sign: 'GET BACK', greeting: '找回密码！', button: '找回密码', offersLogin: true, remembered: '又想起密码了?' };
}

/** Where a password-page login ends: the pet form on a first login, else the asking page, else "我的". */
export function afterLoginRoute(firstLogin: boolean, target: ReturnTarget | null): PageRoute | ReturnTarget {
  if (firstLogin) return pageUrl('/pages/pet/fillInformation/index');
  return target ?? pageUrl('/pages/profile/profile');
}
