// Virtual-goods codes: the record the server sends and the texts the code pages compose from it
// (terms of use, remark lines and what the copy command puts on the clipboard).
import dayjs from 'dayjs';
import { isRecord } from '@/services/isRecord';
import { text, readNumber } from '@/services/read';

export interface VirtualOrderProduct {
  product_picture?: string;
  product_name?: string;
  sku_name?: string;
  price?: string | number;
}

export interface VirtualCodeRecord {
  id: number | string;
  product_id: number | string;
  product_name?: string;
  created_at?: number | string;
  code?: string | null;
  product_group?: string;
  start_time?: number | string | null;
  end_time?: number | string | null;
  use_number?: number | string;
  confine_use_number?: number | string;
  remark?: string | null;
  orderProduct?: VirtualOrderProduct | null;
}

export interface VirtualRemark {
  cloud_address?: string;
  cloud_password?: string;
  text_download_resources?: string;
  unzip_password?: string;
}

/** A remark read from its JSON text; `raw` holds a remark that is no JSON object, shown and copied as it is. */
export interface ParsedRemark {
  fields: VirtualRemark;
  raw: string;
}

const REMARK_KEYS = ['cloud_address', 'cloud_password', 'text_download_resources', 'unzip_password'] as const;
const REMARK_LABELS: Record<(typeof REMARK_KEYS)[number], string> = {
  cloud_address: '网盘地址：',
  cloud_password: '网盘密码：',
  text_download_resources: '下载地址：',
  unzip_password: '解压密码：',
};

export function unixText(value: unknown, format: string): string {
  const n = readNumber(value);
  return n > 0 ? dayjs.unix(n).format(format) : '';
}

/** An unlimited use count is "0", sent as a number or a text. */
export function isUnlimited(confine: unknown): boolean {
  return text(confine).trim() === '0';
}

/** The list's right-hand figure under "可用次数". */
export function listUseText(confine: unknown): string {
  return isUnlimited(confine) ? '不限制' : text(confine);
}

/** The detail's "限制使用次数". */
export function confineText(confine: unknown): string {
  return isUnlimited(confine) ? '不限' : text(confine);
}

export function groupText(group: unknown): string {
  return text(group) === 'download' ? '下载商品' : '虚拟商品';
}

/** "使用期限": a period only when both ends are set; 0 or absent on either end means no limit. */
export function periodText(start: unknown, end: unknown): string {
  if (readNumber(start) <= 0 || readNumber(end) <= 0) return '不限期使用';
  return `${unixText(start, 'YYYY-MM-DD HH:mm')} - ${unixText(end, 'YYYY-MM-DD HH:mm')}`;
}

export function parseRemark(remark: unknown): ParsedRemark {
  const source = text(remark).trim();
  if (!source) return { fields: {}, raw: '' };
  try {
    const value: unknown = JSON.parse(source);
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const record = value as Record<string, unknown>;
      const fields: VirtualRemark = {};
      for (const key of REMARK_KEYS) {
        if (key in record && record[key] !== null && record[key] !== undefined) fields[key] = text(record[key]);
      }
      return { fields, raw: '' };
    }
  } catch {
    // not JSON: shown as written
  }
  return { fields: {}, raw: source };
}

/** One line for each remark field present, in a fixed order. */
export function remarkLines(remark: unknown): string[] {
  const parsed = parseRemark(remark);
  if (parsed.raw) return [parsed.raw];
  return REMARK_KEYS.filter((key) => key in parsed.fields).map((key) => REMARK_LABELS[key] + (parsed.fields[key] ?? ''));
}

/** What the remark's copy command puts on the clipboard: the cloud disk first, else the download. */
export function remarkCopyText(remark: unknown): string {
  const parsed = parseRemark(remark);
  if (parsed.raw) return parsed.raw;
  const f = parsed.fields;
  if (f.cloud_address !== undefined) return `网盘地址：${f.cloud_address} 网盘密码：${f.cloud_password ?? ''}`;
  if (f.text_download_resources !== undefined) return `下载地址：${f.text_download_resources} 解压密码：${f.unzip_password ?? ''}`;
  return '';
}

export function hasRemark(remark: unknown): boolean {
  return text(remark).trim() !== '';
}

export function codeOf(record: Pick<VirtualCodeRecord, 'code'> | null | undefined): string {
  return text(record?.code).trim();
}

/** The rows of a list answer; anything that is not a list of records reads as no rows. */
export function codeRowsOf(data: unknown): VirtualCodeRecord[] {
  return Array.isArray(data) ? (data.filter((r) => isRecord(r) && r.id !== undefined && r.id !== null) as unknown as VirtualCodeRecord[]) : [];
}

/** One record from the view answer, or null when the answer holds none. */
export function codeRecordOf(data: unknown): VirtualCodeRecord | null {
  if (!isRecord(data) || data.id === undefined || data.id === null) return null;
  const orderProduct = isRecord(data.orderProduct) ? (data.orderProduct as VirtualOrderProduct) : {};
  return { ...(data as unknown as VirtualCodeRecord), orderProduct };
}
