// Uyghur texts of the same keys. The blanks that begin `language` and `virtual` are part of the texts.
import type { MessageTable } from './zh';

/**
 * The annotation makes the compiler check this object against the type that zh.ts exports, and
 * because the import is type-only, using it loads nothing of zh.ts at run time. Two keys may carry
 * the same text, as `distribution` and `promotionCenter` do, so a text cannot be traced back to
 * one key. `login&Register` needs its quotes, since "&" cannot stand in a bare property name.
 */
const uyghur: MessageTable = {
  menu: {
    index: 'باش بەت',
    category: 'تۈر',
    notify: 'گۈدۈك',
    cart: 'مال ھارۋىسى',
    my: 'مىنىڭ',
  },
  profile: {
    language: ' ئۇيغۇرچە',
    setting: 'تەڭشەك',
    live: 'بىۋاستە كۆرسىتىش',
    share: 'بەھىرلەڭ',
    notice: 'ئېلان',
    couponCenter: 'بىلەت ئېلش',
    addressManage: 'ئادىرىس باشقۇرۇش',
    virtual: ' كود',
    myWholesale: 'كوللىكتىپ',
    myBargain: 'تالىشىم باھايىم',
    myCollection: 'ساقلىۋالغانلىرىم',
    distribution: 'كىڭەيتىش ئورنى',
    myService: 'مۇلازىمىتىم',
    myAccount: 'ھىساۋاتىم',
    balance: 'پۇلۇم',
    coupon: 'ئېتىبار بېلىتى',
    integral: 'يۇغلانما نۇمۇر',
    allOrder: 'ئومومى زاكاس',
    pendingPay: 'ساقلاۋاتقىنى',
    delivered: 'يوللىنىۋاتىدۇ',
    received: 'ساقلاۋاتقىنى',
    comment: 'باھا قويۇلىۋاتىدۇ',
    afterSale: 'سىتىشتىن كىيىنكى',
    promotionCenter: 'كىڭەيتىش ئورنى',
    cumulativeCommission: 'ئومومى پايدا',
    currentCommission: 'ھازىرقى پايدا',
    withdrawnCommission: 'ئىلىنغان پايدا',
    myFootprint: 'كۆرگەنلىرىم',
    seeAfterLogin: 'كىرگەندىن كىين كۆرەلەيسىز',
    'login&Register': 'تىزىملىتىش / كىرىش',
    stroll: 'ئايىلىنىپ باقامىسز',
  },
};

export default uyghur;
