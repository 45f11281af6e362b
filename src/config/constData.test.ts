import { describe, expect, it } from 'vitest';
import { codeText, constDataConfig, findEmoji, findTheme, notifyTypeText } from './constData';

describe('constant data tables', () => {
  it.each([
    [constDataConfig.orderStatus, 0, '待付款'],
    [constDataConfig.orderStatus, '-4', '已关闭'],
    [constDataConfig.orderStatus, 202, '待付尾款'],
    [constDataConfig.orderStatus, 5, ''],
    [constDataConfig.orderStatus, 'abc', ''],
    [constDataConfig.orderStatus, undefined, ''],
    [constDataConfig.orderStatus, '', ''],
    [constDataConfig.refundStatus, '-3', '退款不通过'],
    [constDataConfig.refundStatus, 0, ''],
    [constDataConfig.evaluateStatus, '2', '已追评'],
    [constDataConfig.evaluateStatus, 3, ''],
  ])('a code is read as a whole number; an unknown one shows nothing (%#)', (list, code, text) => {
    expect(codeText(list, code)).toBe(text);
  });

  it('the order tabs carry numbers, the after-sales tab the text "-1"; the profile entry opens state=4', () => {
    expect(constDataConfig.orderNavList.map((tab) => tab.state)).toEqual([undefined, 0, 1, 2, 3, '-1']);
    const afterSales = constDataConfig.orderSectionList.find((entry) => entry.title === '退款/售后');
    expect(afterSales?.url).toBe('/pages/order/order?state=4');
    expect(afterSales?.image).toBe('oraderaAll');
  });

  it.each([
    [0, ''],
    [1, '公告'],
    ['3', '私信'],
    [4, ''],
    [-1, ''],
  ])('notice type %s by position gives "%s"', (type, text) => {
    expect(notifyTypeText(type)).toBe(text);
  });

  it('has fifteen themes, all with the five selected tab icons; yellow draws black text', () => {
    expect(constDataConfig.themeList.map((t) => t.name)).toEqual([
      'qz', 'red', 'orange', 'yellow', 'olive', 'green', 'cyan', 'blue', 'purple', 'mauve', 'pink', 'brown', 'grey', 'gray', 'black',
    ]);
    for (const theme of constDataConfig.themeList) {
      expect(theme.color).toMatch(/^#[0-9a-fA-F]{6}$/);
      expect(theme.tabList).toEqual([
        'static/newIcon/tab-heart-qz.png',
        'static/newIcon/tab-cate-qz.png',
        'static/newIcon/tab-share-qz.png',
        'static/newIcon/tab-cart-qz.png',
        'static/newIcon/tab-my-qz.png',
      ]);
    }
    expect(findTheme('yellow')?.color).toBe('#000000');
    expect(findTheme('qz')).toMatchObject({ title: '官方', color: '#FDC816' });
    expect(findTheme('nope')).toBeUndefined();
  });

  it('numbers the 105 emoji from "0"; "[发呆]" is number 3 and back', () => {
    const list = constDataConfig.emojiList;
    expect(list).toHaveLength(105);
    expect(list[0]).toEqual({ url: '0', alt: '[微笑]' });
    expect(list[3]).toEqual({ url: '3', alt: '[发呆]' });
    expect(list[104]).toEqual({ url: '104', alt: '[右太极]' });
    expect(findEmoji('[发呆]')?.url).toBe('3');
    expect(new Set(list.map((e) => e.alt)).size).toBe(105);
  });

  it('holds the scalars and no notification tab index', () => {
    expect(constDataConfig).toMatchObject({
      appName: 'Pelmora', cartIndex: 3, youIndex: 4, pageSize: 10, sendCodeTime: 60, moneySymbol: '￥', singleSkuText: '',
    });
    expect('notifyIndex' in constDataConfig).toBe(false);
  });

  it('cannot be changed by a screen', () => {
    const entry = constDataConfig.orderSectionList[0] as { num: string };
    expect(() => {
      entry.num = '3';
    }).toThrow(TypeError);
    expect(constDataConfig.orderSectionList[0].num).toBe('');
  });

  it('names only asset keys and routes in its menus', () => {
    expect(constDataConfig.settingList.map((s) => s.image)).toEqual([
      'myCollection', 'browseHistory', 'coupon', 'customerServiceCenter', 'mallAnnouncement', 'addressManagement', 'feedback', 'question', 'myShare',
    ]);
    expect(constDataConfig.settingList.every((s) => s.color === '#ff6b81')).toBe(true);
    expect(constDataConfig.setList.filter((s) => !s.url.startsWith('/pages/')).map((s) => s.url)).toEqual(['clearCache', 'versionUpgrade']);
    expect(constDataConfig.setList.find((s) => s.class === 'mT')?.title).toBe('关于商城');
    expect(constDataConfig.menuTop.filter((m) => m.urlType === 'tab').map((m) => m.text)).toEqual(['首页', '我的', '购物车']);
  });
});

/** Every `url` of the constant tables (the emoji pictures aside), by where it stands. */
function urlsOf(value: unknown, at = ''): Array<[string, unknown]> {
  if (Array.isArray(value)) return value.flatMap((item, i) => urlsOf(item, `${at}[${i}]`));
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, inner]): Array<[string, unknown]> => {
    if (key === 'url') return [[at, inner]];
    return urlsOf(inner, at ? `${at}.${key}` : key);
  });
}

// The routes the menus open, written out: building them from the page registry must not change a
// byte of what a tap opens (or of the two settings actions that stand in the same field).
const ROUTES: ReadonlyArray<[at: string, url: string]> = [
  ['menuTop[0]', '/pages/notify/notify'],
  ['menuTop[1]', '/pages/index/index'],
  ['menuTop[2]', '/pages/profile/profile'],
  ['menuTop[3]', '/pages/cart/cart'],
  ['menuTop[4]', '/pages/set/feedback/feedback'],
  ['menuTop[5]', '/pages/order/order?state=-1'],
  ['settingList[0]', '/pages/user/collection/collection'],
  ['settingList[1]', '/pages/user/footprint/footprint'],
  ['settingList[2]', '/pages/user/coupon/coupon?type=1'],
  ['settingList[3]', '/pages/product/service/index?type=1'],
  ['settingList[4]', '/pages/public/notice/notice'],
  ['settingList[5]', '/pages/user/address/address'],
  ['settingList[6]', '/pages/set/feedback/list'],
  ['settingList[7]', '/pages/product/service/index'],
  ['settingList[8]', '/pages/share/index'],
  ['setList[0]', '/pages/user/userinfo/userinfo'],
  ['setList[1]', 'clearCache'],
  ['setList[2]', '/pages/set/about/about'],
  ['setList[3]', 'versionUpgrade'],
  ['setList[4]', '/pages/set/helper/index'],
  ['setList[5]', '/pages/set/individuation/index'],
  ['setList[6]', '/pages/set/feedback/list'],
  ['orderSectionList[0]', '/pages/order/order?state=0'],
  ['orderSectionList[1]', '/pages/order/order?state=1'],
  ['orderSectionList[2]', '/pages/order/order?state=2'],
  ['orderSectionList[3]', '/pages/order/order?state=3'],
  ['orderSectionList[4]', '/pages/order/order?state=4'],
  ['amountList[0]', '/pages/user/account/account'],
  ['amountList[1]', '/pages/user/coupon/coupon?type=1'],
  ['amountList[2]', '/pages/user/account/integral'],
  ['amountList[3]', '/pages/user/account/integral?type=user_growth'],
  ['amountList[4]', '/pages/user/account/account'],
  ['promotionList[0]', '/pages/distribution/brokerage/detail?state=1&type=promoter_brokerage'],
  ['promotionList[1]', '/pages/distribution/brokerage/brokerage'],
  ['promotionList[2]', '/pages/distribution/cash/list'],
  ['promotionIndexList[0]', '/pages/distribution/brokerage/detail?state=1&type=promoter_brokerage'],
  ['promotionIndexList[1]', '/pages/distribution/brokerage/brokerage'],
  ['promotionIndexList[2]', '/pages/distribution/order/order'],
  ['promotionIndexList[3]', '/pages/distribution/order/order'],
  ['promotionOperationList[0].children[0]', '/pages/distribution/order/order'],
  ['promotionOperationList[0].children[1]', '/pages/distribution/agent/agent'],
  ['promotionOperationList[0].children[2]', '/pages/distribution/order/order?type=group'],
  ['promotionOperationList[0].children[3]', '/pages/distribution/spread/promote'],
  ['promotionOperationList[0].children[4]', '/pages/distribution/spread/spread'],
  ['promotionOperationList[0].children[5]', '/pages/distribution/withdraw/withdraw'],
  ['promotionOperationList[1].children[0]', '/pages/distribution/brokerage/brokerage'],
  ['promotionOperationList[1].children[1]', '/pages/distribution/brokerage/detail?state=0&type=promoter_brokerage'],
  ['promotionOperationList[1].children[2]', '/pages/distribution/cash/cash'],
  ['promotionOperationList[1].children[3]', '/pages/distribution/cash/list'],
  ['promotionOperationList[2].children[0]', '/pages/distribution/regional/apply'],
  ['promotionOperationList[2].children[1]', '/pages/distribution/brokerage/detail?type=regional_agent_brokerage'],
  ['hotRecommendList[0]', '/pages/marketing/bargain/list'],
  ['hotRecommendList[1]', '/pages/marketing/group/list'],
  ['hotRecommendList[2]', '/pages/marketing/discount/list'],
];

describe('the constant tables', () => {
  it('open the same routes as ever', () => {
    const routes = urlsOf(constDataConfig).filter(([at]) => !at.startsWith('emojiList'));
    expect(routes).toEqual(ROUTES);
  });
});
