/*
 * Exercises the coupon routes together with the cart and checkout routes, from gaining a coupon to
 * spending it. A test logs in a new member, gains a coupon by claim or exchange code, and reads it
 * back through my coupons by state. Claims and redeemed codes are kept per member, so a new member
 * keeps tests from disturbing one another. Requests return the envelope, and the checks read its
 * code rather than the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { findOrCreateMemberByMobile, issueLogin, type DemoMember } from '../auth';
import { addAddress, regionOf } from '../data/addresses';
import * as memberApi from '../../src/api/member';
import * as shopApi from '../../src/api/shop';
import { type Envelope, useTestServer } from '../testing';

const server = useTestServer();

type Rec = Record<string, unknown>;

/**
 * Raised at every login, so two logins never share a mobile number and thus a member.
 */
let nextMobile = 13750000000;
const tokens = new Map<string, DemoMember>();
function login(): string {
  const member = findOrCreateMemberByMobile(String(nextMobile++));
  const token = issueLogin(member).access_token;
  tokens.set(token, member);
  return token;
}
/**
 * The routes need only the token, but adding an address straight to the data layer needs the
 * member's id.
 */
const findMemberByToken = (token: string) => tokens.get(token);

/**
 * A null token sends no x-api-key header at all, which makes the request a visitor's.
 */
async function call<T = Rec[]>(token: string | null, method: 'GET' | 'POST', url: string, payload?: object) {
  const headers: Record<string, string> = token ? { 'x-api-key': token } : {};
  const res = await server.app.inject({ method, url: `/api${url}`, headers, payload });
  return res.json() as Envelope<T>;
}

/**
 * State 1 is the usable tab, 2 the used one and 3 the expired one.
 */
const mine = (token: string, state: number) => call(token, 'GET', `${memberApi.myCouponList}?page=1&state=${state}`);
const offers = (token: string | null) => call(token, 'GET', `${memberApi.couponList}?page=1&merchant_id=`);

describe('coupon centre and my coupons', () => {
  it('lists the offers and turns a claimed one into a usable coupon of my coupons', async () => {
    const token = login();
    const before = (await offers(token)).data.find((o) => o.id === 1);
    expect(before).toMatchObject({ is_get: 1, title: '全场通用券' });
    expect(before).not.toHaveProperty('product_ids');

    expect((await call(token, 'POST', memberApi.couponReceive, { id: 1 })).code).toBe(200);

    const after = (await offers(token)).data.find((o) => o.id === 1);
    // One per member: the offer is no longer receivable for this member.
    expect(after).toMatchObject({ is_get: 0 });
    // Compared with the earlier answer instead of a fixed number, because other tests claim offer
    // 1 too and may have raised its count.
    expect(Number(after?.get_count)).toBeGreaterThan(Number(before?.get_count));

    const usable = (await mine(token, 1)).data;
    // Index 0 requires the coupon just claimed to head the usable list, not merely to be in it.
    expect(usable[0]).toMatchObject({ title: '全场通用券', type: '1', money: '10.00', term_of_validity_type: '1', fixed_term: 30 });
    expect(usable[0].couponType).toMatchObject({ max_fetch: 1, at_least: '99.00' });
  });

  it('offers a claimed coupon of the whole shop at checkout in any merchant section, and spends it', async () => {
    const token = login();
    await call(token, 'POST', memberApi.couponReceive, { id: 1 });
    const cart = await call<{ id: number }>(token, 'POST', shopApi.cartItemCreate, { sku_id: 101, num: 2 });
    // A cart line is named by its id as text. The preview takes this list as URL-encoded JSON in
    // the query, while the order sends it as a JSON string inside the body.
    const items = [{ merchant_id: 2, item: { type: 'cart', data: String(cart.data.id) } }];
    const preview = await call<Rec>(token, 'GET', `${shopApi.orderItemsPreview}?items=${encodeURIComponent(JSON.stringify(items))}`);
    expect(preview.code, preview.message).toBe(200);
    const titles = (preview.data.items as { preview: { coupons: Rec[] } }[])[0].preview.coupons.map((c) => c.title);
    expect(titles).toContain('全场通用券');
    const coupon = (preview.data.items as { preview: { coupons: Rec[] } }[])[0].preview.coupons.find((c) => c.title === '全场通用券');

    const member = findMemberByToken(token);
    const region = regionOf('330106');
    if (!member || !region) throw new Error('no member or region');
    // Stored directly, without the address route, because only a valid address id is needed for
    // the order below.
    const address = addAddress(
      member.id,
      { realname: '张三', mobile: '13800000000', address_details: '文三路1号', address_street_number: '', is_default: 1, province_id: '', city_id: '', area_id: '330106', latitude: '', longitude: '' },
      region,
    );
    // Keeps the previewed merchant section and cart line and adds delivery and coupon. The coupon
    // id is the one the preview offered, so the order spends the member's own coupon and not the
    // offer it came from.
    const order = [{ ...items[0], item: { ...items[0].item, address_id: address.id, coupon_id: coupon?.id, points: '0', shipping_type: 1, company_id: 22 } }];
    const placed = await call<Rec>(token, 'POST', shopApi.orderItemsCreate, { items: JSON.stringify(order) });
    expect(placed.code, placed.message).toBe(200);

    // Spent: gone from the usable tab, listed under used with the time it was spent.
    expect((await mine(token, 1)).data.map((c) => c.title)).not.toContain('全场通用券');
    // Takes the first used coupon; this member has placed one order, so the spent coupon is
    // expected there.
    const [used] = (await mine(token, 2)).data;
    expect(used).toMatchObject({ title: '全场通用券' });
    expect(Number(used.use_time)).toBeGreaterThan(0);
  });

  it('keeps a one-day offer as that day and lists its products', async () => {
    const token = login();
    await call(token, 'POST', memberApi.couponReceive, { id: 3 });
    const [coupon] = (await mine(token, 1)).data;
    // Equal start and end mark a validity of a single day.
    expect(coupon.start_time).toBe(coupon.end_time);
    expect((coupon.usableProduct as Rec[]).length).toBeGreaterThan(0);
  });

  it('shows a demo coupon that has run out under expired, and clears it', async () => {
    const token = login();
    const expired = (await mine(token, 3)).data;
    // This member has claimed nothing: the list route itself adds the demo coupons before it reads
    // them.
    expect(expired.map((c) => c.title)).toEqual(['新人体验券']);
    expect((await call(token, 'GET', memberApi.couponClear)).code).toBe(200);
    // Listing runs the demo step again, so an empty answer also proves that a cleared coupon is
    // not put back. The used tab is checked next, because clearing must not move the coupon there.
    expect((await mine(token, 3)).data).toEqual([]);
    expect((await mine(token, 2)).data).toEqual([]);
  });

  // The second column only says whether to log in; "x" is never sent as a token. State 7 is a
  // whole number outside 1 to 3, and "1;drop" fails the digits-only pattern, so it is not read as
  // offer 1.
  it.each<[string, string | null, string, number]>([
    ['an unknown state', 'x', `${memberApi.myCouponList}?state=7`, 422],
    ['my coupons without a login', null, `${memberApi.myCouponList}?state=1`, 401],
    ['an unknown offer', 'x', `${memberApi.couponDetail}?id=999`, 422],
    ['an offer id that is no number', 'x', `${memberApi.couponDetail}?id=1;drop`, 422],
  ])('refuses %s', async (_, who, url, code) => {
    const res = await call(who ? login() : null, 'GET', url);
    expect(res.code).toBe(code);
  });

  it('answers the detail of an offer for a visitor', async () => {
    const res = await call<Rec>(null, 'GET', `${memberApi.couponDetail}?id=2`);
    expect(res.data).toMatchObject({ id: 2, range_type: 2, is_get: 1, discount: 85 });
    expect((res.data.usableProduct as Rec[]).every((p) => typeof p.name === 'string')).toBe(true);
  });
});

describe('exchange codes', () => {
  // The number 12 is treated like an empty code, hence the same message. "constructor" is
  // upper-cased before the lookup, which accepts only the table's own keys.
  it.each<[string, unknown, string]>([
    ['an empty code', '', '请输入兑换码'],
    ['a code that is no text', 12, '请输入兑换码'],
    ['an unknown code', 'NOPE', '兑换码无效'],
    ['a name of the object prototype', 'constructor', '兑换码无效'],
  ])('refuses %s', async (_, code, message) => {
    const res = await call(login(), 'POST', memberApi.couponConversion, { code });
    expect([res.code, res.message]).toEqual([422, message]);
  });

  it('gives the code\'s coupon once', async () => {
    const token = login();
    // Spaces and case are removed first, so " catfood85 " and "CATFOOD85" are one code. The second
    // try gets the used-code message because that check runs before the claim limit.
    expect((await call(token, 'POST', memberApi.couponConversion, { code: ' catfood85 ' })).code).toBe(200);
    expect((await mine(token, 1)).data.map((c) => c.title)).toContain('猫粮专享折扣');
    expect((await call(token, 'POST', memberApi.couponConversion, { code: 'CATFOOD85' })).message).toBe('该兑换码已使用');
  });
});
