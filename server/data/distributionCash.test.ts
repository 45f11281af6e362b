// Today's commissions are those of the shop's day, whatever zone the host runs in.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commissionStats, type CommissionRow } from './distributionCash';
import { shopMidnight } from '../shopTime';

// Puts the real clock back after each case, so a faked Date can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

const row = (id: number, created_at: number): CommissionRow => ({
  id,
  map_sn: `PM${id}`,
  member: null,
  remark: '',
  map_money: '10.00',
  record_type: 'promoter_brokerage',
  promoter_money: '1.00',
  regional_agent_money: '0.00',
  created_at,
  accomplish_time: 0,
  state: 0,
  team: false,
});

describe('commission stats', () => {
  // The two moments lie 1800 and 86100 seconds into the day. A day start six hours later would
  // wrongly count row 1 in the first case and drop row 2 in the second.
  it.each([
    ['just after the shop\'s midnight', 30 * 60],
    ['just before the next one', 24 * 3600 - 5 * 60],
  ])('%s, today counts from the shop\'s midnight on', (_, sinceMidnight) => {
    const midnight = shopMidnight('2027-01-02');
    vi.useFakeTimers({ now: (midnight + sinceMidnight) * 1000, toFake: ['Date'] });
    // Row 1 falls a minute before midnight and must stay out.
    const stats = commissionStats([row(1, midnight - 60), row(2, midnight + 60), row(3, midnight + sinceMidnight - 1)]);
    expect(stats.today.count).toBe(2);
    expect(stats.all.count).toBe(3);
  });
});
