// Account and login endpoints of the shop server.
// Paths are relative to the REST base address; a constant marked `@deprecated never called` has no caller.

/** POST: register with mobile, SMS code and password. */
export const registerByPass = '/vexa-shop/v1/site/register';
/** POST: password login. */
export const loginByPass = '/vexa-shop/v1/site/login';
/** GET: WeChat H5 login; query {code} plus the promoter-code parameters. */
export const wechatH5Login = '/vexa-shop/v1/third-party/wechat';
/** @deprecated never called: WeChat mini-program login with a mobile number. */
export const mpWechatLoginMobile = '/vexa-shop/v1/third-party/wechat-mp-mobile';
/** @deprecated never called: WeChat mini-program login. */
export const mpWechatLogin = '/vexa-shop/v1/third-party/wechat-mp';
/** @deprecated never called: ByteDance mini-program login. */
export const mpToutiaoLogin = '/vexa-shop/v1/third-party/byte-dance-mp';
/**
 * POST with an empty body: app WeChat login. The caller appends "?code=" code, "&group=" client group,
 * "&channel=" install channel, and on the login pages "&promo_code=" promoter code.
 */
export const thirdPartyWechatOpenPlatform = '/vexa-shop/v1/third-party/wechat-open-platform';
/** POST: Apple login with the sign-in result and the promoter-code parameters. */
export const thirdPartyApple = '/vexa-shop/v1/third-party/apple';
/** POST: reset the password with mobile, SMS code and new password. */
export const updatePassword = '/vexa-shop/v1/site/up-pwd';
/** POST: bind a pending WeChat or Apple profile after a login. Same path as `basic.authCreate`. */
export const authLogin = '/vexa-shop/v1/member/auth/create';
/** @deprecated never called: whether an outside sign-in account is bound. */
export const isBindingCheck = '/vexa-shop/v1/member/auth/is-binding';
/** POST: SMS-code login. */
export const loginBySmsCode = '/vexa-shop/v1/site/mobile-login';
/** POST: send an SMS code; body {mobile, usage}. */
export const smsCode = '/vexa-shop/v1/site/sms-code';
/** POST: server-side logout before the local one. */
export const logout = '/vexa-shop/v1/site/logout';
/** Token refresh; the HTTP client also recognises a failed refresh by this path. */
export const refreshToken = '/vexa-shop/v1/site/refresh';
/** POST: check the stored access token at launch; body {token}. */
export const verifyAccessToken = '/vexa-shop/v1/site/verify-access-token';
/** @deprecated never called: phone-number login of a WeChat mini-program landing; body {code, encryptedData, iv}. */
export const mpWechatlogin = '/vexa-shop/v1/third-party/miniapp-login';
/** GET: bind WeChat to the member; the caller appends "?code=" code and "&group=" client group. */
export const mpBindinglogin = '/vexa-shop/v1/member/member/wechat-binding';
/** POST: unbind WeChat from the member. */
export const mpUnbindlogin = '/vexa-shop/v1/member/member/wechat-unbinding';
