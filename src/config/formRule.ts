// $mFormRule: one rule list per form; the checker runs a list in order and stops at the first
// failing rule, so "notnull" comes before the format rule of the same field.

export type CheckType = 'notnull' | 'phoneno' | 'string' | 'idcardno';

export interface FormRule {
  /** The field of the object under test that the rule reads. */
  name: string;
  checkType: CheckType;
  /** For "string": "min,max" (both inclusive) or one exact length; empty otherwise. */
  checkRule: string;
  errorMsg: string;
}

const mobileRules: readonly FormRule[] = [
  { name: 'mobile', checkType: 'notnull', checkRule: '', errorMsg: '手机号不能为空' },
  { name: 'mobile', checkType: 'phoneno', checkRule: '', errorMsg: '手机号格式不正确' },
];
const codeRule: FormRule = { name: 'code', checkType: 'string', checkRule: '4', errorMsg: '请输入4位验证码' };
const passwordRule: FormRule = { name: 'password', checkType: 'string', checkRule: '6,18', errorMsg: '请输入6-18位密码' };
const invoiceTitleRule: FormRule = { name: 'title', checkType: 'notnull', checkRule: '', errorMsg: '发票抬头不能为空' };

function list(...rules: FormRule[]): readonly FormRule[] {
  return Object.freeze(rules.map((rule) => Object.freeze({ ...rule })));
}

export const formRule = Object.freeze({
  loginByPassRule: list(...mobileRules, passwordRule),
  loginByCodeRule: list(...mobileRules, codeRule),
  sendCodeRule: list(...mobileRules),
  pInvoiceRule: list(invoiceTitleRule),
  cInvoiceRule: list(invoiceTitleRule, { name: 'duty_paragraph', checkType: 'notnull', checkRule: '', errorMsg: '发票税号不能为空' }),
  registerRule: list(...mobileRules, codeRule, passwordRule),
  updateUserInfoRule: list({ name: 'nickname', checkType: 'string', checkRule: '2,12', errorMsg: '请输入2-12位昵称' }),
  resetPasswordRule: list(...mobileRules, codeRule, passwordRule),
  promoterApplyRule: list(
    ...mobileRules,
    { name: 'realname', checkType: 'string', checkRule: '2,12', errorMsg: '请输入2-12位真实姓名' },
    { name: 'identity_card', checkType: 'notnull', checkRule: '', errorMsg: '身份证号不能为空' },
    { name: 'identity_card', checkType: 'idcardno', checkRule: '', errorMsg: '身份证格式不正确' },
  ),
});

export type FormRuleName = keyof typeof formRule;

export default formRule;
