/*
 * Exercises the pure team-buy rules with literal input: raw answers go through the readers, and
 * small hand-made groups and order rows go through the rules that yield member tags, join steps,
 * price texts and card data. The table cases put their description or key values first and the
 * expected result among the last columns. The shared builders return fresh objects and the current
 * time is passed in as a number, so the cases do not depend on each other or on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  accountIdOf,
  isOwnGroup,
  joinStep,
  lackInviteText,
  memberPlaces,
  missingMembers,
  myOrderPriceText,
  myOrderRecordView,
  orderSkuLine,
  readTeamBuyGroup,
  readTeamBuyGroupStates,
  teamBuyStateOf,
  type TeamBuyOrderEntry,
} from './teamBuy';

/**
 * One number serves as order id, buyer id and member id, so a group can match it both by
 * `member_id` and by account id. Status defaults to 1, which is visible; only -4 hides an order.
 */
const entry = (buyer: number, pay: number, status = 1): TeamBuyOrderEntry => ({ id: buyer, buyer_id: buyer, pay_status: pay, order_status: status, member: { id: buyer, head_portrait: '' } });
/**
 * Gives one string per visible place, so an unpaid leader reads as "团长+待付" and a hidden order
 * leaves no string at all.
 */
const tags = (places: ReturnType<typeof memberPlaces>) => places.map((p) => p.tags.map((t) => t.text).join('+'));

describe('members and free places', () => {
  it.each([
    ['a group of 3 with its paid leader', [entry(1, 1)], 3, 1, ['团长'], 2],
    ['an unpaid leader and a paid member', [entry(1, 0), entry(2, 1)], 2, 2, ['团长+待付', '成员'], 0],
    ['a hidden order shows no place', [entry(1, 1), entry(2, 0, -4), entry(3, 0)], 3, 2, ['团长', '待付'], 1],
    ['more members than places never gives negative free places', [entry(1, 1), entry(2, 1)], 1, 2, ['团长', '成员'], 0],
  ])('%s', (_name, order, total, number, expected, free) => {
    const group = { order, member_id: 1, total_number: total, number };
    expect(tags(memberPlaces(group, 'first'))).toEqual(expected);
    // Free places come from the two counters, not from the order entries: the third row has three
    // entries but 3 − 2 = 1, and the last row's 1 − 2 = −1 is raised to 0.
    expect(missingMembers(group)).toBe(free);
  });

  it('the popup names the leader by member id, the group page by the first order', () => {
    const group = { order: [entry(2, 1), entry(1, 1)], member_id: 1 };
    // Places keep the order list's sequence in both modes. Here only the second entry has member
    // id 1, so the leader's tag moves while the places do not.
    expect(tags(memberPlaces(group, 'member'))).toEqual(['成员', '团长']);
    expect(tags(memberPlaces(group, 'first'))).toEqual(['团长', '成员']);
  });

  it.each([
    [2, '还差2人，赶紧邀请好友参团吧'],
    [0, ''],
  ])('%i missing: "%s"', (n, text) => {
    expect(lackInviteText(n)).toBe(text);
  });
});

describe('the join checks, in order', () => {
  // The argument is the group's own status, where 0 takes no joins; the single order inside it
  // belongs to buyer 7.
  const group = (status: number) => ({ order: [entry(7, 1)], status });
  it.each([
    ['the member already bought in', { group: group(1), accountId: 7, fromPlace: true, chooserOpen: false, hasLogin: true }, 'own'],
    ['own group wins over a closed one', { group: group(0), accountId: '7', fromPlace: true, chooserOpen: false, hasLogin: true }, 'own'],
    ['a group that takes no joins', { group: group(0), accountId: 8, fromPlace: true, chooserOpen: false, hasLogin: true }, 'closed'],
    ['a free place with the chooser closed', { group: group(1), accountId: 8, fromPlace: true, chooserOpen: false, hasLogin: false }, 'loadProduct'],
    ['a choice while logged out at load', { group: group(1), accountId: 0, fromPlace: false, chooserOpen: true, hasLogin: false }, 'login'],
    ['a choice of a member', { group: group(0), accountId: 8, fromPlace: false, chooserOpen: true, hasLogin: true }, 'buy'],
  ])('%s', (_name, input, step) => {
    // The rows fix the precedence. Account "7" on a closed group is still "own", the logged-out
    // visitor still gets "loadProduct" because the chooser is checked before the login, and the
    // last row reaches "buy" despite status 0 because that check applies only with `fromPlace`.
    expect(joinStep(input)).toBe(step);
  });

  it('a guest is never in a group; the stored member is read by its account id', () => {
    // The entry's buyer id is also 0, so a plain comparison would match; account 0 has to be
    // turned away first.
    expect(isOwnGroup({ order: [entry(0, 1)] }, 0)).toBe(false);
    expect(accountIdOf({ account: { id: '12' } })).toBe(12);
    expect(accountIdOf('')).toBe(0);
  });
});

describe('the price of a team-buy order', () => {
  it.each([
    [2, 0, '10.00 + 50积分'],
    [4, 1, '50积分'],
    [1, 0, '￥10.00+ 50积分'],
    [1, 1, '￥10.00'],
    [3, 0, '￥10.00+ 50积分'],
    [5, 1, '￥10.00'],
  ])('points type %i, gift_flag %i: %s', (type, gift, text) => {
    // Types 2 and 4 are settled before `gift_flag` is looked at and carry no money symbol, which
    // is why type 4 shows points even with flag 1.
    expect(myOrderPriceText({ point_exchange_type: type, product_money: '10.00', point: '50', gift_flag: gift }, '￥')).toBe(text);
  });

  it('no points to show leaves the money alone', () => {
    expect(myOrderPriceText({ point_exchange_type: 1, product_money: '79.00', point: '0', gift_flag: 0 }, '￥')).toBe('￥79.00');
  });
});

describe('the card of one of my team buys', () => {
  const row = (state: 1 | 2 | 3 | null) => ({
    id: 5,
    member_nickname: '小白',
    state,
    end_time: 1_000,
    product_id: 3,
    product_picture: 'p.png',
    product_name: '猫砂',
    sku_name: '',
    point_exchange_type: 1,
    product_money: '10.00',
    point: '0',
    gift_flag: 0,
    num: 1,
  });

  it.each([
    [1, 400, false, false],
    [2, 0, true, false],
    [3, 0, false, true],
  ] as const)('state %i: countdown %i in whole seconds', (state, countdown, succeeded, failed) => {
    // The current time is floored before subtracting: 1000 − 600 = 400, where flooring 1000 −
    // 600.9 would give 399. The other states get 0 whatever their end time.
    expect(myOrderRecordView(row(state), 600.9, '默认规格')).toMatchObject({
      launcher: '发起人：小白',
      picture: 'p.png',
      name: '猫砂',
      skuLine: orderSkuLine('', '默认规格'),
      countdown,
      succeeded,
      failed,
      detailText: '查看拼团详情',
      inviteText: '邀请好友拼团',
    });
  });
});

describe('readers', () => {
  it('states compare by value', () => {
    expect([teamBuyStateOf('1'), teamBuyStateOf(2), teamBuyStateOf('x'), teamBuyStateOf(4)]).toEqual([1, 2, null, null]);
  });

  it('a group answer without an id is no group; odd fields fall back', () => {
    expect(readTeamBuyGroup({ state: '1' })).toBeNull();
    // The text element is dropped, while the order with a null member stays and gets member id 0
    // and no portrait.
    const g = readTeamBuyGroup({ id: 9, state: '1', total_number: '3', number: 1, order: [{ buyer_id: '5', member: null }, 'x'] });
    expect(g).toMatchObject({ id: 9, state: 1, total_number: 3, number: 1, order: [{ buyer_id: 5, member: { id: 0, head_portrait: '' } }] });
  });

  it('group states: a non-list fails, broken elements are empty', () => {
    expect(readTeamBuyGroupStates({})).toBeNull();
    // A broken element becomes an empty one instead of being dropped, since its position tells
    // which state it answers for. Rows without an id are dropped, yet `total` stays the answer's
    // 2.
    expect(readTeamBuyGroupStates([null, { total: '2', list: [{ id: 1 }, { no: 'id' }] }])).toEqual([
      { total: 0, list: [] },
      { total: 2, list: [{ id: 1, member_head_portrait: '', member_nickname: '', total_number: 0, number: 0, end_time: 0 }] },
    ]);
  });
});
