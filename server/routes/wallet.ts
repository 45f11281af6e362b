// The member's wallet on the demo server: the recharge tiers and the credit log of balance,
// points and growth movements, ten rows a page, newest first.
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { requireMember } from '../auth';
import { pageRows } from '../data/paging';
import { RECHARGE_TIERS, balanceFen, fenToText, movementsOf, type CreditKind } from '../data/wallet';
import { creditsLogList, rechargeConfigIndex } from '../../src/api/member';

function kindOf(creditType: unknown): CreditKind {
  const n = Number(creditType);
  if (creditType !== undefined && creditType !== '' && n === 1) return 'balance';
  if (creditType !== undefined && creditType !== '' && n === 2) return 'growth';
  return 'points';
}

const wallet: RouteModule = (app) => {
  app.get(rechargeConfigIndex, async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    return ok(RECHARGE_TIERS.map((tier) => ({ ...tier })));
  });

  app.get(creditsLogList, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // A member's first look at the wallet seeds the demo balance and points with their log rows.
    balanceFen(member);
    const query = req.query as Record<string, unknown>;
    const kind = kindOf(query.credit_type);
    const numType = Number(query.num_type);
    const rows = movementsOf(member.id, kind).filter((row) => (numType === 1 ? row.fen >= 0 : numType === 2 ? row.fen < 0 : true));
    return ok(
      pageRows(rows, query.page).map((row) => ({
        id: row.id,
        remark: row.remark,
        created_at: row.created_at,
        num: kind === 'balance' ? fenToText(row.fen) : String(row.fen),
      })),
    );
  });
};

export default wallet;
