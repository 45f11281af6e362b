/*
 * Pins down how an invoice title is checked, turned into a request body and labelled. Server
 * records first go through `toInvoiceTitle` or `toOrderInvoice`, which bring types and texts into
 * one form and return null for unusable input, hence the `!` after those calls. New titles start
 * from `newInvoiceTitle` instead, and both kinds end in `invoiceBody`.
 */
import { describe, expect, it } from 'vitest';
import { dutyText, invoiceBody, invoiceCheckError, newInvoiceTitle, toInvoiceTitle, toOrderInvoice, typeLabel } from './invoice';

describe('invoice title checks', () => {
  // With title and tax number both empty, a company is told about the title first.
  it.each<[string, { type: number | string; title: string; duty_paragraph: string }, string]>([
    ['a company without a tax number', { type: 1, title: '宠乐公司', duty_paragraph: '' }, '发票税号不能为空'],
    ['a company without a title', { type: '1', title: '', duty_paragraph: '' }, '发票抬头不能为空'],
    ['a person without a title', { type: 2, title: ' ', duty_paragraph: 'T' }, '发票抬头不能为空'],
    ['a person with a title alone', { type: 2, title: '张三', duty_paragraph: '' }, ''],
    ['a complete company', { type: 1, title: '宠乐公司', duty_paragraph: '9131' }, ''],
  ])('%s', (_, record, message) => {
    expect(invoiceCheckError(record)).toBe(message);
  });
});

describe('invoice title body', () => {
  it('a new person’s title sends type 2, an empty default and no address until one is typed', () => {
    const record = { ...newInvoiceTitle(), title: '张三' };
    expect(invoiceBody(record, false)).toEqual({ type: 2, title: '张三', duty_paragraph: '', is_default: '' });
    // The touched flag keeps even an empty address in the body, so a cleared address can be sent.
    expect(invoiceBody({ ...record, address: '' }, true)).toHaveProperty('address', '');
  });

  it('a tax number typed as a company is not sent once the title is a person’s', () => {
    const record = { ...newInvoiceTitle(), type: 2, title: '张三', duty_paragraph: '9131XYZ' };
    expect(invoiceBody(record, false).duty_paragraph).toBe('');
    // The body is a new object, so the typed number stays in the form's record and returns when
    // the type is switched back to company.
    expect(record.duty_paragraph).toBe('9131XYZ');
    expect(invoiceBody({ ...record, type: '1' }, false)).toMatchObject({ type: 1, duty_paragraph: '9131XYZ' });
  });

  it('an update sends the loaded record with its id', () => {
    const loaded = toInvoiceTitle({ id: '12', type: '1', title: 'A', duty_paragraph: 'D', address: 'addr', is_default: 1 })!;
    // The address is sent although untouched, because the loaded one is not empty; the numeric
    // default 1 has become "1".
    expect(invoiceBody(loaded, true)).toEqual({ id: '12', type: 1, title: 'A', duty_paragraph: 'D', address: 'addr', is_default: '1' });
  });
});

describe('invoice texts', () => {
  it.each<[unknown, string]>([
    [1, '公司'],
    ['1', '公司'],
    [2, '个人'],
    ['2', '个人'],
  ])('type %j is %s', (type, label) => {
    expect(typeLabel(type)).toBe(label);
  });

  it('a person’s history row without content or tax number', () => {
    const row = toOrderInvoice({ order_id: 5, order_sn: 'PM5', title: '张三', content: null, tax_money: '9.90', type: 2, duty_paragraph: '', created_at: '1700000000' })!;
    // The null content is read as an empty text and the creation time becomes a number.
    expect(row).toMatchObject({ content: '', created_at: 1700000000, type: 2 });
    expect(dutyText(row.duty_paragraph)).toBe('个人发票无税号');
  });
});
