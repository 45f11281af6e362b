// The promoter's team, commission records and cash-out on the demo server: the parent and two
// child levels, own and team orders with their totals, commission records by state and type,
// withdrawal accounts (each member sees and changes only their own), the cash-out settings and
// withdrawals, which lower the withdrawable commission once, when they are filed.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember, type DemoMember } from '../auth';
import { bodyOf, text, type Body } from '../requestBody';
import { pageRows } from '../data/paging';
import { answeredBefore, idempotencyKeyOf, rememberAnswer } from '../data/idempotency';
import { promoterOf } from '../data/distribution';
import {
  WITHDRAW_CHANNELS,
  WITHDRAW_LOWEST,
  accountView,
  accountsOf,
  commissionStats,
  commissionsOf,
  createAccount,
  defaultAccountOf,
  deleteAccount,
  fileWithdrawal,
  findAccount,
  teamChildren,
  teamParent,
  updateAccount,
  withdrawalsOf,
  type AccountInput,
  type CommissionRow,
} from '../data/distributionCash';
import { BANKS } from '../seed/distribution';
import {
  bankAccountCreate,
  bankAccountDelete,
  bankAccountIndex,
  bankAccountUpdate,
  bankAccountView,
  bankNumberIndex,
  distributionMemberChild,
  distributionMemberParent,
  promoterRecordIndex,
  promoterRecordSelf,
  promoterRecordSelfStat,
  promoterRecordTeam,
  promoterRecordTeamStat,
  withdrawConfig,
  withdrawCreate,
  withdrawList,
} from '../../src/api/distribution';

/**
 * The values are unknown because the URL decides them: a parameter may be missing, and a repeated
 * one arrives as an array. Handlers convert each value before comparing it.
 */
type Query = Record<string, unknown>;

/** The member when logged in and a promoter; otherwise the refusal has been sent. */
function requirePromoter(req: FastifyRequest, reply: FastifyReply): DemoMember | null {
  // The login is checked first, so a visitor gets the login refusal and not the one about
  // promoters.
  const member = requireMember(req, reply);
  if (!member) return null;
  if (promoterOf(member.id)) return member;
  sendFail(reply, 422, '您还不是分销商');
  return null;
}

/**
 * Drops team and id through destructuring and returns the rest as a new object, so the stored row
 * keeps both.
 */
function recordView({ team: _team, id: _id, ...row }: CommissionRow) {
  return row;
}

/**
 * Brings the body into one shape without judging it; createAccount and updateAccount report
 * faults. The default flag counts as set for 1, "1" and true, while 0 or a missing field leaves it
 * off.
 */
function accountInput(body: Body): AccountInput {
  return {
    account_type: text(body.account_type),
    realname: text(body.realname),
    mobile: text(body.mobile),
    branch_bank_name: text(body.branch_bank_name),
    account_number: text(body.account_number),
    is_default: text(body.is_default) === '1' || body.is_default === true,
  };
}

/**
 * Team, commission and cash-out routes demand a promoter, whereas accounts, the bank list and the
 * withdrawal list demand only a login. A member whose promotership was revoked can therefore still
 * call the latter.
 */
const distributionCash: RouteModule = (app) => {
  app.get(distributionMemberParent, async (req, reply) => {
    const member = requirePromoter(req, reply);
    if (!member) return reply;
    return ok(teamParent(member.id) ?? []);
  });

  app.get(distributionMemberChild, async (req, reply) => {
    const member = requirePromoter(req, reply);
    if (!member) return reply;
    const query = req.query as Query;
    // Only type 2 selects the second level. A missing or unknown type falls back to the first.
    const rows = teamChildren(member.id, Number(query.type) === 2 ? 2 : 1);
    // The total counts all rows of the level, not just those on the page.
    return ok({ total: rows.length, list: pageRows(rows, query.page) });
  });

  // Builds a handler for one scope. The scope is fixed when the route is registered, while the
  // member and page come from each request, so both record lists share one body.
  const records = (scope: 'self' | 'team') => async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requirePromoter(req, reply);
    if (!member) return reply;
    return ok(pageRows(commissionsOf(member.id, scope), (req.query as Query).page).map(recordView));
  };
  // The totals are computed over every record of the scope, without paging, so they do not depend
  // on the page a client shows.
  const stats = (scope: 'self' | 'team') => async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requirePromoter(req, reply);
    if (!member) return reply;
    return ok(commissionStats(commissionsOf(member.id, scope)));
  };
  app.get(promoterRecordSelf, records('self'));
  app.get(promoterRecordTeam, records('team'));
  app.get(promoterRecordSelfStat, stats('self'));
  app.get(promoterRecordTeamStat, stats('team'));

  app.get(promoterRecordIndex, async (req, reply) => {
    const member = requirePromoter(req, reply);
    if (!member) return reply;
    const query = req.query as Query;
    const state = text(query.state);
    const type = text(query.record_type);
    // The empty text must be tested before the conversion, because Number('') is 0 and would
    // select state 0. Going through Number makes "01" match state 1, while "abc" becomes NaN and
    // matches no numbered state.
    const rows = commissionsOf(member.id, 'all').filter((r) => (state === '' || String(r.state) === String(Number(state))) && (type === '' || r.record_type === type));
    // Paging follows the filter; the other way round, pages would come out with gaps.
    return ok(pageRows(rows, query.page).map(recordView));
  });

  app.get(bankNumberIndex, async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    // The id is the position in the list plus one, so reordering BANKS gives the banks other ids.
    return ok(BANKS.map((bank_name, i) => ({ id: i + 1, bank_name })));
  });

  app.get(bankAccountIndex, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return ok(pageRows(accountsOf(member.id), (req.query as Query).page).map(accountView));
  });

  app.get(bankAccountView, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // The search takes the member's id as well, so another member's account looks the same as a
    // missing one.
    const account = findAccount(member.id, (req.query as Query).id);
    return account ? ok(accountView(account)) : sendFail(reply, 404, '提现账号不存在');
  });

  app.post(bankAccountCreate, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // A retry whose answer was lost: the account created then, not a second one.
    const key = idempotencyKeyOf(req);
    const before = answeredBefore(member.id, bankAccountCreate, key);
    if (before !== undefined) return ok(before, '添加成功');
    const outcome = createAccount(member.id, accountInput(bodyOf(req)));
    // Returns before rememberAnswer, so a refused form leaves the key free for a corrected one.
    if (typeof outcome === 'string') return sendFail(reply, 422, outcome);
    const answer = accountView(outcome);
    rememberAnswer(member.id, bankAccountCreate, key, answer);
    return ok(answer, '添加成功');
  });

  app.put(bankAccountUpdate, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const account = findAccount(member.id, (req.query as Query).id);
    if (!account) return sendFail(reply, 404, '提现账号不存在');
    // accountInput fills all six fields, so a client has to send the whole form and not just what
    // changed. The result is a fault text or nothing, and the view is then taken from the same
    // account.
    const fault = updateAccount(account, accountInput(bodyOf(req)));
    return fault ? sendFail(reply, 422, fault) : ok(accountView(account), '修改成功');
  });

  app.delete(bankAccountDelete, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const account = findAccount(member.id, (req.query as Query).id);
    if (!account) return sendFail(reply, 404, '提现账号不存在');
    // deleteAccount gets no member id. The ownership check lies in findAccount above, so the
    // lookup must stay in front of it.
    deleteAccount(account);
    return ok(null, '删除成功');
  });

  app.get(withdrawConfig, async (req, reply) => {
    const member = requirePromoter(req, reply);
    if (!member) return reply;
    const account = defaultAccountOf(member.id);
    // The channel list is copied, so the answer does not share the constant's array. The amount is
    // read afresh on each request and so reflects withdrawals filed before; tests use it as the
    // balance.
    return ok({
      withdraw_is_open: 1,
      withdraw_account: [...WITHDRAW_CHANNELS],
      withdraw_lowest_money: WITHDRAW_LOWEST,
      promoter: { user_brokerage: promoterOf(member.id)?.user_brokerage ?? '0.00' },
      defaultBankAccount: account ? accountView(account) : null,
    });
  });

  app.post(withdrawCreate, async (req, reply) => {
    const member = requirePromoter(req, reply);
    if (!member) return reply;
    // A retry whose answer was lost: the withdrawal filed then, not a second one.
    const key = idempotencyKeyOf(req);
    // Must run before fileWithdrawal, which lowers the commission: a retry that got past this
    // point would be charged twice.
    const before = answeredBefore(member.id, withdrawCreate, key);
    if (before !== undefined) return ok(before, '提现申请成功');
    const body = bodyOf(req);
    // The account id and the amount are passed on unconverted, so fileWithdrawal sees exactly what
    // was sent and can refuse "12abc" or "1e2", which a conversion here might hide.
    const outcome = fileWithdrawal(member, body.bank_account_id, body.money);
    if (typeof outcome === 'string') return sendFail(reply, 422, outcome);
    const answer = { withdraw_no: outcome.withdraw_no };
    // Only a filed withdrawal is remembered. After a refusal the same key can be used again with
    // another amount.
    rememberAnswer(member.id, withdrawCreate, key, answer);
    return ok(answer, '提现申请成功');
  });

  app.get(withdrawList, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const query = req.query as Query;
    const state = Number.parseInt(text(query.state), 10);
    // A missing or unreadable state parses to NaN and falls back to 1. The explicit NaN test keeps
    // state 0, the withdrawals under review, which a plain "|| 1" would turn into 1.
    return ok(pageRows(withdrawalsOf(member.id, Number.isNaN(state) ? 1 : state), query.page));
  });
};

export default distributionCash;
