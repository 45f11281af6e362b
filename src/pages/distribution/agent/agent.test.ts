/*
 * Mounts the team page and checks its parent tab and its two member levels against a fake server.
 * The parent variable is read at each request, so a test can change it and refresh; the member
 * answer is worked out from the type and page in the query. open() must run before tab(), which
 * works on the page that open() stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { mountPage, type MountedPage } from '@/test/mountPage';
import * as distributionApi from '@/api/distribution';
import Agent from './agent.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// The real module is kept and only stopPullDownRefresh is replaced by a spy.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: vi.fn() }));

const member = (i: number) => ({ head_portrait: '', realname: '', nickname: `成员${i}`, created_at: 1700000000 });

let server: FakeServer;
let opened: MountedPage | null = null;
let parent: unknown;

beforeEach(() => {
  vi.clearAllMocks();
  // An empty list is the answer for "no parent"; a record takes its place when there is one.
  parent = [];
  server = fakeServer()
    .on('GET', distributionApi.distributionMemberParent, () => ({ code: 200, data: parent }))
    .on('GET', distributionApi.distributionMemberChild, (req) => {
      // Type 1 has ten members on page 1, type 2 has one, and later pages are empty while the
      // total stays the same.
      const all = req.query.type === 1 ? Array.from({ length: 10 }, (_, i) => member(i)) : [member(99)];
      return { code: 200, data: { total: all.length, list: Number(req.query.page) === 1 ? all : [] } };
    });
});

afterEach(() => {
  // The optional chaining covers a test whose mount failed before anything was stored.
  opened?.wrapper.unmount();
  opened = null;
});

const open = async () => (opened = await mountPage(Agent, '/pages/distribution/agent/agent'));
async function tab(i: number) {
  await opened!.wrapper.findAll('[data-testid="distribution-tab"]')[i].trigger('click');
  await flushPromises();
}

describe('team', () => {
  it('shows "暂无该级别分销商成员" without parent, and the parent with its band otherwise', async () => {
    await open();
    expect(opened!.wrapper.get('[data-testid="qz-empty"]').text()).toContain('暂无该级别分销商成员');
    // Changing the variable alone draws nothing; the refresh below makes the page ask again.
    parent = { ...member(0), realname: '周领队' };
    await opened!.fire('pullDownRefresh');
    expect(opened!.wrapper.get('[data-testid="agent-band"]').text()).toBe('上级分销商 共1人');
    expect(opened!.wrapper.findAll('[data-testid="agent-row"]')).toHaveLength(1);
    expect(opened!.wrapper.get('[data-testid="agent-row"]').text()).toContain('周领队');
  });

  // Ten rows leave the status at "more", and the empty second page ends it. The last query shows
  // that changing level starts again at page 1 instead of going on with page 3.
  it('pages the first level and restarts at page 1 with type 2 for the second', async () => {
    await open();
    await tab(1);
    expect(opened!.wrapper.get('[data-testid="qz-load-more"]').attributes('data-status')).toBe('more');
    await opened!.fire('reachBottom');
    expect(opened!.wrapper.get('[data-testid="qz-load-more"]').attributes('data-status')).toBe('nomore');
    await tab(2);
    expect(opened!.wrapper.get('[data-testid="agent-band"]').text()).toBe('下下级分销商 共1人');
    expect(server.to(distributionApi.distributionMemberChild).map((r) => r.query)).toEqual([
      { page: 1, type: 1 },
      { page: 2, type: 1 },
      { page: 1, type: 2 },
    ]);
  });
});
