// The member card offer with the member's level data, and the level table. Buying a card goes
// through the pay endpoint with the order group "memberCard" (see pay.ts).
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { requireMember } from '../auth';
import { LEVEL_EQUITY, MEMBER_CARD, MEMBER_LEVELS, memberLevelOf } from '../data/memberCards';
import { fenToText } from '../data/wallet';
import { listProducts, productRowFor, withPictureOrigin } from '../seed/products';
import * as memberApi from '../../src/api/member';
import { originOf } from '../origin';

const memberCard: RouteModule = (app) => {
  app.get(memberApi.memberCardNewest, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // Read once, so that the level shown, the expiry, the savings and the locked rights below
    // agree with each other.
    const held = memberLevelOf(member);
    // A missing account or a growth that is no number becomes 0 and not NaN; both growth fields of
    // the answer use it.
    const growth = Number(member.account?.user_growth) || 0;
    // The rest patterns drop the spending threshold from the levels and the level from the rights,
    // so the app learns what is locked from lockIds alone. A right at exactly the held level is
    // open.
    const record = {
      member: {
        head_portrait: member.head_portrait,
        nickname: member.nickname,
        level_expiration_time: held.expiresAt,
        current_level: held.level,
      },
      card: {
        id: MEMBER_CARD.id,
        economize_money: MEMBER_CARD.economize_money,
        pay_rule: MEMBER_CARD.pay_rule.map(({ validity, price }) => ({ validity, price })),
      },
      level: MEMBER_LEVELS.map(({ money: _money, ...level }) => level),
      levelEquity: LEVEL_EQUITY.map(({ level: _level, ...right }) => right),
      lockIds: LEVEL_EQUITY.filter((r) => r.level > held.level).map((r) => r.id),
      memberAccount: { economize_money: fenToText(held.savedFen), user_growth: growth, accumulate_growth: growth },
      product: listProducts({ is_open_member_discount: true }).slice(0, 6).map(productRowFor),
    };
    // Runs on the finished answer, so that pictures nested in levels become absolute too.
    return withPictureOrigin(ok(record), originOf(req));
  });

  // Needs no login.
  app.get(memberApi.memberLevelIndex, async () => ok(MEMBER_LEVELS.map(({ name, money }) => ({ name, money }))));
};

export default memberCard;
