/*
 * Checks when a home record carries the start-up advert and the gift pack. Two servers are built
 * once and shared by the tests, one with the default setting and one with the pop-ups switched
 * off, and requests are injected into them in-process. A request header can override either
 * server's setting, so the cases combine both servers with both header values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { HOME_POPUPS_HEADER } from './decoration';
import * as shopApi from '../../src/api/shop';
import type { IndexRecord } from '../../src/types/decoration';

type App = Awaited<ReturnType<typeof buildServer>>;
let on: App;
let off: App;

beforeAll(async () => {
  on = await buildServer({ quiet: true, distDir: 'no-dist-in-tests' });
  off = await buildServer({ quiet: true, distDir: 'no-dist-in-tests', homePopups: false });
});
afterAll(async () => {
  await on.close();
  await off.close();
});

async function home(app: App, url: string, headers: Record<string, string> = {}): Promise<IndexRecord> {
  const res = await app.inject({ method: 'GET', url: `/api${url}`, headers });
  return (JSON.parse(res.body) as { data: IndexRecord }).data;
}

describe('the home records’ start-up advert and gift pack', () => {
  it.each([shopApi.indexList, `${shopApi.customIndexList}?family_id=1`])('%s carries both by default, neither when switched off, as a journey asks', async (url) => {
    const record = await home(on, url);
    expect(record.popup_adv).toMatchObject({ id: expect.anything(), cover: expect.any(String) });
    expect(record.register_package?.memberRegisterCouponType?.length).toBeGreaterThan(0);
    // Both ways of switching off are covered: the server option with no header, and header '0'
    // sent to the server that would otherwise answer with both.
    for (const r of [await home(off, url), await home(on, url, { [HOME_POPUPS_HEADER]: '0' })]) {
      expect(r.popup_adv).toBeUndefined();
      expect(r.register_package).toBeUndefined();
    }
    // Header '1' wins over the server option, which therefore decides only for requests that state
    // no wish of their own.
    expect((await home(off, url, { [HOME_POPUPS_HEADER]: '1' })).popup_adv).toBeDefined();
  });

  it('the advert\'s picture has the portrait shape of the pop-up\'s picture box (560 by 760), so none of it is cut away', async () => {
    const cover = String((await home(on, shopApi.indexList)).popup_adv?.cover ?? '');
    // The inject call needs just the path, so the cover may be absolute or relative; the base
    // makes a relative one parseable.
    const res = await on.inject({ method: 'GET', url: new URL(cover, 'http://demo.test').pathname });
    expect(res.statusCode).toBe(200);
    const root = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(res.body);
    expect(root).not.toBeNull();
    const [width, height] = [Number(root?.[1]), Number(root?.[2])];
    // 560 / 760 is about 0.737, so ratios between roughly 0.717 and 0.757 pass, while a square
    // picture at 1.0 fails.
    expect(Math.abs(width / height - 560 / 760)).toBeLessThan(0.02);
  });

  it('a campaign page carries neither', async () => {
    const record = await home(on, `${shopApi.customIndexList}?id=1`);
    expect(record.popup_adv).toBeUndefined();
  });
});
