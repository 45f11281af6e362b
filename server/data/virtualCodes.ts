// The codes of virtual goods, issued once per unit of a paid order line of a virtual product and
// kept in memory per run, beside a few codes the shop handed out at its counter (no member's, so
// no list shows them). A code's state follows from its uses and its period: used up, expired, or
// still unused. The shop verifies a code shown to it by its text: one use of it.
import { randomBytes } from 'node:crypto';
import { allOrders, ordersOf, type MemberKey, type OrderProductLine, type StoredOrder } from './orders';
import { findProduct } from '../seed/products';

export const CODE_UNUSED = 0;
export const CODE_USED = 1;
export const CODE_EXPIRED = -1;

export interface StoredCode {
  id: number;
  member_id: string;
  order_id: number;
  line_id: number;
  product_id: number;
  product_name: string;
  created_at: number;
  code: string;
  product_group: string;
  start_time: number;
  end_time: number;
  use_number: number;
  /** How often the code may be used; "0" for no limit. */
  confine_use_number: string;
  remark: string;
  orderProduct: { product_picture: string; product_name: string; sku_name: string; price: string };
}

const DAY = 86_400;
const codes = new Map<number, StoredCode>();
/** Order lines whose codes have been issued. */
const issuedLines = new Set<number>();
let nextCodeId = 7001;

const now = () => Math.floor(Date.now() / 1000);

function newCode(): string {
  return `VG${randomBytes(5).toString('hex').toUpperCase()}`;
}

/** What the buyer needs besides the code: where a card's resources are kept. */
function remarkFor(group: string, productId: number): string {
  if (group === 'card') return JSON.stringify({ cloud_address: `https://pan.pelmora.test/s/health-${productId}`, cloud_password: 'pm2027' });
  if (group === 'download') return JSON.stringify({ text_download_resources: `https://dl.pelmora.test/${productId}.zip`, unzip_password: 'pm2027' });
  return '';
}

function issue(order: StoredOrder, line: OrderProductLine): void {
  if (issuedLines.has(line.id)) return;
  issuedLines.add(line.id);
  const product = findProduct(line.product_id);
  const record = product?.record;
  if (!record || String(record.is_virtual) !== '1') return;
  const kind = record.virtualType;
  const group = kind?.group ?? 'virtual';
  const period = Number(kind?.period ?? 0);
  const start = typeof order.pay_time === 'number' ? order.pay_time : now();
  const units = Math.max(1, Math.min(Number(line.num) || 1, 50));
  for (let i = 0; i < units; i += 1) {
    const id = nextCodeId++;
    codes.set(id, {
      id,
      member_id: order.member_id,
      order_id: order.id,
      line_id: line.id,
      product_id: line.product_id,
      product_name: line.product_name,
      created_at: start,
      code: newCode(),
      product_group: group,
      start_time: Number.isFinite(period) && period > 0 ? start : 0,
      end_time: Number.isFinite(period) && period > 0 ? start + period * DAY : 0,
      use_number: 0,
      confine_use_number: String(kind?.confine_use_number ?? '0'),
      remark: remarkFor(group, line.product_id),
      orderProduct: { product_picture: line.product_picture, product_name: line.product_name, sku_name: line.sku_name, price: line.price },
    });
  }
}

function issueOf(orders: readonly StoredOrder[]): void {
  for (const order of orders) {
    if (order.pay_status !== 1) continue;
    for (const line of order.product) issue(order, line);
  }
}

/** Issues the codes of the member's paid orders not yet issued. */
function issueFor(member: MemberKey): void {
  issueOf(ordersOf(member));
}

/** Codes the shop handed out itself: a grooming visit each, good once, for a year from the start. */
export const COUNTER_CODES = ['VX-778', 'VX-779', 'VX-780'];

function seedCounterCodes(): void {
  const start = now();
  for (const text of COUNTER_CODES) {
    const id = nextCodeId++;
    codes.set(id, {
      id,
      member_id: '',
      order_id: 0,
      line_id: 0,
      product_id: 11,
      product_name: '到店洗护服务券',
      created_at: start,
      code: text,
      product_group: 'virtual',
      start_time: start,
      end_time: start + 365 * DAY,
      use_number: 0,
      confine_use_number: '1',
      remark: '',
      orderProduct: { product_picture: '', product_name: '到店洗护服务券', sku_name: '', price: '0.00' },
    });
  }
}
seedCounterCodes();

export function codeState(code: StoredCode, at = now()): number {
  const confine = Number(code.confine_use_number);
  if (confine > 0 && code.use_number >= confine) return CODE_USED;
  if (code.end_time > 0 && code.end_time < at) return CODE_EXPIRED;
  return CODE_UNUSED;
}

/** The member's codes in one state, newest first. */
export function memberCodes(member: MemberKey, state: number): StoredCode[] {
  issueFor(member);
  return [...codes.values()].filter((c) => c.member_id === String(member) && codeState(c) === state).sort((a, b) => b.id - a.id);
}

/** The member's own code by id (number or text of digits); undefined for another member's. */
export function memberCode(member: MemberKey, id: unknown): StoredCode | undefined {
  issueFor(member);
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
  const code = Number.isSafeInteger(n) ? codes.get(n) : undefined;
  return code && code.member_id === String(member) ? code : undefined;
}

export type CodeChange = { ok: true } | { ok: false; message: string };

/** One use of a code, refused once it is used up or expired. */
export function useCode(code: StoredCode): CodeChange {
  const state = codeState(code);
  if (state === CODE_USED) return { ok: false, message: '虚拟码已用完' };
  if (state === CODE_EXPIRED) return { ok: false, message: '虚拟码已过期' };
  code.use_number += 1;
  return { ok: true };
}

export const NO_CODE_TEXT = '请扫描核销码';
export const UNKNOWN_CODE_TEXT = '核销码不存在';

/** The shop verifies a code shown to it: one use of the code with that text, whoever holds it. */
export function verifyCode(text: unknown): CodeChange {
  const wanted = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : '';
  if (!wanted) return { ok: false, message: NO_CODE_TEXT };
  issueOf(allOrders());
  const code = [...codes.values()].find((c) => c.code === wanted);
  return code ? useCode(code) : { ok: false, message: UNKNOWN_CODE_TEXT };
}

/** Ends a code's period a day ago, so that it reads as expired. */
export function expireCode(code: StoredCode): void {
  const end = now() - DAY;
  code.start_time = code.start_time > 0 ? Math.min(code.start_time, end - DAY) : end - DAY;
  code.end_time = end;
}

export function codeView(code: StoredCode): Omit<StoredCode, 'member_id' | 'line_id'> & { state: number } {
  const { member_id: _member, line_id: _line, ...rest } = code;
  return { ...rest, orderProduct: { ...code.orderProduct }, state: codeState(code) };
}
