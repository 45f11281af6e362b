/*
 * Mounts the breed chooser over a faked two-page stack and checks the grouped list, the handover
 * of a tapped breed and the recovery from failed loads. A tap writes the id to `chosenBreed` on
 * the page below and then goes back; both steps are written to one shared log, `calls`, so their
 * order can be asserted. The stack, the log and the server answer are set up again before each
 * case, since some cases replace them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { back, getCurrentPages } from '@/kit/pageStack';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { mountPage } from '@/test/mountPage';
import { pageUrl } from '@/services/pageUrl';
import * as shopApi from '@/api/shop';
import ChooseVariety from './chooseVariety.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// Keeps the real exports and swaps just the two functions through which the chooser reaches the
// page below and leaves.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: vi.fn(), back: vi.fn() }));

let server: FakeServer;
let wrapper: VueWrapper | null = null;
const calls: string[] = [];
/** The pet form below, recording what is handed to its slot. */
const formBelow = {
  // A setter turns the chooser's plain assignment into a log entry.
  set chosenBreed(id: unknown) {
    calls.push(`chosenBreed ${String(id)}`);
  },
};

async function open(query: Record<string, string>) {
  wrapper = (await mountPage(ChooseVariety, { route: pageUrl('/pages/pet/fillInformation/chooseVariety', query), open: 'load' })).wrapper;
  return wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
  calls.length = 0;
  // Logging here puts the return in the same list as the handover; going back first would reverse
  // the entries.
  vi.mocked(back).mockImplementation(() => {
    calls.push('back');
    return true;
  });
  // The form lies below and the chooser on top. Setting this again for each case also undoes the
  // override with a null `$vm`.
  vi.mocked(getCurrentPages).mockReturnValue([{ $vm: formBelow }, { $vm: {} }] as unknown as PageRecord[]);
  server = fakeServer();
  // Group Z is empty on purpose: it must not produce a title. The ids do not follow the display
  // order, so a list re-sorted by id would be noticed.
  server.on('GET', shopApi.petVarietiesList, {
    code: 200,
    data: {
      B: [
        { id: 103, breed_name: '布偶猫', breed_cover: '' },
        { id: 106, breed_name: '波斯猫', breed_cover: '' },
      ],
      M: [{ id: 102, breed_name: '美国短毛猫', breed_cover: '' }],
      Z: [],
    },
  });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('breed chooser', () => {
  it('lists the sorted breeds of the family under their group titles, in the server order', async () => {
    const w = await open({ family_id: '1' });
    // The family id goes out as the string it was in the query.
    expect(server.to(shopApi.petVarietiesList).map((r) => r.query)).toEqual([{ family_id: '1', sort: true }]);
    expect(w.text()).toContain('选择宠物品种');
    expect(w.findAll('[data-testid="breed-group-title"]').map((t) => t.text())).toEqual(['B', 'M']);
    expect(w.findAll('[data-testid="breed-name"]').map((t) => t.text())).toEqual(['布偶猫', '波斯猫', '美国短毛猫']);
  });

  it('a tap hands the breed id to the form\'s slot and goes back one page; a second tap does nothing', async () => {
    const w = await open({ family_id: '1' });
    const names = w.findAll('[data-testid="breed-name"]');
    await names[1].trigger('click');
    // This aims at another breed, id 102, so a tap that was not ignored would add 'chosenBreed
    // 102' to the log.
    await names[2].trigger('click');
    expect(calls).toEqual(['chosenBreed 106', 'back']);
  });

  it('a page below that exposes nothing is only gone back to', async () => {
    // With no instance to write to, the chooser must skip the handover without throwing and still
    // leave.
    vi.mocked(getCurrentPages).mockReturnValue([{ $vm: null }, { $vm: {} }] as unknown as PageRecord[]);
    const w = await open({ family_id: '1' });
    await w.find('[data-testid="breed-name"]').trigger('click');
    expect(calls).toEqual(['back']);
  });

  // The setups are functions because the table is built while tests are collected, before
  // `beforeEach` has created a server.
  it.each<[string, Record<string, string>, () => void]>([
    ['a failed load', { family_id: '1' }, () => server.on('GET', shopApi.petVarietiesList, { code: 500, message: 'down' })],
    ['an answer that is no group object', { family_id: '1' }, () => server.on('GET', shopApi.petVarietiesList, { code: 200, data: 'nope' })],
    ['no family in the query', {}, () => undefined],
  ])('%s leaves the list empty and hands nothing over', async (_label, query, setup) => {
    // Runs before mounting, since the list is requested during the load.
    setup();
    const w = await open(query);
    expect(w.findAll('[data-testid="breed-name"]')).toHaveLength(0);
    expect(calls).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { code: 500, message: 'down' }],
    ['lost', 'network-error'],
    ['no group object', { code: 200, data: 'nope' }],
  ])('a breed answer %s says so with a reload, and the reload lists the breeds', async (_label, answer) => {
    server.on('GET', shopApi.petVarietiesList, answer);
    const w = await open({ family_id: '1' });
    expect(w.find('[data-testid="breed-chooser-failed"]').exists()).toBe(true);
    server.on('GET', shopApi.petVarietiesList, { code: 200, data: { B: [{ id: 103, breed_name: '布偶猫', breed_cover: '' }] } });
    await w.find('[data-testid="breed-chooser-reload"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-testid="breed-chooser-failed"]').exists()).toBe(false);
    expect(w.findAll('[data-testid="breed-name"]').map((t) => t.text())).toEqual(['布偶猫']);
    // The second '1' shows that the reload asks for the family of the query again.
    expect(server.to(shopApi.petVarietiesList).map((r) => r.query.family_id)).toEqual(['1', '1']);
  });
});
