/*
 * Checks the two question endpoints against the questions built into the server: the list for the
 * platform, for a shop and for an unknown shop, then single answers by id. No login is sent, as
 * both endpoints are open to visitors.
 */
import { describe, expect, it } from 'vitest';
import * as serviceApi from '../../src/api/service';
import { useTestServer } from '../testing';

const server = useTestServer();

async function get(url: string) {
  const res = await server.app.inject({ method: 'GET', url: `/api${url}` });
  // Keeps the HTTP status beside the envelope because the refusals below are recognised by it.
  return { status: res.statusCode, body: res.json() as { code: number; message: string; data: Record<string, unknown> | null } };
}

describe('customer-service questions', () => {
  // Without a merchant the platform's four questions are expected. An unknown shop such as 99
  // gives an empty list with the shop hours, not a 404.
  it.each([
    ['', 4, '周一至周日'],
    ['?merchant_id=1', 1, '周一至周五'],
    ['?merchant_id=99', 0, '周一至周五'],
  ])('the list%s holds %i questions and the working hours', async (suffix, count, hours) => {
    const { body } = await get(`${serviceApi.questionsIndex}${suffix}`);
    expect(body.code).toBe(200);
    const data = body.data as { config: { service_working_hours: string }; questions: Array<{ id: number; title: string }> };
    expect(data.questions).toHaveLength(count);
    expect(Object.keys(data.questions[0] ?? { id: 0, title: '' })).toEqual(['id', 'title']);
    expect(data.config.service_working_hours).toContain(hours);
  });

  it('refuses a merchant id that is not a number', async () => {
    expect((await get(`${serviceApi.questionsIndex}?merchant_id=abc`)).status).toBe(400);
  });

  it('gives one answer by id and 404 for an unknown one', async () => {
    const { body } = await get(`${serviceApi.questionsView}?id=2`);
    expect(body.data).toEqual({ title: '如何申请退款或退货？', content: expect.stringContaining('申请售后') });
    const missing = await get(`${serviceApi.questionsView}?id=999`);
    expect(missing.status).toBe(404);
    expect(missing.body.message).toBe('问题不存在');
  });
});
