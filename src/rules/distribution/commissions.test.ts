/*
 * Checks how query values and raw answers become what the team and commission pages use: a
 * starting tab, the state to send, titles, record rows and names. The readers separate an answer
 * that is empty from one that is malformed, returning an empty list for the first and null for the
 * second. Tab positions come from the shared constant list, so reordering that list changes the
 * expected indexes here.
 */
import { describe, expect, it } from 'vitest';
import { buyerName, childPage, commissionOf, parentRows, recordStart, recordTitleOf, sentState, teamTabOf, toCommissionRecord } from './commissions';

describe('record page start', () => {
  // '-1' matches the fourth entry and takes that entry's number. '5' matches none, so tab 0 is
  // marked and the text is kept; 'abc' becomes NaN and ends the same way. 999 is kept on the page
  // but sent as the empty text.
  it.each<[string | undefined, number, string | number, string | number]>([
    // query state, tab marked, state kept, state sent
    [undefined, 0, 999, ''],
    ['999', 0, 999, ''],
    ['1', 1, 1, 1],
    ['0', 2, 0, 0],
    ['-1', 3, -1, -1],
    ['5', 0, '5', '5'],
    ['abc', 0, 'abc', 'abc'],
  ])('state %j marks tab %i and sends %j', (query, tab, state, sent) => {
    const start = recordStart(query);
    expect(start).toEqual({ tab, state });
    expect(sentState(start.state)).toBe(sent);
  });

  it.each([
    ['promoter_brokerage', '分销佣金明细'],
    ['regional_agent_brokerage', '区代佣金'],
    ['', '佣金明细'],
    ['other', '佣金明细'],
  ])('type %j gives the title %s', (type, title) => {
    expect(recordTitleOf(type)).toBe(title);
  });
});

describe('commission records', () => {
  it.each([
    ['promoter_brokerage', { label: '分销佣金', amount: '2.00' }],
    ['regional_agent_brokerage', { label: '区代佣金', amount: '5.00' }],
    ['', { label: '区代佣金', amount: '5.00' }],
  ])('a %j record shows %j', (record_type, shown) => {
    expect(commissionOf({ record_type, promoter_money: '2.00', regional_agent_money: '5.00' })).toEqual(shown);
  });

  it('names a record without buyer "匿名" and reads its state by value', () => {
    // The assertion is sound because the reader returns null only for a value that is no record.
    const record = toCommissionRecord({ map_sn: 'S1', member: null, state: '-1' })!;
    expect(buyerName(record)).toBe('匿名');
    expect(record.state).toBe('closed');
    // An empty real name has to fall through to the nickname, so the fallback tests for emptiness,
    // not just for null.
    expect(buyerName(toCommissionRecord({ member: { realname: '', nickname: '小白' } })!)).toBe('小白');
  });
});

describe('team answers', () => {
  it('reads the parent as one row, the empty list as none and anything else as no answer', () => {
    expect(parentRows({ nickname: 'p', created_at: 1 })).toHaveLength(1);
    expect(parentRows([])).toEqual([]);
    expect(parentRows('oops')).toBeNull();
  });

  it('reads a child page with its total', () => {
    // Partial match, since the row also carries its missing fields as empty texts and a null date.
    expect(childPage({ total: '12', list: [{ nickname: 'a' }] })).toMatchObject({ total: 12, rows: [{ nickname: 'a' }] });
    expect(childPage({ total: 3 })).toBeNull();
  });

  // The unlisted state 7 falls back to the parent tab.
  it.each([
    [1, 'parent'],
    [2, 'first'],
    ['3', 'second'],
    [7, 'parent'],
  ])('tab state %j loads the %s', (state, tab) => {
    expect(teamTabOf(state)).toBe(tab);
  });
});
