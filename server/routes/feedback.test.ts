/*
 * Exercises the feedback routes and the site help over HTTP calls injected into the test server.
 * Feedback tests log in fresh members, file opinions through `send` and read them back by list or
 * detail, which shows both the stored form and the separation between members. The help tests need
 * no login and follow an article from the index to its own page.
 */
import { describe, expect, it } from 'vitest';
import { findOrCreateMemberByMobile, issueLogin } from '../auth';
import * as memberApi from '../../src/api/member';
import * as basicApi from '../../src/api/basic';
import { type Envelope, useTestServer } from '../testing';

const server = useTestServer();

/**
 * Every login takes the next number, so each token belongs to a different member whose feedback
 * list starts out empty.
 */
let nextMobile = 13800000000;
const login = () => issueLogin(findOrCreateMemberByMobile(String(nextMobile++))).access_token;

/**
 * An empty token leaves the header out altogether, which makes the caller a visitor. The HTTP
 * status is returned beside the body because the 401 test checks it.
 */
async function call<T = unknown>(token: string, method: 'GET' | 'POST', url: string, payload?: object) {
  const headers: Record<string, string> = token ? { 'x-api-key': token } : {};
  const res = await server.app.inject({ method, url: `/api${url}`, headers, payload });
  return { status: res.statusCode, body: res.json() as Envelope<T> };
}

/**
 * The defaults form a valid opinion and `fields` overrides them, so a refusal row that changes one
 * field is refused for that field alone.
 */
const send = (token: string, fields: object = {}) =>
  call<{ id: number }>(token, 'POST', memberApi.opinionCreate, { type: '1', content: '卡顿', contact_way: '', covers: '[]', ...fields });

describe('feedback', () => {
  it('keeps each member\'s feedback to that member, newest first, covers read back as a list', async () => {
    const mine = login();
    const other = login();
    const first = await send(mine, { covers: '["https://cdn.example/a.png"]', contact_way: 'qq 1' });
    expect(first.body.code).toBe(200);
    await send(mine, { type: '2', content: '闪退' });
    await send(other);

    const list = await call<Array<{ id: number; type: string; covers: string[]; reply: string }>>(mine, 'GET', `${memberApi.opinionList}?page=1`);
    // Both opinions may be filed within the same second, so this order has to come from the order
    // of filing and not from `created_at`.
    expect(list.body.data.map((r) => r.type)).toEqual(['2', '1']);
    expect(list.body.data[1]).toMatchObject({ covers: ['https://cdn.example/a.png'], reply: '', contact_way: 'qq 1' });
    expect((await call(mine, 'GET', `${memberApi.opinionList}?page=2`)).body.data).toEqual([]);

    const id = first.body.data.id;
    expect((await call(mine, 'GET', `${memberApi.opinionDetail}?id=${id}`)).body.data).toMatchObject({ id, content: '卡顿' });
    expect((await call(other, 'GET', `${memberApi.opinionDetail}?id=${id}`)).body.code).toBe(404);
  });

  it.each<[string, object, string]>([
    ['an empty text', { content: '  ' }, '请填写问题和意见'],
    ['an unknown type', { type: '7' }, '请选择反馈类型'],
    ['covers that are no list', { covers: 'x' }, '图片不正确，最多9张'],
    ['ten pictures', { covers: JSON.stringify(Array.from({ length: 10 }, (_v, i) => `https://c/${i}.png`)) }, '图片不正确，最多9张'],
    ['a script link as picture', { covers: '["javascript:alert(1)"]' }, '图片不正确，最多9张'],
  ])('refuses %s', async (_name, fields, message) => {
    const token = login();
    expect((await send(token, fields)).body).toMatchObject({ code: 422, message });
    // The member is new, so an empty list proves that the refused opinion was not stored.
    expect((await call(token, 'GET', memberApi.opinionList)).body.data).toEqual([]);
  });

  it('files an opinion sent again under its idempotency key once, answering with it', async () => {
    const token = login();
    // Sends the same body under the same key each time. Without the key, two equal opinions would
    // be filed as two records.
    const again = () =>
      server.app.inject({
        method: 'POST',
        url: `/api${memberApi.opinionCreate}`,
        headers: { 'x-api-key': token, 'idempotency-key': 'opinion-1' },
        payload: { type: '1', content: '卡顿', contact_way: '', covers: '[]' },
      });
    const first = (await again()).json() as Envelope<{ id: number }>;
    const second = (await again()).json() as Envelope<{ id: number }>;
    expect(second.data.id).toBe(first.data.id);
    expect((await call<unknown[]>(token, 'GET', `${memberApi.opinionList}?page=1`)).body.data).toHaveLength(1);
  });

  it('answers 401 to a visitor', async () => {
    // The POST carries an empty body that would fail validation with 422, so a 401 here shows that
    // the login is checked before the fields.
    for (const [method, path] of [['POST', memberApi.opinionCreate], ['GET', memberApi.opinionList], ['GET', memberApi.opinionDetail]] as const) {
      expect((await call('', method, path, method === 'POST' ? {} : undefined)).status).toBe(401);
    }
  });
});

describe('site help', () => {
  it('lists sections of articles and serves each article, and 404 for an unknown one', async () => {
    const index = await call<Array<{ title: string; child: Array<{ id: number; title: string }> }>>('', 'GET', basicApi.helperIndex);
    expect(index.body.data.length).toBeGreaterThan(0);
    // The index gives only id and title for an article, so the id is taken from there and the
    // content is fetched separately.
    const first = index.body.data[0].child[0];
    const article = await call<{ title: string; content: string }>('', 'GET', `${basicApi.helperView}?id=${first.id}`);
    expect(article.body.data.title).toBe(first.title);
    expect((await call('', 'GET', `${basicApi.helperView}?id=999`)).body.code).toBe(404);
  });
});
