/** The currency sign drawn before every price. */
export const moneySymbol = '￥';
