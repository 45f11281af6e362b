// Invoice titles (发票抬头) of the member and the history of invoices issued for orders.
import type { AddressCode } from './address';

/** 1 = company ("公司"), 2 = person ("个人"); number or text. */
export type InvoiceType = AddressCode;

export interface InvoiceTitleRecord {
  id: AddressCode;
  type: InvoiceType;
  /** Name of the company or person; required. */
  title: string;
  /** Tax number: required for a company, not asked for a person. */
  duty_paragraph: string;
  /** "地址及电话": address and telephone; optional. */
  address: string;
  /** "1" = the member's default title, "0" otherwise; empty for a new title never switched. */
  is_default: string;
}

/** One row of the invoicing history. */
export interface OrderInvoiceRecord {
  order_id: AddressCode;
  order_sn: string;
  title: string;
  /** One of the invoice contents the shop offers; may be empty. */
  content: string;
  /** Invoiced amount as money text. */
  tax_money: string;
  type: InvoiceType;
  /** Empty for a person. */
  duty_paragraph: string;
  /** Unix seconds. */
  created_at: number;
}
