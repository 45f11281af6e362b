// The demo shop's notices ("公告") and the notices a member finds in the message centre the first
// time it is opened. One notice body carries a script and an event attribute on purpose: the app
// must draw it clean.
import { seedAnnouncements } from './decoration';

const HOUR = 3600;
const DAY = 24 * HOUR;

export interface SeedShopNotice {
  id: number;
  /** 0: the platform's own notice; otherwise the shop that published it. */
  merchant_id: number;
  title: string;
  /** File under server/pictures/decoration, or empty. */
  cover: string;
  synopsis: string;
  author_name: string;
  content: string;
  /** Seconds before the server started. */
  age: number;
}

const tickerTitle = (i: number, fallback: string): string => String(seedAnnouncements[i]?.title ?? fallback);

export const shopNotices: readonly SeedShopNotice[] = [
  {
    id: 1,
    merchant_id: 0,
    title: tickerTitle(0, '春节期间物流安排'),
    cover: 'banner-festival.svg',
    synopsis: '1月20日起暂停发货，2月3日起陆续恢复，期间订单照常接收。',
    author_name: '佩尔摩拉运营',
    age: HOUR,
    content:
      '<p>亲爱的铲屎官们：</p><p>春节期间快递停运，<strong>1月20日起暂停发货</strong>，2月3日起按下单顺序陆续发出。</p>' +
      '<img src="/pictures/decoration/banner-festival.svg" onerror="alert(1)"><script>alert("x")</script>' +
      '<p><a href="javascript:alert(2)">点此</a>了解更多。</p>',
  },
  {
    id: 2,
    merchant_id: 0,
    title: tickerTitle(1, '新人专享券包'),
    cover: '',
    synopsis: '注册即领188元宠物券包，主粮零食玩具都能用。',
    author_name: '佩尔摩拉运营',
    age: DAY,
    content: '<p>新用户注册即送<b>188元</b>券包，优惠券可在“我的-优惠券”查看。</p>',
  },
  {
    id: 3,
    merchant_id: 0,
    title: tickerTitle(2, '猫砂主粮满99包邮'),
    cover: '',
    synopsis: '',
    author_name: '佩尔摩拉运营',
    age: 2 * DAY,
    content: '<p>猫砂、主粮满99元包邮，偏远地区除外。</p>',
  },
  ...Array.from({ length: 9 }, (_, i): SeedShopNotice => ({
    id: 4 + i,
    merchant_id: i % 3 === 0 ? 1 : 0,
    title: `宠物健康小课堂第${i + 1}期`,
    cover: '',
    synopsis: i % 2 === 0 ? '换季护理、驱虫与疫苗，一文说清。' : '',
    author_name: i % 3 === 0 ? '萌宠旗舰店' : '佩尔摩拉运营',
    age: (3 + i) * DAY,
    content: `<p>第${i + 1}期：换季时请注意宠物的饮水与保暖。</p>`,
  })),
];

/** Where each kind of notice comes from in the demo inbox. */
export interface SeedMemberNotice {
  /** 2 platform reminder, 5 share approval, 6 interaction. */
  type: number;
  title: string;
  content: string;
  target_type: string;
  target_id: number;
  age: number;
}

export const memberNotices: readonly SeedMemberNotice[] = [
  { type: 2, title: '优惠券到账', content: '您有一张满99减20的优惠券已到账，快去使用吧', target_type: 'coupon_give', target_id: 0, age: 10 * 60 },
  { type: 2, title: '订单已发货', content: '您购买的冻干猫粮已发货，请留意物流信息', target_type: 'order_consign', target_id: 1001, age: 2 * HOUR },
  { type: 2, title: '拼团成功', content: '您参与的猫砂拼团已成团，商家将尽快发货', target_type: 'order_wholesale_accomplish', target_id: 31, age: 5 * HOUR },
  { type: 2, title: '会员日活动', content: '每月8号会员日，全场满减叠加使用', target_type: 'activity_member_day', target_id: 0, age: DAY },
  { type: 2, title: '分享未通过审核', content: '您的分享包含二维码，请修改后重新提交', target_type: 'share_approval', target_id: 501, age: 2 * DAY },
  { type: 5, title: '分享审核通过', content: '您的分享“橘子第一次上猫爬架”已通过审核', target_type: 'share_approval', target_id: 501, age: 3 * HOUR },
  { type: 5, title: '分享未通过审核', content: '图片不够清晰，请重新上传', target_type: 'share_approval', target_id: 505, age: 2 * DAY },
];
