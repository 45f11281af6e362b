/*
 * Checks the share poster's mode name and its drawing list against literal expected values. The
 * list tests pass a complete input through `productPosterItems` on the fixed 750 by 1260
 * background, overriding only the fields under test. Items are read by index, so inserting or
 * reordering one breaks several tests at once.
 */
import { describe, expect, it } from 'vitest';
import { PRODUCT_POSTER_BACKGROUND, posterTypeName, productPosterItems, type ProductPosterInput } from './poster';

/**
 * The spread is shallow: passing `member` replaces the whole member, so `{}` really has no
 * portrait and no names. The product name holds a space, a tab and a line break to exercise the
 * whitespace removal.
 */
const input = (over: Partial<ProductPosterInput> = {}): ProductPosterInput => ({
  member: { head_portrait: 'http://h/me.png', nickname: '小白', realname: '白某' },
  appLogo: 'http://h/logo.png',
  appName: 'Pelmora',
  title: '长按识别二维码',
  coverType: 'roundness',
  typeName: '',
  themeColor: '#fa436a',
  cover: 'http://h/cover.png',
  moneySymbol: '￥',
  price: '12.50',
  name: '猫粮 鸡肉\t味\n2kg',
  url: 'http://h/#/pages/product/product?id=5',
  codePicture: '',
  ...over,
});

describe('posterTypeName', () => {
  // `sec_kill` is not a key of the name table, so it falls back to ''. The `buy_now` host is
  // tested before the lookup, which is why even a known type prints nothing there.
  it.each([
    ['discount', 'discount', '秒杀商品'],
    ['bargain', 'bargain', '砍价商品'],
    ['group_buy', 'group_buy', '团购商品'],
    ['wholesale', 'wholesale', '拼团商品'],
    ['sec_kill', 'discount', ''],
    ['', 'bargain', ''],
    [undefined, 'bargain', ''],
    // The ordinary product page prints no mode name, whatever the product's activity.
    ['bargain', 'buy_now', ''],
  ])('%s on a %s host gives "%s"', (marketingType, host, name) => {
    expect(posterTypeName(marketingType, host)).toBe(name);
  });
});

describe('productPosterItems', () => {
  it('draws the eight items in order at the poster positions', () => {
    const items = productPosterItems(PRODUCT_POSTER_BACKGROUND, input({ typeName: '砍价商品' }));
    // Most offsets are shares of the width, but the code and the name are measured up from the
    // bottom: 1260 - 0.37 x 750 = 982.5 and 1260 - 0.25 x 750 = 1072.5. The price sits at 0.74 of
    // the height, compared with a tolerance because of binary fractions.
    expect(items).toEqual([
      { type: 'image', url: 'http://h/me.png', dx: 30, dy: 37.5, dWidth: 135, dHeight: 135, borderRadius: 135 },
      { type: 'text', text: '小白', dx: 210, dy: 75, size: 37.5, color: '#000', alpha: 1, textAlign: 'left', textBaseline: 'middle' },
      { type: 'text', text: '砍价商品', dx: 562.5, dy: 75, size: 33, color: '#fa436a', alpha: 1, textAlign: 'left', textBaseline: 'middle' },
      { type: 'text', text: '长按识别二维码', dx: 210, dy: 127.5, size: 30, color: '#666', alpha: 1, textAlign: 'left', textBaseline: 'middle' },
      { type: 'image', url: 'http://h/cover.png', dx: 30, dy: 187.5, dWidth: 690, dHeight: 690, borderRadius: 12 },
      { type: 'text', text: '￥ 12.50', dx: 30, dy: expect.closeTo(932.4, 6), size: 45, color: '#fa436a', alpha: 1, textAlign: 'left' },
      { type: 'text', text: '猫粮鸡肉味2kg', dx: 37.5, dy: 1072.5, size: 31.875, color: '#000', alpha: 1, textAlign: 'left', lineFeed: { maxWidth: 450 } },
      { type: 'qrcode', text: 'http://h/#/pages/product/product?id=5', dx: 495, dy: 982.5, size: 225 },
    ]);
  });

  it.each([
    ['a nickname', { head_portrait: 'a.png', nickname: 'N', realname: 'R' }, 'a.png', 'N'],
    ['a real name only', { nickname: '', realname: 'R' }, 'http://h/logo.png', 'R'],
    ['no name (logged out)', {}, 'http://h/logo.png', 'Pelmora'],
  ])('with %s the avatar and name fall back', (_label, member, avatar, name) => {
    const [picture, text] = productPosterItems(PRODUCT_POSTER_BACKGROUND, input({ member }));
    expect(picture).toMatchObject({ type: 'image', url: avatar });
    expect(text).toMatchObject({ type: 'text', text: name });
  });

  // The radius is 0.18 x 750 = 135, the avatar's full side; any setting other than the exact text
  // `roundness` gives 0.
  it.each([
    ['roundness', 135],
    ['square', 0],
    ['', 0],
  ])('cover type "%s" rounds the avatar and the code picture by %d', (coverType, radius) => {
    const items = productPosterItems(PRODUCT_POSTER_BACKGROUND, input({ coverType, codePicture: 'http://h/mini.png' }));
    expect(items[0]).toMatchObject({ borderRadius: radius });
    expect(items[7]).toEqual({ type: 'image', url: 'http://h/mini.png', dx: 495, dy: 982.5, dWidth: 225, dHeight: 225, borderRadius: radius });
    // The product's own picture keeps its small corners either way.
    expect(items[4]).toMatchObject({ borderRadius: 12 });
  });
});
