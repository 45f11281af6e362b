// Reads that start together share one request; a read after the answer asks again, and a member
// never joins another member's read.
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/kit/storage';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { sharedGet } from './sharedGet';

const path = '/vexa-shop/v1/family/family/index';
let server: FakeServer;
/**
 * One resolver per request that reached the fake server; a read stays in flight until its test
 * calls them.
 */
let release: Array<() => void> = [];

function answerWith(answer: FakeAnswer) {
  server.on('GET', path, () => new Promise((resolve) => release.push(() => resolve(answer))));
}

beforeEach(() => {
  localStorage.clear();
  release = [];
  server = fakeServer();
});

describe('shared reads', () => {
  it('joins a read on its way, and asks again once it has landed', async () => {
    answerWith({ code: 200, data: [1] });
    const a = sharedGet(path);
    const b = sharedGet(path);
    // Lets the requests reach the server first: until then release is empty, and releasing would
    // leave both reads waiting.
    await flushPromises();
    expect(server.to(path)).toHaveLength(1);
    release.forEach((r) => r());
    expect((await a).data).toEqual([1]);
    // Compares identity: both callers hold the very same envelope, so a change made by one would
    // show to the other.
    expect(await b).toBe(await a);
    const c = sharedGet(path);
    await flushPromises();
    expect(server.to(path)).toHaveLength(2);
    // The first request's resolver is still in the list; calling it again does nothing, as its
    // promise is settled.
    release.forEach((r) => r());
    await c;
  });

  it('a failed read fails for all who joined it, and the next read asks again', async () => {
    answerWith('network-error');
    const a = sharedGet(path);
    const b = sharedGet(path);
    await flushPromises();
    release.forEach((r) => r());
    await expect(a).rejects.toBeTruthy();
    await expect(b).rejects.toBeTruthy();
    answerWith({ code: 200, data: [] });
    const c = sharedGet(path);
    await flushPromises();
    // One request for the joined pair that failed and one for c: a rejection clears the entry just
    // as an answer does.
    expect(server.to(path)).toHaveLength(2);
    release.forEach((r) => r());
    expect((await c).code).toBe(200);
  });

  it("a member signed in meanwhile does not join the guest's read", async () => {
    answerWith({ code: 200, data: [] });
    void sharedGet(path).catch(() => undefined);
    // Written with no await in between, so the guest's read is still in flight and only the member
    // part of the key differs.
    setStorageSync('accessToken', 'member-token');
    void sharedGet(path).catch(() => undefined);
    await flushPromises();
    expect(server.to(path)).toHaveLength(2);
    expect(server.to(path).map((r) => r.headers['x-api-key'])).toEqual(['', 'member-token']);
    release.forEach((r) => r());
  });
});
