/*
 * Checks the bargain rules from raw answer to shown text: answers go through the readers, and the
 * launch page's amounts, buttons, header and countdown are compared with the values written beside
 * each input. The current time is passed in as a plain number of seconds, so no result depends on
 * the clock. The purchase case makes a full circle, from launch to order route and back through
 * the product rules' own reader.
 */
import { describe, expect, it } from 'vitest';
import {
  bargainBuyRoute,
  buyersText,
  countdownSeconds,
  currentPrice,
  cutSoFar,
  isReadableLaunch,
  launchButtons,
  launchHeader,
  launchRecordView,
  showsLaunch,
  skuLine,
  summaryText,
  toBargainLaunch,
  toBargainProducts,
} from './bargain';
import { readOrderHandOff } from '@/rules/product/handOff';

/**
 * Positional on purpose for short tables: total that can be cut, amount still to cut, floor. All
 * three are strings, so swapping two still compiles and only shows up as wrong sums.
 */
const amounts = (bargain_money: string, surplus_money: string, min_money: string) => ({ bargain_money, surplus_money, min_money });

describe('launch amounts', () => {
  it.each([
    ['part cut', amounts('30', '12.5', '20'), '17.50', '32.50', '已砍17.50元，还差12.5元可砍到最低20元'],
    ['nothing cut yet', amounts('44.10', '44.10', '4.90'), '0.00', '49.00', '已砍0.00元，还差44.10元可砍到最低4.90元'],
    ['down to the floor', amounts('44.10', '0.00', '4.90'), '44.10', '4.90', '已砍44.10元，还差0.00元可砍到最低4.90元'],
    ['a free floor', amounts('9.9', '0', '0'), '9.90', '0.00', '已砍9.90元，还差0元可砍到最低0元'],
    ['amounts that do not add up in binary', amounts('0.3', '0.1', '0.2'), '0.20', '0.30', '已砍0.20元，还差0.1元可砍到最低0.2元'],
    ['missing amounts', amounts('', '', ''), '0.00', '0.00', '已砍0.00元，还差0元可砍到最低0元'],
  ])('%s', (_name, launch, cut, price, summary) => {
    // First row: 30 - 12.5 gives 17.50 cut, and 20 + 12.5 gives a price of 32.50. The summary
    // formats only the cut part; the other two amounts keep the server's own spelling (12.5, not
    // 12.50), and empty ones read as 0.
    expect([cutSoFar(launch), currentPrice(launch), summaryText(launch)]).toEqual([cut, price, summary]);
  });
});

describe('launch page states', () => {
  it.each([
    ['1', 1, { help: true, invite: true, buy: true }, '来自阿花的砍价邀请 - 正在砍价'],
    ['1', 0, { help: true, invite: true, buy: false }, '来自阿花的砍价邀请 - 正在砍价'],
    [1, '1', { help: true, invite: true, buy: true }, '来自阿花的砍价邀请 - 正在砍价'],
    ['2', '1', { help: false, invite: false, buy: true }, '来自阿花的砍价邀请 - 砍价成功'],
    ['2', 0, { help: false, invite: false, buy: false }, '来自阿花的砍价邀请 - 砍价成功'],
  ])('state %j with buy_status %j', (state, buy_status, buttons, header) => {
    // State and buy_status arrive as numbers or as text, and both forms must read the same. Buying
    // follows buy_status alone, so a succeeded launch with 0 has no enabled button.
    const launch = toBargainLaunch({ state, buy_status, baseMember: { nickname: '阿花' } });
    if (!launch) throw new Error('no launch');
    expect(launchButtons(launch)).toEqual(buttons);
    expect(launchHeader(launch)).toBe(header);
    expect(showsLaunch(launch)).toBe(true);
  });

  it.each([['3'], [''], [undefined], ['9']])('state %j shows the placeholder', (state) => {
    // "3" is a known state hidden because the launch failed; the other three inputs are read as
    // the empty state, which is hidden as well.
    expect(showsLaunch(toBargainLaunch({ state }))).toBe(false);
  });

  it('an answer that is no record shows the placeholder; a launcher without a name is anonymous', () => {
    expect(toBargainLaunch([])).toBeNull();
    expect(showsLaunch(null)).toBe(false);
    expect(launchHeader({ nickname: '', state: '1' })).toBe('来自匿名用户的砍价邀请 - 正在砍价');
  });

  it.each([
    ['running, ends ahead', '1', 1000, 900.4, 99],
    ['running, end passed', '1', 1000, 1000, 0],
    ['succeeded, end ahead', '2', 1000, 10, 0],
  ])('countdown: %s', (_name, state, end_time, now, seconds) => {
    // 1000 - 900.4 leaves 99.6, floored to 99. A succeeded launch gives 0 before its end time is
    // even looked at.
    expect(countdownSeconds({ state: state as '1' | '2', end_time }, now)).toBe(seconds);
  });

  it.each([
    ['红色 M', '', '红色 M * 1'],
    ['', '默认', '默认 * 1'],
    ['', '', ''],
  ])('SKU line of %j with single-SKU text %j', (name, single, line) => {
    expect(skuLine({ name }, single)).toBe(line);
  });
});

describe('bargain list', () => {
  it.each([
    [25000, '2.50w'],
    [10000, '10000'],
    [undefined, '0'],
  ])('sales %j show %s', (sales, text) => {
    const [row] = toBargainProducts([{ product_id: 21, sales, product: { name: 'x' } }]) ?? [];
    // The "w" form starts above ten thousand, so exactly 10000 stays whole while 25000 becomes
    // 2.50w.
    expect(buyersText(row.sales)).toBe(text);
  });

  it('an answer that is no list is no page of rows', () => {
    // Null keeps a broken answer apart from an empty array, which is a valid page without rows.
    expect(toBargainProducts({ list: [] })).toBeNull();
  });
});

describe('the card of one of my launches', () => {
  const sku = { picture: 'p.png', name: '红色', price: '9.90', merchant_id: null, productName: '猫粮', productPicture: '' };
  const row = (state: '1' | '2' | '3', end_time = 1_000) => ({ id: '7', nickname: '', state, product_id: '3', sku, end_time });

  it.each([
    ['1', '正在砍价', 399, false, false],
    ['2', '砍价成功', 0, true, false],
    ['3', '砍价失败', 0, false, true],
  ] as const)('state %s: %s, countdown %i', (state, text, countdown, succeeded, failed) => {
    // The running row has 1000 - 600.5 = 399.5 seconds left, shown as 399. The SKU has its own
    // name, so the single-SKU text "默认" must not appear.
    expect(launchRecordView(row(state), 600.5, '默认')).toEqual({
      launcher: '砍价发起人: 匿名用户',
      stateText: text,
      picture: 'p.png',
      name: '猫粮',
      skuLine: '红色 * 1',
      countdown,
      succeeded,
      failed,
      detailText: '查看砍价详情',
      inviteText: '邀请好友砍价',
    });
  });
});

describe('purchase hand-off', () => {
  it('launch 8 of SKU 31 from merchant 3 hands one bargain entry, percent-encoded in the route and read back whole', () => {
    const launch = toBargainLaunch({ id: 8, state: '1', sku_id: 31, sku: { merchant_id: 3, name: '红色' } });
    if (!launch) throw new Error('no launch');
    const route = bargainBuyRoute(launch);
    const [path, query] = route.split('?data=');
    expect(path).toBe('/pages/order/create/order');
    // A raw ampersand would end the data parameter early, so the JSON has to be encoded before it
    // joins the route.
    expect(query).not.toMatch(/[{}"&]/);
    // The ids come back as numbers because whole numbers are kept as such when the launch is read;
    // "3" or "31" as text would fail here.
    expect(readOrderHandOff(decodeURIComponent(query))).toEqual([{ merchant_id: 3, item: { type: 'bargain', data: { sku_id: 31, num: 1 }, marketing_id: 8 } }]);
  });
});

describe('a launch answer the page can show', () => {
  // Hides the helper of the same name above within this block.
  const amounts = { id: 8, bargain_money: '44.10', surplus_money: '35.28', min_money: '4.90' };
  it.each([
    ['a whole launch', amounts, true],
    ['amounts as numbers', { ...amounts, bargain_money: 44.1, surplus_money: 0 }, true],
    ['no id', { ...amounts, id: undefined }, false],
    ['no amount still to cut', { ...amounts, surplus_money: undefined }, false],
    ['a floor that is no amount', { ...amounts, min_money: 'abc' }, false],
  ])('%s: %j', (_name, data, readable) => {
    const launch = toBargainLaunch(data);
    // Zero still to cut is a real amount and passes, while a missing one does not. A null launch
    // would equal neither true nor false and fail the row.
    expect(launch && isReadableLaunch(launch)).toBe(readable);
  });
});
