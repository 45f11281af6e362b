/*
 * Exercises the invoice title routes and the history of issued invoices through a shared test
 * server. Each test signs in members of its own, so titles and defaults from one test do not
 * disturb another. Refusals are recognised by the code and message in the envelope, and changes
 * are confirmed by reading the data back through the routes.
 */
import { describe, expect, it } from 'vitest';
import { addOrderInvoice } from '../data/invoices';
import * as memberApi from '../../src/api/member';
import { type Envelope, loginMember, useTestServer } from '../testing';

const server = useTestServer();

type Title = { id: number; type: number; title: string; duty_paragraph: string; is_default: string };

async function call<T = unknown>(token: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token }, payload });
  return res.json() as Envelope<T>;
}

/**
 * A valid company title, the base from which the cases below change single fields.
 */
const company = { type: 1, title: '宠乐科技有限公司', duty_paragraph: '91310000MA1FL0XX1X', is_default: '1' };

describe('invoice titles', () => {
  // Each row spoils one field of the valid company title, so the message can come only from the
  // check for that field. The tax number of a single space shows that blank text counts as
  // missing.
  it.each<[string, object, string]>([
    ['no type', { type: 3 }, '请选择发票类型'],
    ['no title', { title: '' }, '发票抬头不能为空'],
    ['a company without a tax number', { duty_paragraph: ' ' }, '发票税号不能为空'],
  ])('refuses %s', async (_, extra, message) => {
    const res = await call(loginMember().token, 'POST', memberApi.invoiceCreate, { ...company, ...extra });
    expect([res.code, res.message]).toEqual([422, message]);
  });

  it('keeps one default and no tax number on a person’s title', async () => {
    const { token } = loginMember();
    await call(token, 'POST', memberApi.invoiceCreate, company);
    // The type goes in as the string '2' and must come back as the number 2, and the tax number
    // sent with it must be dropped silently, not refused.
    const person = await call<Title>(token, 'POST', memberApi.invoiceCreate, { type: '2', title: '张三', duty_paragraph: 'SHOULD-GO', is_default: '1' });
    expect(person.data).toMatchObject({ type: 2, duty_paragraph: '', is_default: '1' });
    const rows = (await call<Title[]>(token, 'GET', memberApi.invoiceList)).data;
    // Both titles asked to be the default. The later one takes it over, which turns the first
    // title's switch to '0'.
    expect(rows.map((r) => [r.title, r.is_default])).toEqual([
      ['张三', '1'],
      ['宠乐科技有限公司', '0'],
    ]);
  });

  it('an empty default switch stores "0"', async () => {
    const res = await call<Title>(loginMember().token, 'POST', memberApi.invoiceCreate, { type: 2, title: '李四', duty_paragraph: '', is_default: '' });
    expect(res.data.is_default).toBe('0');
  });

  it('updates and deletes only the member’s own titles', async () => {
    const owner = loginMember().token;
    const other = loginMember().token;
    const { id } = (await call<Title>(owner, 'POST', memberApi.invoiceCreate, company)).data;
    // Another member's title answers 404, just as an unknown id would, so the answer does not
    // reveal that the id exists.
    expect((await call(other, 'GET', `${memberApi.invoiceDetail}?id=${id}`)).code).toBe(404);
    expect((await call(other, 'DELETE', `${memberApi.invoiceDel}?id=${id}`)).code).toBe(404);
    // The owner's update still finds the title after the other member's delete, so that delete had
    // no effect.
    const updated = await call<Title>(owner, 'PUT', `${memberApi.invoiceUpdate}?id=${id}`, { ...company, title: '新抬头' });
    expect(updated.data).toMatchObject({ id, title: '新抬头' });
    expect((await call(owner, 'DELETE', `${memberApi.invoiceDel}?id=${id}`)).code).toBe(200);
    expect((await call(owner, 'GET', `${memberApi.invoiceDetail}?id=${id}`)).code).toBe(404);
  });

  it('the history lists the member’s issued invoices, newest first, without a person’s tax number', async () => {
    const { token, id } = loginMember();
    // The invoices go straight into the store, because the invoice routes only read this history.
    addOrderInvoice(id, { order_id: 1, order_sn: 'PM1', tax_money: '10.00' }, { title: '公司', type: 1, duty_paragraph: 'T1' }, '办公用品');
    // No content is passed here and a tax number is left on a person's title; both must read as
    // empty strings in the history.
    addOrderInvoice(id, { order_id: 2, order_sn: 'PM2', tax_money: '5.00' }, { title: '个人', type: 2, duty_paragraph: 'LEFT-OVER' });
    const rows = (await call<Array<Record<string, unknown>>>(token, 'GET', `${memberApi.orderInvoiceList}?page=1`)).data;
    expect(rows.map((r) => [r.order_sn, r.duty_paragraph, r.content])).toEqual([
      ['PM2', '', ''],
      ['PM1', 'T1', '办公用品'],
    ]);
    // The owner's id is needed for the lookup but is removed before the row is answered.
    expect(rows[0]).not.toHaveProperty('member_id');
  });
});
