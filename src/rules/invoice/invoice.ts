// Invoice titles and the invoicing history: reading the server's records, the form's new title,
// its rule list and what a submit sends.
import { formRule, type FormRule } from '@/config/formRule';
import type { InvoiceTitleRecord, OrderInvoiceRecord } from '@/types/invoice';
import { isRecordId } from '../address/address';
import { graceChecker } from '../../services/graceChecker';
import { text } from '@/services/read';
import { isRecord } from '@/services/isRecord';

export const COMPANY = 1;
export const PERSON = 2;

/** Types are compared by value: "1" and 1 are both a company. */
export function isCompany(type: unknown): boolean {
  return text(type).trim() !== '' && Number(type) === COMPANY;
}

/** The type label shown in square brackets. */
export function typeLabel(type: unknown): string {
  return isCompany(type) ? '公司' : '个人';
}

/** The tax number, or the note that a person's invoice has none. */
export function dutyText(duty: string): string {
  return duty ? duty : '个人发票无税号';
}

/** A new title is a person's, with everything empty; `is_default` stays empty until switched. */
export function newInvoiceTitle(): Omit<InvoiceTitleRecord, 'id'> & { id?: InvoiceTitleRecord['id'] } {
  return { type: PERSON, title: '', duty_paragraph: '', address: '', is_default: '' };
}

export function toInvoiceTitle(raw: unknown): InvoiceTitleRecord | null {
  if (!isRecord(raw) || !isRecordId(raw.id)) return null;
  const isDefault = text(raw.is_default).trim();
  return {
    id: typeof raw.id === 'number' ? raw.id : text(raw.id),
    type: isCompany(raw.type) ? COMPANY : PERSON,
    title: text(raw.title),
    duty_paragraph: text(raw.duty_paragraph),
    address: text(raw.address),
    is_default: isDefault === '' ? '' : Number(isDefault) === 1 ? '1' : '0',
  };
}

export function toInvoiceTitleRows(data: unknown): InvoiceTitleRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.map(toInvoiceTitle).filter((row): row is InvoiceTitleRecord => row !== null);
}

export function toOrderInvoice(raw: unknown): OrderInvoiceRecord | null {
  if (!isRecord(raw)) return null;
  const created = Number(raw.created_at);
  return {
    order_id: typeof raw.order_id === 'number' ? raw.order_id : text(raw.order_id),
    order_sn: text(raw.order_sn),
    title: text(raw.title),
    content: text(raw.content),
    tax_money: text(raw.tax_money),
    type: isCompany(raw.type) ? COMPANY : PERSON,
    duty_paragraph: text(raw.duty_paragraph),
    created_at: Number.isFinite(created) ? created : 0,
  };
}

export function toOrderInvoiceRows(data: unknown): OrderInvoiceRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.map(toOrderInvoice).filter((row): row is OrderInvoiceRecord => row !== null);
}

/** The rule list that a title of this type is checked with. */
export function invoiceRules(type: unknown): readonly FormRule[] {
  return isCompany(type) ? formRule.cInvoiceRule : formRule.pInvoiceRule;
}

/** The fields the checker tests: the title and, for a company, the tax number. */
export function checkedFields(record: Pick<InvoiceTitleRecord, 'type' | 'title' | 'duty_paragraph'>): Record<string, string> {
  return isCompany(record.type) ? { title: record.title, duty_paragraph: record.duty_paragraph } : { title: record.title };
}

/**
 * What a submit sends. A person's title carries no tax number, even when one was typed while the
 * form showed a company: the form keeps it for a switch back, the server never sees it.
 * The address is sent once typed (or when the loaded title has one).
 */
export function invoiceBody(record: Partial<InvoiceTitleRecord> & Pick<InvoiceTitleRecord, 'type' | 'title' | 'duty_paragraph' | 'address' | 'is_default'>, addressTouched: boolean): Record<string, unknown> {
  const company = isCompany(record.type);
  const body: Record<string, unknown> = {
    ...record,
    type: company ? COMPANY : PERSON,
    title: record.title,
    duty_paragraph: company ? record.duty_paragraph : '',
    is_default: record.is_default,
  };
  if (!addressTouched && !record.address) delete body.address;
  return body;
}

/** The checker's message for the first failing rule, or '' when the title may be sent. */
export function invoiceCheckError(record: Pick<InvoiceTitleRecord, 'type' | 'title' | 'duty_paragraph'>): string {
  return graceChecker.check(checkedFields(record), invoiceRules(record.type)) ? '' : graceChecker.error;
}
