/*
 * Checks that both shop endpoints give one record, refuse ids without a shop, and follow the
 * collect endpoints when a member follows and unfollows. An empty token stands for a visitor.
 */
import { describe, expect, it } from 'vitest';
import * as basicApi from '../../src/api/basic';
import * as merchantsApi from '../../src/api/merchants';
import { loginToken, useTestServer } from '../testing';

const server = useTestServer();

interface Shop {
  id: number;
  title: string;
  cover: string;
  collect_num: number;
  myCollect: { id: number } | null;
  grade: { match_point: number };
}

async function call<T>(token: string, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) {
  // The fixed host makes picture addresses predictable, because the server builds their origin
  // from this header.
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token, host: 'shop.test' }, payload });
  return res.json() as { code: number; data: T };
}

const center = (token: string, id: string) => call<{ merchant: Shop }>(token, 'GET', `${merchantsApi.merchantCenter}?merchant_id=${id}`);
const detail = (token: string, id: string) => call<Shop>(token, 'GET', `${merchantsApi.merchantDetail}?id=${id}`);

describe('the shop record', () => {
  it('answers the shop home and the impression page with the same record', async () => {
    const home = await center('', '2');
    const page = await detail('', '2');
    expect(home.code).toBe(200);
    // The shop home wraps the record in "merchant", while the detail page answers it bare.
    expect(home.data.merchant).toEqual(page.data);
    expect(page.data).toMatchObject({ id: 2, title: '毛孩子旗舰店', myCollect: null });
    expect(page.data.cover).toMatch(/^http:\/\/shop\.test\/pictures\//);
  });

  // "0" and "99" pass the digit check and fail on the lookup; the others fail the digit check
  // itself.
  it.each(['0', '99', 'abc', '1 OR 1=1', ''])('refuses the unknown shop %j', async (id) => {
    expect((await center('', id)).code).toBe(404);
    expect((await detail('', id)).code).toBe(404);
  });

  it('shows a follow with its record id and a new follower, and forgets it after the unfollow', async () => {
    const token = loginToken();
    // Compared relative to this reading, since the count adds earlier followers to those in
    // memory.
    const before = (await detail(token, '3')).data.collect_num;
    const follow = await call<{ id: number }>(token, 'POST', basicApi.collectCreate, { topic_id: 3, topic_type: 'merchant' });
    const followed = (await center(token, '3')).data.merchant;
    expect(followed.myCollect).toEqual({ id: follow.data.id });
    expect(followed.collect_num).toBe(before + 1);
    // Another member sees the follower but not the follow.
    expect((await detail(loginToken(), '3')).data).toMatchObject({ collect_num: before + 1, myCollect: null });
    // The unfollow takes the id of the follow record, not the shop's id.
    await call(token, 'DELETE', `${basicApi.collectDel}?id=${follow.data.id}`);
    expect((await detail(token, '3')).data).toMatchObject({ collect_num: before, myCollect: null });
  });
});
