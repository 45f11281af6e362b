// $mConstDataConfig: the fixed menus, tab indexes, state texts, emoji and themes that screens share.
// The whole object is frozen: a page that needs to change an entry (the profile's order counts)
// copies it first, so no screen can leak its changes into another.
import { findTheme, themeList, type ThemeRecord } from './themes';
import { cartIndex, youIndex } from './tabIndexes';
import { moneySymbol } from './moneySymbol';
import { singleSkuText } from './skuText';
import { emojiList, findEmoji, type EmojiItem } from './emoji';
import { pageUrl, type TypedRoute } from '@/services/pageUrl';

export { findEmoji, findTheme, type EmojiItem, type ThemeRecord };

export interface MenuTopItem {
  icon: string;
  text: string;
  url: TypedRoute;
  urlType?: 'tab';
}

export interface SettingItem {
  icon: string;
  url: TypedRoute;
  title: string;
  color: string;
  /** A key of the asset table. */
  image: string;
}

/** The settings rows that run an action instead of opening a page. */
export type SetAction = 'clearCache' | 'versionUpgrade';

export interface SetItem {
  title: string;
  /** A page route, or one of the settings page's actions "clearCache" and "versionUpgrade". */
  url: TypedRoute | SetAction;
  content: string;
  class?: string;
}

export interface OrderSectionItem {
  title: string;
  icon: string;
  url: TypedRoute;
  /** A key of the asset table. */
  image: string;
  num: string;
}

export interface FigureItem {
  title: string;
  value?: number;
  url: TypedRoute;
  icon?: string;
}

export interface OperationChild {
  title: string;
  url: TypedRoute;
  icon: string;
}

export interface OperationGroup {
  title: string;
  icon: string;
  children: readonly OperationChild[];
}

/** A server code and the text shown for it. */
export interface CodeText {
  key: number;
  value: string;
}

/** A tab or filter of a list page. */
export interface StateTab {
  state?: number | string;
  text: string;
}

export interface NotifyType {
  type: number;
  content: string;
}

export interface HotRecommendItem {
  url: TypedRoute;
  icon: string;
  title: string;
  desc: string;
}

// Texts stay as they are (a route is a branded text, not an object to freeze field by field).
type DeepReadonly<T> = T extends string
  ? T
  : T extends (infer U)[]
    ? readonly DeepReadonly<U>[]
    : T extends object
      ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
      : T;

function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}

const PROFILE_COLOR = '#ff6b81';

const table = {
  appName: 'Pelmora',
  cartIndex,
  youIndex,
  pageSize: 10,
  sendCodeTime: 60,
  moneySymbol,
  singleSkuText,

  menuTop: [
    { icon: 'iconxiaoxi1', text: '消息', url: '/pages/notify/notify' },
    { icon: 'iconzhuyedefuben', text: '首页', url: '/pages/index/index', urlType: 'tab' },
    { icon: 'iconwode-', text: '我的', url: '/pages/profile/profile', urlType: 'tab' },
    { icon: 'icongouwuche2', text: '购物车', url: '/pages/cart/cart', urlType: 'tab' },
    { icon: 'iconbianji', text: '我要反馈', url: '/pages/set/feedback/feedback' },
    { icon: 'iconquanbudingdan', text: '我的订单', url: pageUrl('/pages/order/order', { state: -1 }) },
  ] satisfies MenuTopItem[] as MenuTopItem[],

  settingList: [
    { icon: 'iconshoucang3', url: '/pages/user/collection/collection', title: '我的收藏', color: PROFILE_COLOR, image: 'myCollection' },
    { icon: 'iconzuji1', url: '/pages/user/footprint/footprint', title: '浏览历史', color: PROFILE_COLOR, image: 'browseHistory' },
    { icon: 'iconyouhuiquan-copy', url: pageUrl('/pages/user/coupon/coupon', { type: 1 }), title: '优惠券', color: PROFILE_COLOR, image: 'coupon' },
    { icon: 'iconshouhoukefu', url: pageUrl('/pages/product/service/index', { type: 1 }), title: '客服中心', color: PROFILE_COLOR, image: 'customerServiceCenter' },
    { icon: 'icongonggao', url: '/pages/public/notice/notice', title: '商城公告', color: PROFILE_COLOR, image: 'mallAnnouncement' },
    { icon: 'icondizhi1', url: '/pages/user/address/address', title: '地址管理', color: PROFILE_COLOR, image: 'addressManagement' },
    { icon: 'icontuanduidingdan', url: '/pages/set/feedback/list', title: '意见反馈', color: PROFILE_COLOR, image: 'feedback' },
    { icon: 'iconquyudaili', url: '/pages/product/service/index', title: '常见问题', color: PROFILE_COLOR, image: 'question' },
    { icon: 'iconfenxiang', url: '/pages/share/index', title: '我的分享', color: PROFILE_COLOR, image: 'myShare' },
  ] satisfies SettingItem[] as SettingItem[],

  setList: [
    { title: '个人资料', url: '/pages/user/userinfo/userinfo', content: '' },
    { title: '清除缓存', url: 'clearCache', content: '' },
    { title: '关于商城', url: '/pages/set/about/about', content: '', class: 'mT' },
    { title: '检查更新', url: 'versionUpgrade', content: '' },
    { title: '站点帮助', url: '/pages/set/helper/index', content: '' },
    { title: '隐私设置', url: '/pages/set/individuation/index', content: '' },
    { title: '意见反馈', url: '/pages/set/feedback/list', content: '' },
  ] satisfies SetItem[] as SetItem[],

  orderSectionList: [
    { title: '待付款', icon: 'iconfont icondaifukuan', url: pageUrl('/pages/order/order', { state: 0 }), image: 'orderPaid', num: '' },
    { title: '待发货', icon: 'iconfont iconshouye', url: pageUrl('/pages/order/order', { state: 1 }), image: 'orderShipped', num: '' },
    { title: '待收货', icon: 'iconfont iconyishouhuo', url: pageUrl('/pages/order/order', { state: 2 }), image: 'orderReceipt', num: '' },
    { title: '评价', icon: 'iconfont iconpingjia', url: pageUrl('/pages/order/order', { state: 3 }), image: 'orderEvaluate', num: '' },
    { title: '退款/售后', icon: 'iconfont iconshouhoutuikuan', url: pageUrl('/pages/order/order', { state: 4 }), image: 'oraderaAll', num: '' },
  ] satisfies OrderSectionItem[] as OrderSectionItem[],

  amountList: [
    { title: '余额', value: 0, url: '/pages/user/account/account' },
    { title: '优惠券', value: 0, url: pageUrl('/pages/user/coupon/coupon', { type: 1 }) },
    { title: '积分', value: 0, url: '/pages/user/account/integral' },
    { title: '成长值', value: 0, url: pageUrl('/pages/user/account/integral', { type: 'user_growth' }) },
    { title: '我的账户', url: '/pages/user/account/account', icon: 'iconchongzhijilu' },
  ] satisfies FigureItem[] as FigureItem[],

  promotionList: [
    { title: '累计佣金', value: 0, url: pageUrl('/pages/distribution/brokerage/detail', { state: 1, type: 'promoter_brokerage' }) },
    { title: '当前佣金', value: 0, url: '/pages/distribution/brokerage/brokerage' },
    { title: '已提现佣金', value: 0, url: '/pages/distribution/cash/list' },
  ] satisfies FigureItem[] as FigureItem[],

  promotionIndexList: [
    { title: '累计佣金', value: 0, url: pageUrl('/pages/distribution/brokerage/detail', { state: 1, type: 'promoter_brokerage' }) },
    { title: '当前佣金', value: 0, url: '/pages/distribution/brokerage/brokerage' },
    { title: '消费笔数', value: 0, url: '/pages/distribution/order/order' },
    { title: '消费金额', value: 0, url: '/pages/distribution/order/order' },
  ] satisfies FigureItem[] as FigureItem[],

  promotionOperationList: [
    {
      title: '我的',
      icon: 'iconwode',
      children: [
        { title: '自推订单', url: '/pages/distribution/order/order', icon: 'iconzituidingdan' },
        { title: '我的团队', url: '/pages/distribution/agent/agent', icon: 'iconwodetuandui' },
        { title: '团队订单', url: pageUrl('/pages/distribution/order/order', { type: 'group' }), icon: 'icontuanduidingdan' },
        { title: '推广二维码', url: '/pages/distribution/spread/promote', icon: 'iconerweima' },
        { title: '个人信息', url: '/pages/distribution/spread/spread', icon: 'icongerenxinxi' },
        { title: '提现账号', url: '/pages/distribution/withdraw/withdraw', icon: 'icontixianzhanghao' },
      ],
    },
    {
      title: '佣金',
      icon: 'iconyongjin1',
      children: [
        { title: '我的佣金', url: '/pages/distribution/brokerage/brokerage', icon: 'iconwodeyongjin' },
        { title: '进行中佣金', url: pageUrl('/pages/distribution/brokerage/detail', { state: 0, type: 'promoter_brokerage' }), icon: 'iconjinhangzhongdeyongjin' },
        { title: '我要提现', url: '/pages/distribution/cash/cash', icon: 'iconwoyaotixian' },
        { title: '提现记录', url: '/pages/distribution/cash/list', icon: 'icontixianjilu' },
      ],
    },
    {
      title: '代理商',
      icon: 'icondailishang',
      children: [
        { title: '区域代理', url: '/pages/distribution/regional/apply', icon: 'iconquyudaili' },
        { title: '区代佣金', url: pageUrl('/pages/distribution/brokerage/detail', { type: 'regional_agent_brokerage' }), icon: 'icontixianjilu' },
      ],
    },
  ] satisfies OperationGroup[] as OperationGroup[],

  orderStatus: [
    { key: 0, value: '待付款' },
    { key: 1, value: '待发货' },
    { key: 2, value: '已发货' },
    { key: 3, value: '已收货' },
    { key: 4, value: '已完成' },
    { key: -1, value: '退货中' },
    { key: -2, value: '退款中' },
    { key: -3, value: '退款完成' },
    { key: -4, value: '已关闭' },
    { key: -5, value: '撤销申请' },
    { key: 101, value: '待成团' },
    { key: 201, value: '备货中' },
    { key: 202, value: '待付尾款' },
  ] as CodeText[],

  refundStatus: [
    { key: 1, value: '退款申请' },
    { key: 2, value: '等待退货' },
    { key: 3, value: '等待确认收货' },
    { key: 4, value: '等待确认退款' },
    { key: 5, value: '已退款' },
    { key: -1, value: '退款已拒绝' },
    { key: -2, value: '退款已关闭' },
    { key: -3, value: '退款不通过' },
  ] as CodeText[],

  evaluateStatus: [
    { key: 0, value: '未评价' },
    { key: 1, value: '已评价' },
    { key: 2, value: '已追评' },
  ] as CodeText[],

  orderNavList: [
    { text: '全部' },
    { state: 0, text: '待付款' },
    { state: 1, text: '待发货' },
    { state: 2, text: '待收货' },
    { state: 3, text: '评价' },
    { state: '-1', text: '退款/售后' },
  ] as StateTab[],

  agentTypeList: [
    { state: 1, text: '上级分销商' },
    { state: 2, text: '下级分销商' },
    { state: 3, text: '下下级分销商' },
  ] as StateTab[],

  brokerageTypeList: [
    { state: 999, text: '全部' },
    { state: 1, text: '已完成' },
    { state: 0, text: '进行中' },
    { state: -1, text: '已关闭' },
  ] as StateTab[],

  cashTypeList: [
    { state: 1, text: '已通过' },
    { state: 0, text: '审核中' },
    { state: -1, text: '已拒绝' },
  ] as StateTab[],

  wholesaleTypeList: [
    { state: 1, text: '开团中' },
    { state: 2, text: '开团成功' },
    { state: 3, text: '开团失败' },
  ] as StateTab[],

  liveTypeList: [
    { state: 101, text: '进行中' },
    { state: 102, text: '未开始' },
    { state: 103, text: '已结束' },
  ] as StateTab[],

  collectionTypeList: [{ state: 1, text: '商品' }] as StateTab[],

  myWholesaleOrder: [
    { state: 1, text: '我的拼团' },
    { state: 2, text: '拼团商城' },
  ] as StateTab[],

  myBargainOrder: [
    { state: 1, text: '我的砍价' },
    { state: 2, text: '砍价商城' },
  ] as StateTab[],

  addressTypeList: [
    { state: 1, text: '选择物流配送' },
    { state: 2, text: '选择自提配送' },
  ] as StateTab[],

  notifyTypeList: [
    { type: 0, content: '' },
    { type: 1, content: '公告' },
    { type: 2, content: '提醒' },
    { type: 3, content: '私信' },
  ] as NotifyType[],

  orderProductVirtualTypeList: [
    { state: 0, text: '未使用' },
    { state: 1, text: '已使用' },
    { state: -1, text: '已过期' },
  ] as StateTab[],

  hotRecommendList: [
    { url: '/pages/marketing/bargain/list', icon: '/static/kj.png', title: '我要砍价', desc: '淘到理想好物' },
    { url: '/pages/marketing/group/list', icon: '/static/tg.png', title: '团购专区', desc: '发现品质好物' },
    { url: '/pages/marketing/discount/list', icon: '/static/zk.png', title: '限时折扣', desc: '抢到就是赚到' },
  ] satisfies HotRecommendItem[] as HotRecommendItem[],

  emojiList: emojiList as readonly EmojiItem[],

  themeList: themeList as readonly ThemeRecord[],
};

export type ConstDataConfig = DeepReadonly<typeof table>;

export const constDataConfig: ConstDataConfig = deepFreeze(table);

/**
 * The text of a state code in one of the code tables (orderStatus, refundStatus, evaluateStatus).
 * The code is read as a whole number, as the server sends it either as a number or as its text;
 * a code that no entry has gives the empty text rather than a wrong state.
 */
export function codeText(list: readonly CodeText[], code: unknown): string {
  if (code === null || code === undefined || code === '') return '';
  const n = typeof code === 'number' ? Math.trunc(code) : Number.parseInt(String(code), 10);
  if (!Number.isFinite(n)) return '';
  return list.find((entry) => entry.key === n)?.value ?? '';
}

/** The label of a notice type; the type is the position in the table, an unknown one gives nothing. */
export function notifyTypeText(type: unknown): string {
  const n = typeof type === 'number' ? type : Number.parseInt(String(type ?? ''), 10);
  if (!Number.isInteger(n) || n < 0) return '';
  return constDataConfig.notifyTypeList[n]?.content ?? '';
}

export default constDataConfig;
