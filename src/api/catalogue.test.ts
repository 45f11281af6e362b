/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import * as catalogue from './index';
import { basicApi, forumApi, memberApi, serviceApi, shopApi, siteApi } from './index';

/**
 * Derived from the index's exports, so a misspelt module name in the size table fails the type
 * check.
 */
type ModuleName = keyof typeof catalogue;
/**
 * The cast gives up the exact constant names so that the tests can walk the modules by computed
 * keys. Tests that name a constant use the typed imports instead.
 */
const modules = catalogue as unknown as Record<ModuleName, Record<string, string>>;

// Adding or removing a constant means changing its module's row and the total in the next test.
describe('catalogue size', () => {
  it.each<[ModuleName, number]>([
    ['siteApi', 19],
    ['basicApi', 20],
    ['serviceApi', 6],
    ['activityApi', 9],
    ['merchantsApi', 7],
    ['memberApi', 69],
    ['shopApi', 56],
    ['forumApi', 31],
    ['distributionApi', 27],
  ])('%s holds %i constants', (name, count) => {
    expect(Object.keys(modules[name])).toHaveLength(count);
  });

  // The nine rows above add up to 244. Counting over the index itself also catches a module that
  // is exported there but has no row in the table.
  it('holds 244 constants in nine modules', () => {
    const names = Object.keys(modules) as ModuleName[];
    expect(names).toHaveLength(9);
    expect(names.reduce((n, m) => n + Object.keys(modules[m]).length, 0)).toBe(244);
  });

  // A path needs a leading slash and at least two segments of lower-case letters, digits or
  // hyphens. A query string, a trailing slash or a capital therefore fails, and the failure names
  // the module and constant.
  it('gives every constant a rooted path, except the two websocket route names', () => {
    const notPaths = Object.entries(modules).flatMap(([m, consts]) =>
      Object.entries(consts)
        .filter(([, path]) => !/^\/[a-z0-9-]+(\/[a-z0-9-]+)+$/.test(path))
        .map(([name, path]) => `${m}.${name}=${path}`),
    );
    expect(notPaths).toEqual([
      'serviceApi.memberConversation=member.conversation',
      'serviceApi.readmessage=bubble.read',
    ]);
  });
});

describe('shared paths and shared names', () => {
  it.each([
    ['/vexa-shop/v1/member/auth/create', siteApi.authLogin, basicApi.authCreate],
    ['/vexa-shop/v1/common/pay/create', shopApi.orderPay, basicApi.payCreate],
    ['/vexa-shop/v1/common/config/index', basicApi.configList, basicApi.isWeiXinLogin],
    ['/vexa-shop/v1/common/adv/index', basicApi.advList, shopApi.openAdvertising],
    ['/vexa-shop/v1/product/product/index', shopApi.productList, shopApi.integralProductList],
    ['/vexa-shop/v1/share/share/delete', forumApi.shareShareDelete, forumApi.shareDelete],
    ['/vexa-shop/v1/share/comment/delete', forumApi.shareCommentIndex, forumApi.shareCommentDelete],
    ['/vexa-shop/v1/share/share/create', forumApi.shareCreate, memberApi.shareCreate],
    ['/vexa-shop/v1/share/comment/comment', forumApi.shareComment, memberApi.shareComment],
    ['/vexa-shop/v1/member/notify/index', forumApi.notifyIndex, memberApi.notifyIndex],
  ])('%s is held by two constants', (path, a, b) => {
    // Each constant is compared with the written path, not just with the other one, so changing
    // both together fails too.
    expect(a).toBe(path);
    expect(b).toBe(path);
  });

  // Groups the constants by path and keeps the paths with more than one holder. Both lists are
  // sorted because the order in which modules are walked does not matter. A new intended duplicate
  // has to be entered here as well as in the table above.
  it('shares no other path between two constants', () => {
    const holders = new Map<string, string[]>();
    for (const [m, consts] of Object.entries(modules))
      for (const [name, path] of Object.entries(consts))
        holders.set(path, [...(holders.get(path) ?? []), `${m}.${name}`]);
    const shared = [...holders.entries()].filter(([, h]) => h.length > 1).map(([p]) => p);
    expect(shared.sort()).toEqual(
      [
        '/vexa-shop/v1/member/auth/create',
        '/vexa-shop/v1/common/pay/create',
        '/vexa-shop/v1/common/config/index',
        '/vexa-shop/v1/common/adv/index',
        '/vexa-shop/v1/product/product/index',
        '/vexa-shop/v1/share/share/delete',
        '/vexa-shop/v1/share/comment/delete',
        '/vexa-shop/v1/share/share/create',
        '/vexa-shop/v1/share/comment/comment',
        '/vexa-shop/v1/member/notify/index',
      ].sort(),
    );
  });

  // A shared name is a risk when importing, since either module supplies a valid string. The
  // owners are sorted, so the result does not depend on module order.
  it('shares exactly four names between modules', () => {
    const owners = new Map<string, string[]>();
    for (const [m, consts] of Object.entries(modules))
      for (const name of Object.keys(consts)) owners.set(name, [...(owners.get(name) ?? []), m]);
    const shared = Object.fromEntries(
      [...owners.entries()].filter(([, o]) => o.length > 1).map(([n, o]) => [n, o.sort()]),
    );
    expect(shared).toEqual({
      collectCreate: ['basicApi', 'forumApi'],
      shareCreate: ['forumApi', 'memberApi'],
      shareComment: ['forumApi', 'memberApi'],
      notifyIndex: ['forumApi', 'memberApi'],
    });
  });

  // Of the four shared names, this is the one whose modules hold different paths; the other three
  // lead to the same path from either module.
  it('keeps the two favourites paths apart', () => {
    expect(basicApi.collectCreate).toBe('/vexa-shop/v1/common/collect/create');
    expect(forumApi.collectCreate).toBe('/vexa-forum/v1/common/collect/create');
  });

  // The list has one entry for each constant, not for each distinct path, so a second constant
  // holding the feed's path would fail too.
  it('has the community feed as its only v2 path', () => {
    const v2 = Object.values(modules).flatMap((c) =>
      Object.values(c).filter((p) => p.startsWith('/vexa-shop/v2')),
    );
    expect(v2).toEqual([forumApi.vexaShareIndex]);
  });

  it('places the paths left to us in the member area', () => {
    expect(memberApi.orderList).toBe('/vexa-shop/v1/member/order/index');
    expect(memberApi.orderProductIndex).toBe('/vexa-shop/v1/member/order-product/index');
  });
});

describe('names a module does not hold', () => {
  it('are rejected by the type check and absent at run time', () => {
    // @ts-expect-error a name the shop module does not hold
    const missing: string | undefined = shopApi.memberInfo;
    // @ts-expect-error the websocket route names belong to the service module only
    const misplaced: string | undefined = memberApi.readmessage;
    expect(missing).toBeUndefined();
    expect(misplaced).toBeUndefined();
    expect(serviceApi.readmessage).toBe('bubble.read');
  });
});

// Pages and components name catalogue constants; a server path written anywhere else is a path the demo
// server and the catalogue know nothing of.
const SERVER_PATH = /['"`]\/vexa-|\/merchants\/v1|\/big-wheel\/v1|\/app-versions\/|\/v1\/openapi\//;
/**
 * Relative to src with forward slashes, the form in which the scan below compares file names.
 */
const CAMPAIGN_PAGE = 'pages/activity/activity916.vue';
const CAMPAIGN_PATH = '/vexa-shop/v1/product/product/activity';

/**
 * Returns the 1-based numbers of the lines that hold a server path, each line once however many
 * paths it has. In `SERVER_PATH` the opening quote belongs to the "/vexa-" alternative alone; the
 * others match anywhere in a line.
 */
function serverPathLines(text: string, allowed?: string): number[] {
  // The allowed text is cut out before the test, so another path on the same line is still found.
  // Numbers are attached before filtering and so refer to the original text.
  return text
    .split('\n')
    .map((line, i) => [allowed ? line.split(allowed).join('') : line, i + 1] as const)
    .filter(([line]) => SERVER_PATH.test(line))
    .map(([, n]) => n);
}

/**
 * Walks the folder recursively and returns the .ts and .vue files. Test and spec files are skipped
 * because they may quote server paths, as this one does.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.(ts|vue)$/.test(e.name) && !/\.(test|spec)\.ts$/.test(e.name) ? [full] : [];
  });
}

describe('server paths outside the catalogue', () => {
  // The last two rows guard against false hits: a call through a catalogue constant and a page
  // route are both allowed.
  it.each([
    ["http.get('/vexa-shop/v1/index/index')", 1],
    ['const u = "/vexa-forum/v1/circle/index"', 1],
    ['fetch(`/vexa-sign/v1/record/index`)', 1],
    ["base + '/merchants/v1/merchant/view'", 1],
    ["get('/big-wheel/v1/record/draw')", 1],
    ["get('/app-versions/versions/index')", 1],
    ["post(host + '/v1/openapi/devices/escalation')", 1],
    ['http.get(shopApi.indexList, { page: 1 })', 0],
    ["push({ route: '/pages/index/index' })", 0],
  ])('%s is found %i time(s)', (line, hits) => {
    expect(serverPathLines(line)).toHaveLength(hits);
  });

  it('lets the campaign page keep its one path and nothing more', () => {
    expect(serverPathLines(`get('${CAMPAIGN_PATH}')`, CAMPAIGN_PATH)).toEqual([]);
    expect(
      serverPathLines(`get('${CAMPAIGN_PATH}')\nget('/vexa-shop/v1/index/index')`, CAMPAIGN_PATH),
    ).toEqual([2]);
  });

  it('finds none in src outside the catalogue', () => {
    // Vitest runs from the project root.
    const root = join(process.cwd(), 'src');
    // Paths are brought to forward slashes first; otherwise the "api/" filter and the campaign
    // page comparison would miss on Windows. The result lists "file:line" entries, so a failure
    // shows where each path stands.
    const offenders = sourceFiles(root)
      .map((file) => relative(root, file).split(sep).join('/'))
      .filter((rel) => !rel.startsWith('api/'))
      .flatMap((rel) => {
        const text = readFileSync(join(root, rel), 'utf8');
        return serverPathLines(text, rel === CAMPAIGN_PAGE ? CAMPAIGN_PATH : undefined).map(
          (n) => `${rel}:${n}`,
        );
      });
    expect(offenders).toEqual([]);
  });
});
