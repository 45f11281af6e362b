// The home's read sent as the app starts at the home: which addresses count as the home, what it
// asks for, the first picture it hints once the answer is in, and that it is taken once.
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/kit/storage';
import { store } from '@/store';
import { settingConfig } from '@/config/settings';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import { sendHomeStartRead, startsAtHome, takeHomeStartRead } from './homeStartRead';
import { memberKey } from './readAhead';

let server: FakeServer;
const cover = '/pictures/decoration/start.svg';

// The store outlives each test and the last one switches decoration off, so it is set on again
// here. Clearing storage drops the stored family, and both addresses get an answer so that a test
// can tell which one was asked.
beforeEach(() => {
  localStorage.clear();
  store.commit('setGlobalConfig', { ...settingConfig, isOpenIndexDecoration: true });
  server = fakeServer()
    .on('GET', shopApi.customIndexList, { code: 200, data: { decorate: { component: [{ component: 'QzSwiper', props: { list: [{ cover }] } }] } } })
    .on('GET', shopApi.indexList, { code: 200, data: {} });
});

describe('the home read at start', () => {
  // The path must end there or go on with a question mark, which is why "indexes" is refused
  // although it begins with the home's path.
  it.each([
    ['#/pages/index/index', true],
    ['#/pages/index/index?promo_code=A1', true],
    ['#/pages/index/indexes', false],
    ['#/pages/pop/pop', false],
    ['', false],
  ])('%s starts at the home: %s', (hash, home) => {
    expect(startsAtHome(hash)).toBe(home);
  });

  it('asks for the stored family\'s designed page, hints its first picture, and is taken once', async () => {
    // A stored family wins over the store's own and over the fallback of 1, hence family_id=3
    // below.
    setStorageSync('famild_id', 3);
    sendHomeStartRead();
    // Sending returns nothing to wait for, so this lets the answer arrive and the picture hint
    // follow it.
    await flushPromises();
    const path = `${shopApi.customIndexList}?family_id=3`;
    expect(server.to(shopApi.customIndexList).map((r) => r.url)).toEqual([path]);
    expect(document.head.querySelector(`link[rel="preload"][href="${cover}"]`)).not.toBeNull();
    const read = takeHomeStartRead();
    expect(read?.key).toBe(memberKey(path));
    expect((await read!.answer).code).toBe(200);
    // Taking the read empties the slot, so a second show has to send its own.
    expect(takeHomeStartRead()).toBeNull();
  });

  it('with decoration off asks for the plain record and hints nothing', async () => {
    store.commit('setGlobalConfig', { ...settingConfig, isOpenIndexDecoration: false });
    sendHomeStartRead();
    await flushPromises();
    expect(server.to(shopApi.indexList)).toHaveLength(1);
    expect(server.to(shopApi.customIndexList)).toHaveLength(0);
    // The plain record's path carries no family, so the key is made from the bare address.
    expect(takeHomeStartRead()?.key).toBe(memberKey(shopApi.indexList));
  });
});
