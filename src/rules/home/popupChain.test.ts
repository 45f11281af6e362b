/*
 * Checks the pop-up chain against a table of letter conditions that is evaluated apart from
 * `nextPopup`: both must agree for all 256 combinations of the eight facts at every point. A
 * second sweep takes the sign-in letter from `signEjectOnShow` and `signable` instead of setting
 * it directly. Named cases then walk through typical visits, and the last two groups test how the
 * facts, the title and the cells are worked out. `factsOf` and `expected` read the same letter
 * set, so a letter must mean the same fact in both.
 */
import { describe, expect, it } from 'vitest';
import {
  hasGiftPack,
  hasStartAdvert,
  nextPopup,
  signEjectOnShow,
  signPopupCells,
  signPopupMark,
  signPopupTitle,
  signable,
  type ChainFacts,
  type ChainPoint,
  type ChainPopup,
} from './popupChain';
import { giftPackOf } from './homeData';

type Letter = 'U' | 'F' | 'S' | 'N' | 'M' | 'A' | 'G' | 'D';
/**
 * The position here is the letter's bit in `combos`. A letter added to the type but not to this
 * list would never be switched on in the sweeps.
 */
const LETTERS: Letter[] = ['U', 'F', 'S', 'N', 'M', 'A', 'G', 'D'];

/** The chain's table as written for the shop: per point, lines of required (and forbidden, "!") letters. */
const TABLE: Record<ChainPoint, Array<[string, ChainPopup]>> = {
  load: [
    ['U F !N', 'upgrade'],
    ['!M A F !S', 'advert'],
    ['M G F !S', 'giftPack'],
    ['M D F', 'signIn'],
  ],
  upgradeClosed: [
    ['A', 'advert'],
    ['G !M', 'giftPack'],
    ['M D', 'signIn'],
  ],
  advertClosed: [
    ['G !M', 'giftPack'],
    ['M D', 'signIn'],
  ],
  giftPackClosed: [['M D', 'signIn']],
};

/**
 * Turns a letter set into the input of `nextPopup`; an absent letter becomes false, so the empty
 * set gives eight false facts.
 */
function factsOf(set: Set<Letter>): ChainFacts {
  return {
    upgrade: set.has('U'),
    firstFlag: set.has('F'),
    popupClosed: set.has('S'),
    versionClosed: set.has('N'),
    member: set.has('M'),
    advert: set.has('A'),
    giftPack: set.has('G'),
    signable: set.has('D'),
  };
}

/**
 * Rows are tried from the top and the first that holds wins, so their order is part of the table.
 * With U, F, M and D at "load" both the first and the last row hold, and the answer is "upgrade".
 */
function expected(point: ChainPoint, set: Set<Letter>): ChainPopup | null {
  for (const [condition, popup] of TABLE[point]) {
    // Every token must hold: "!N" asks that N be absent, "A" that A be present. Tokens are split
    // at single spaces, so a doubled space would leave an empty token that no set contains, and
    // the row could never match.
    const holds = condition.split(' ').every((t) => (t.startsWith('!') ? !set.has(t.slice(1) as Letter) : set.has(t as Letter)));
    if (holds) return popup;
  }
  return null;
}

/**
 * One set per mask from 0 to 255. Mask 5 is binary 101, which keeps bits 0 and 2, that is U and S;
 * mask 0 gives the empty set.
 */
const combos: Array<Set<Letter>> = Array.from({ length: 1 << LETTERS.length }, (_, mask) => new Set(LETTERS.filter((_, i) => mask & (1 << i))));
const name = (set: Set<Letter>) => [...set].join('') || '-';

describe('the chain’s choice', () => {
  it.each(Object.keys(TABLE) as ChainPoint[])('at "%s" every combination of the letters gives the table’s pop-up', (point) => {
    // Gathers the names of all failing combinations, so that a failure lists each of them instead
    // of stopping at the first.
    const wrong = combos.filter((set) => nextPopup(point, factsOf(set)) !== expected(point, set)).map(name);
    expect(wrong).toEqual([]);
  });

  it.each(Object.keys(TABLE) as ChainPoint[])('at "%s" the sign-in letter follows "signed today" and the stored "closeTime" through the real rules', (point) => {
    // T: signed today; C: "closeTime" holds today and this member. D is "neither".
    const today = '2027-01-06';
    const wrong: string[] = [];
    for (const set of combos) {
      for (const signedToday of [false, true]) {
        for (const closedToday of [false, true]) {
          const summary = { ranking: signedToday ? { sign_date: today, continuous_num: 1 } : { sign_date: '2027-01-05', continuous_num: 1 } };
          // An empty stored value keeps the last argument, true; the marker of today and member 9
          // turns it to false. The result is therefore the opposite of `closedToday`.
          const eject = signEjectOnShow(closedToday ? signPopupMark(today, 9) : '', today, 9, true);
          // The computed value overrides the D that `factsOf` read from the set, so the starting D
          // has no influence on the facts.
          const facts = { ...factsOf(set), signable: signable(summary, today, eject) };
          // Works on a copy because the sets in `combos` are shared by all points and passes;
          // changing D in place would spoil the later ones.
          const letters = new Set(set);
          if (!signedToday && !closedToday) letters.add('D');
          else letters.delete('D');
          if (nextPopup(point, facts) !== expected(point, letters)) wrong.push(`${name(set)} T=${signedToday} C=${closedToday}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  // S appears in the rows after a close because closing stores it, but only the "load" point looks
  // at it: after a close the chain goes on although S is set.
  it.each<[string, ChainPoint, Letter[], ChainPopup | null]>([
    ['a guest after the guide with advert and gift pack: the advert', 'load', ['F', 'A', 'G'], 'advert'],
    ['its close icon offers the gift pack', 'advertClosed', ['F', 'A', 'G', 'S'], 'giftPack'],
    ['closing the gift pack offers nothing more to a guest', 'giftPackClosed', ['F', 'A', 'G', 'S', 'D'], null],
    ['a guest with a gift pack and no advert: nothing at the load', 'load', ['F', 'G'], null],
    ['a member with a gift pack: the gift pack', 'load', ['F', 'M', 'G', 'D'], 'giftPack'],
    ['closing it offers the sign-in pop-up', 'giftPackClosed', ['F', 'M', 'G', 'D', 'S'], 'signIn'],
    ['a pending upgrade: the upgrade dialog alone', 'load', ['U', 'F', 'M', 'A', 'G', 'D'], 'upgrade'],
    ['closing the upgrade offers the advert to a member too', 'upgradeClosed', ['F', 'M', 'A', 'S'], 'advert'],
    ['an upgrade closed this foreground period does not keep the others away', 'load', ['U', 'F', 'N', 'A'], 'advert'],
    ['no pop-up without "first_flag"', 'load', ['U', 'M', 'A', 'G', 'D'], null],
    ['a member who signed today sees no sign-in pop-up', 'load', ['F', 'M', 'S'], null],
  ])('%s', (_, point, letters, popup) => {
    expect(nextPopup(point, factsOf(new Set(letters)))).toBe(popup);
  });
});

describe('the facts', () => {
  // The id is read from the home record and the picture from the second argument, so both must be
  // filled. A picture of blanks counts as missing, and without a home record the second argument
  // alone is not enough.
  it.each([
    [{ popup_adv: { id: 7, cover: '/a.png' } }, { id: 7, cover: '/a.png' }, true],
    [{ popup_adv: { id: '', cover: '/a.png' } }, { id: '', cover: '/a.png' }, false],
    [{ popup_adv: { id: 7 } }, { id: 7, cover: '  ' }, false],
    [{}, {}, false],
    [null, { id: 7, cover: '/a.png' }, false],
  ])('advert of %j with %j: %s', (home, popup, shown) => {
    expect(hasStartAdvert(home, popup)).toBe(shown);
  });

  it('a gift pack counts only with coupons', () => {
    expect(hasGiftPack(giftPackOf({ name: '新人礼包', memberRegisterCouponType: [{ couponType: { money: '10' } }] }))).toBe(true);
    expect(hasGiftPack(giftPackOf({ name: '新人礼包', memberRegisterCouponType: [] }))).toBe(false);
    expect(hasGiftPack(giftPackOf(undefined))).toBe(false);
  });

  // Markers are a date directly followed by a member id: "2027-01-069" is 6 January for member 9,
  // and "2027-01-0610" is the same day for member 10. Another day or another member lets the
  // pop-up show even when the previous value was false.
  it.each([
    ['', true, true],
    ['', false, false],
    ['2027-01-069', true, false],
    ['2027-01-069', false, false],
    ['2027-01-059', false, true],
    ['2027-01-0610', false, true],
  ])('a stored marker %j (was %s) lets the pop-up show: %s', (stored, current, shows) => {
    expect(signEjectOnShow(stored, '2027-01-06', 9, current)).toBe(shows);
  });

  it('marks the day with the member, and offers the pop-up only while today is unsigned', () => {
    expect(signPopupMark('2027-01-06', 9)).toBe('2027-01-069');
    expect(signable({ ranking: null }, '2027-01-06', true)).toBe(true);
    expect(signable({ ranking: { sign_date: '2027-01-06', continuous_num: 1 } }, '2027-01-06', true)).toBe(false);
    // Today is unsigned here, but the false last argument still keeps the pop-up away.
    expect(signable({ ranking: { sign_date: '2027-01-05', continuous_num: 1 } }, '2027-01-06', false)).toBe(false);
  });
});

describe('the sign-in pop-up', () => {
  // The streak is compared with a cell's index, not with its `continuous_num`: streak 1 points at
  // the second cell, the one for 3 days.
  const config = { continuous_sign: [{ continuous_num: 1, integral: 5 }, { continuous_num: 3, integral: 10 }, { continuous_num: 7, integral: 30 }] };

  it('before the first sign-in the first cell carries the marker and "今天"', () => {
    const cells = signPopupCells({ config, ranking: null }, 0, '2027-01-06');
    // Cells away from the streak are passed through unchanged, so the fallbacks fill in for a
    // missing marker or label.
    expect(cells.map((c) => [c.marker ?? false, c.label ?? c.integral])).toEqual([[true, '今天'], [false, '10'], [false, '30']]);
    expect(signPopupTitle({ config, ranking: null }, '2027-01-06')).toBe('每日签到');
  });

  it('with a streak the marker sits on the cell at the streak, with its points; signed today it goes', () => {
    const yesterday = { config, ranking: { sign_date: '2027-01-05', continuous_num: 1 } };
    // Cell 0 is already reached and stays as it is; cell 1 matches the streak and gets the marker,
    // with its own points as label because a ranking exists.
    expect(signPopupCells(yesterday, 1, '2027-01-06').map((c) => [c.reached, c.marker ?? false, c.label ?? c.integral])).toEqual([
      [true, false, '5'],
      [false, true, '10'],
      [false, false, '30'],
    ]);
    const today = { config, ranking: { sign_date: '2027-01-06', continuous_num: 2 } };
    expect(signPopupCells(today, 2, '2027-01-06').some((c) => c.marker)).toBe(false);
    expect(signPopupTitle(today, '2027-01-06')).toBe('签到成功');
  });
});
