import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { findOrCreateMemberByMobile, issueLogin } from '../auth';
import * as basicApi from '../../src/api/basic';
import * as merchantsApi from '../../src/api/merchants';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ quiet: true, distDir: '/nonexistent' });
});
afterAll(() => app.close());

let nextMobile = 13710000000;
function login(): string {
  return issueLogin(findOrCreateMemberByMobile(String(nextMobile++))).access_token;
}

interface Shop {
  id: number;
  title: string;
  cover: string;
  collect_num: number;
  myCollect: { id: number } | null;
  grade: { match_point: number };
}

async function call<T>(token: string, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) {
  const res = await app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token, host: 'shop.test' }, payload });
  return res.json() as { code: number; data: T };
}

const center = (token: string, id: string) => call<{ merchant: Shop }>(token, 'GET', `${merchantsApi.merchantCenter}?merchant_id=${id}`);
const detail = (token: string, id: string) => call<Shop>(token, 'GET', `${merchantsApi.merchantDetail}?id=${id}`);

describe('the shop record', () => {
  it('answers the shop home and the impression page with the same record', async () => {
    const home = await center('', '2');
    const page = await detail('', '2');
    expect(home.code).toBe(200);
    expect(home.data.merchant).toEqual(page.data);
    expect(page.data).toMatchObject({ id: 2, title: '毛孩子旗舰店', myCollect: null });
    expect(page.data.cover).toMatch(/^http:\/\/shop\.test\/pictures\//);
  });

  it.each(['0', '99', 'abc', '1 OR 1=1', ''])('refuses the unknown shop %j', async (id) => {
    expect((await center('', id)).code).toBe(404);
    expect((await detail('', id)).code).toBe(404);
  });

  it('shows a follow with its record id and a new follower, and forgets it after the unfollow', async () => {
    const token = login();
    const before = (await detail(token, '3')).data.collect_num;
    const follow = await call<{ id: number }>(token, 'POST', basicApi.collectCreate, { topic_id: 3, topic_type: 'merchant' });
    const followed = (await center(token, '3')).data.merchant;
    expect(followed.myCollect).toEqual({ id: follow.data.id });
    expect(followed.collect_num).toBe(before + 1);
    // Another member sees the follower but not the follow.
    expect((await detail(login(), '3')).data).toMatchObject({ collect_num: before + 1, myCollect: null });
    await call(token, 'DELETE', `${basicApi.collectDel}?id=${follow.data.id}`);
    expect((await detail(token, '3')).data).toMatchObject({ collect_num: before, myCollect: null });
  });
});
