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
