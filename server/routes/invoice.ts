// The member's invoice titles, with at most one default, and the history of invoices issued for
// the member's orders. A person's title never keeps a tax number.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { type Body, bodyOf, text } from '../requestBody';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import {
  addInvoiceTitle,
  findInvoiceTitle,
  invoiceTitleAnswer,
  invoiceTitlesOf,
  orderInvoicesOf,
  removeInvoiceTitle,
  updateInvoiceTitle,
  type InvoiceTitleFields,
  type StoredInvoiceTitle,
} from '../data/invoices';
import { pageRows } from '../data/paging';
import * as memberApi from '../../src/api/member';

const NO_TITLE = '发票不存在';
const LIMITS = { title: 100, duty_paragraph: 30, address: 120 };

/**
 * Spreading counts code points, not UTF-16 units, so an emoji such as 😀 counts as one where length
 * gives two. The limit itself is allowed: a title of 100 passes, 101 does not.
 */
function tooLong(value: string, limit: number): boolean {
  return [...value].length > limit;
}

/**
 * Stops at the first fault, in the order type, title, tax number, address, and otherwise returns
 * the fields ready to store. Callers tell the two results apart by the presence of the fault key,
 * so a success must never carry one.
 */
export function checkInvoiceTitle(body: Body): { fields: InvoiceTitleFields } | { fault: string } {
  const type = Number(text(body.type));
  if (type !== 1 && type !== 2) return { fault: '请选择发票类型' };
  const title = text(body.title);
  if (!title) return { fault: '发票抬头不能为空' };
  if (tooLong(title, LIMITS.title)) return { fault: `发票抬头不能超过${LIMITS.title}个字` };
  // A tax number sent for a person is dropped before the checks, so it can neither cause a fault
  // nor reach the store.
  const duty = type === 1 ? text(body.duty_paragraph) : '';
  if (type === 1 && !duty) return { fault: '发票税号不能为空' };
  if (tooLong(duty, LIMITS.duty_paragraph)) return { fault: '发票税号不正确' };
  const address = text(body.address);
  if (tooLong(address, LIMITS.address)) return { fault: `地址及电话不能超过${LIMITS.address}个字` };
  // The switch is normalised to the strings '1' and '0': '1' stays '1', and an empty value becomes
  // '0' because Number('') is 0.
  return {
    fields: { type, title, duty_paragraph: duty, address, is_default: Number(text(body.is_default)) === 1 ? '1' : '0' },
  };
}

/**
 * Null means the reply has already been answered with a refusal, so a route must return it at once
 * and send nothing more. The lookup takes the member's id as well as the title's, which makes
 * another member's title indistinguishable from an unknown one.
 */
function ownTitle(req: FastifyRequest, reply: FastifyReply): StoredInvoiceTitle | null {
  const member = requireMember(req, reply);
  if (!member) return null;
  const title = findInvoiceTitle(member.id, (req.query as Record<string, unknown>).id);
  if (!title) {
    sendFail(reply, 404, NO_TITLE);
    return null;
  }
  return title;
}

function pageOf<T>(rows: readonly T[], req: FastifyRequest): T[] {
  return pageRows(rows, (req.query as Record<string, unknown>).page);
}

const invoice: RouteModule = (app) => {
  app.get(memberApi.invoiceList, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // Paging comes first, so only the titles on the page are turned into answers.
    return ok(pageOf(invoiceTitlesOf(member.id), req).map(invoiceTitleAnswer));
  });

  app.get(memberApi.invoiceDetail, async (req, reply) => {
    const found = ownTitle(req, reply);
    if (!found) return reply;
    return ok(invoiceTitleAnswer(found));
  });

  app.post(memberApi.invoiceCreate, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const checked = checkInvoiceTitle(bodyOf(req));
    if ('fault' in checked) return sendFail(reply, 422, checked.fault);
    return ok(invoiceTitleAnswer(addInvoiceTitle(member.id, checked.fields)));
  });

  app.put(memberApi.invoiceUpdate, async (req, reply) => {
    const found = ownTitle(req, reply);
    if (!found) return reply;
    // Ownership is settled before the body is looked at, so a foreign id gives 404 even with a
    // faulty body. The body is checked as a complete title, as on creation: one without a type is
    // refused, not merged with the stored title.
    const checked = checkInvoiceTitle(bodyOf(req));
    if ('fault' in checked) return sendFail(reply, 422, checked.fault);
    return ok(invoiceTitleAnswer(updateInvoiceTitle(found, checked.fields)));
  });

  app.delete(memberApi.invoiceDel, async (req, reply) => {
    const found = ownTitle(req, reply);
    if (!found) return reply;
    removeInvoiceTitle(found);
    return ok(null);
  });

  app.get(memberApi.orderInvoiceList, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // Both internal ids are taken out by destructuring, and the rest of the row is answered
    // unchanged.
    const rows = orderInvoicesOf(member.id).map(({ id: _id, member_id: _member, ...row }) => row);
    return ok(pageOf(rows, req));
  });
};

export default invoice;
