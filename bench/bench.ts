// npm run bench: builds the app and a bare reference page of our own (bench/bare), starts the demo
// server as `npm start` does and measures, in headless Chromium, what a user on a mid-range phone
// feels, each figure beside the bare page's. The browser talks to the demo server itself, so the
// bytes on the line are what that server sends (its compressed copies, its caching).
// Figures are medians over several runs; nothing here is a test.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { writeFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { productList } from '../src/api/shop';

const args = process.argv.slice(2);
const runs = Number(args.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? 5);
/** `--lighthouse` (or `--lighthouse=N`): Lighthouse's scores, the median of N runs a page (3). */
const lighthouseArg = args.find((a) => a === '--lighthouse' || a.startsWith('--lighthouse='));
const withLighthouse = lighthouseArg !== undefined;
const lighthouseRuns = Math.max(1, Number(lighthouseArg?.split('=')[1] ?? 3));
const skipBuild = args.includes('--no-build');
/** `--only=loads,push,paging,heap` measures a part of the set, and writes no results file. */
const only = args.find((a) => a.startsWith('--only='))?.split('=')[1]?.split(',') ?? null;
const measures = (part: string) => only === null || only.includes(part);
/** The demo server's port; the next one is the debugging port of Lighthouse's browser. */
const port = Number(process.env.BENCH_PORT ?? 8390);
const lighthouseDebugPort = port + 1;
const origin = `http://127.0.0.1:${port}`;
const distDir = process.env.BENCH_DIST ?? 'dist-bench';
/** The bare page is built into the app's folder, so the demo server sends it with the same pictures. */
const bareDir = 'bare';

const HOME = '/pages/index/index';
const PRODUCT = '/pages/product/product?id=1';
const CART = '/pages/cart/cart';
/** The home's largest paint comes after the wait its first show keeps before drawing the designed page. */
const HOME_WAIT_MS = 500;
const BARE_URL = `${origin}/${bareDir}/index.html`;
const appUrl = (route: string) => `${origin}/#${route}`;
/** The product list's endpoint, answered by the bench itself for the paging figure. */
const PRODUCT_LIST_PATH = `/api${productList}`;
/** Cards the paging figure pages the home's category list to. */
const PAGED_CARDS = 200;

// Lighthouse's mobile profile.
const THROTTLE = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const CPU_SLOWDOWN = 4;

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROME_PATH');
}

function median(values: number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

async function startServer(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), DEMO_QUIET: '1', DEMO_DIST: distDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`${origin}/api/health`);
      if (res.ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error('demo server did not start');
}

const vitalsScript = `
  window.__vitals = { fcp: NaN, lcp: NaN, cls: 0, longTasks: [] };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') window.__vitals.fcp = e.startTime; }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => { const es = l.getEntries(); window.__vitals.lcp = es[es.length - 1].startTime; }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__vitals.cls += e.value; }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__vitals.longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
`;

interface Vitals {
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/**
 * What one cold load fetched: JS up to the largest paint (the first screen) and in the whole
 * window. Sizes are the gzip copies the server holds (what a browser that takes gzip gets), and
 * what came over the line as the server sent it.
 */
interface Fetched {
  /** The first screen's JS files with their gzipped sizes. */
  firstScreenFiles: Array<[string, number]>;
  firstScreenJs: number;
  firstScreenJsFiles: number;
  /** The first screen's JS as the server sent it (its encoding chosen by the browser's offer). */
  firstScreenJsSent: number;
  allJs: number;
  allJsFiles: number;
  allJsSent: number;
  requests: number;
  /** The encodings the server chose for the JS ("br", "gzip", "" for none). */
  encodings: string[];
}

type Load = Vitals & Fetched;

async function throttledContext(browser: Browser, cpu = true): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(vitalsScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLE });
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Gzipped size of a file the build wrote, by its path on the server: its gzip copy, or the file where none was worth writing. */
function gzippedSize(pathname: string): number {
  const local = join(distDir, decodeURIComponent(pathname));
  if (existsSync(`${local}.gz`)) return statSync(`${local}.gz`).size;
  return existsSync(local) ? statSync(local).size : 0;
}

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const { context, page, cdp } = await throttledContext(browser);
  const encodings = new Set<string>();
  cdp.on('Network.responseReceived', (e: { type: string; response: { headers: Record<string, string> } }) => {
    if (e.type !== 'Script') return;
    const header = Object.entries(e.response.headers).find(([name]) => name.toLowerCase() === 'content-encoding');
    encodings.add(header?.[1] ?? '');
  });
  await page.goto(url, { waitUntil: 'load' });
  // Let the page's data arrive and its pictures settle, as LCP keeps moving until then.
  await page.waitForTimeout(4000);
  const raw = (await page.evaluate(`({
    vitals: window.__vitals,
    resources: performance.getEntriesByType('resource').map((e) => [e.name, e.startTime, e.encodedBodySize]),
  })`)) as { vitals: { fcp: number; lcp: number; cls: number; longTasks: [number, number][] }; resources: [string, number, number][] };
  await context.close();
  const { fcp, lcp, cls, longTasks } = raw.vitals;
  // Total blocking time: the part of each long task beyond 50 ms, between FCP and the end of the window.
  const tbt = longTasks.filter(([start]) => start >= fcp).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  const fetched: Fetched = {
    firstScreenFiles: [],
    firstScreenJs: 0,
    firstScreenJsFiles: 0,
    firstScreenJsSent: 0,
    allJs: 0,
    allJsFiles: 0,
    allJsSent: 0,
    requests: raw.resources.length + 1,
    encodings: [...encodings].sort(),
  };
  for (const [name, start, sent] of raw.resources) {
    const { pathname, origin: from } = new URL(name);
    if (from !== origin || !pathname.endsWith('.js')) continue;
    const size = gzippedSize(pathname);
    fetched.allJs += size;
    fetched.allJsFiles += 1;
    fetched.allJsSent += sent;
    if (start <= lcp) {
      fetched.firstScreenFiles.push([pathname, size]);
      fetched.firstScreenJs += size;
      fetched.firstScreenJsFiles += 1;
      fetched.firstScreenJsSent += sent;
    }
  }
  return { fcp, lcp, cls, tbt, ...fetched };
}

/** A page push and a back on the throttled CPU: the push until the new page's first frame. */
async function pushAndBack(browser: Browser): Promise<{ push: number; back: number }> {
  const { context, page, cdp } = await throttledContext(browser, false);
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await page.goto(appUrl(HOME));
  await page.waitForSelector(`section[data-page="${HOME}"]`);
  await page.waitForTimeout(2000);
  // The product page's code is fetched once, so the figure is the drawing, not the line.
  await page.evaluate(`window.__pelmoraKit.push(${JSON.stringify(PRODUCT)})`);
  await page.waitForTimeout(1500);
  await page.evaluate('window.__pelmoraKit.back()');
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Written as text: the bench runs under tsx, whose name helpers do not exist in the page.
  const timing = (await page.evaluate(`(async () => {
    const kit = window.__pelmoraKit;
    const target = ${JSON.stringify(PRODUCT)};
    const path = target.split('?')[0];
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const t0 = performance.now();
    kit.push(target);
    // The new page's first frame: its section exists and has drawn its component.
    for (;;) {
      const el = document.querySelector('section[data-page="' + path + '"] .kit-page__scroll');
      if (el && el.childElementCount > 0) break;
      await frame();
    }
    await frame();
    const push = performance.now() - t0;
    const t1 = performance.now();
    kit.back();
    await frame();
    await frame();
    return { push, back: performance.now() - t1 };
  })()`)) as { push: number; back: number };
  await context.close();
  return timing;
}

/**
 * The home's category list paged to PAGED_CARDS cards on the throttled CPU: the longest task and
 * the tasks over 50 ms while it pages. The bench answers the list itself (copies of real rows), as
 * the demo catalogue is smaller than that.
 */
async function pagedList(browser: Browser): Promise<{ longest: number; over50: number; cards: number }> {
  const { context, page, cdp } = await throttledContext(browser, false);
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  const real = (await (await fetch(`${origin}${PRODUCT_LIST_PATH}?page=1`)).json()) as { data: Array<Record<string, unknown>> };
  const rows = real.data;
  await page.route((url) => url.pathname === PRODUCT_LIST_PATH, (route) => {
    const pageNo = Number(new URL(route.request().url()).searchParams.get('page') ?? 1);
    const data = Array.from({ length: 10 }, (_, i) => ({ ...rows[i % rows.length], id: 10_000 + (pageNo - 1) * 10 + i }));
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data }) });
  });
  // A returning visitor, past the first-launch guide.
  await page.addInitScript(`localStorage.setItem('first_flag', JSON.stringify({ v: true }))`);
  await page.goto(appUrl(HOME));
  const tab = page.locator(`section[data-page="${HOME}"] [data-testid="category-tab"]`).nth(1);
  await tab.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  // A start-up pop-up may lie over the tabs: the tap goes to the tab itself.
  await tab.dispatchEvent('click');
  await page.waitForSelector(`section[data-page="${HOME}"] [data-testid="home-category"] [data-testid="product-card"]`);
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const result = (await page.evaluate(`(async () => {
    const tasks = [];
    const observer = new PerformanceObserver((l) => { for (const e of l.getEntries()) tasks.push(e.duration); });
    observer.observe({ type: 'longtask' });
    const scroller = document.querySelector('section[data-page="${HOME}"] .kit-page__scroll');
    const count = () => scroller.querySelectorAll('[data-testid="home-category"] [data-testid="product-card"]').length;
    const started = performance.now();
    while (count() < ${PAGED_CARDS} && performance.now() - started < 60000) {
      // As a thumb does: up out of the bottom zone, then down to the bottom again.
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 600);
      await new Promise((r) => setTimeout(r, 100));
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((r) => setTimeout(r, 300));
    }
    await new Promise((r) => setTimeout(r, 500));
    observer.disconnect();
    return { longest: tasks.length ? Math.max(...tasks) : 0, over50: tasks.length, cards: count() };
  })()`)) as { longest: number; over50: number; cards: number };
  await context.close();
  return result;
}

/** The heap as a snapshot sees it: all of it, and the part that is objects (V8's compiled code and its own records left out). */
async function heapSnapshot(cdp: CDPSession): Promise<{ total: number; objects: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = snap.snapshot.meta.node_types[0];
  // Compiled code grows as V8 optimises what runs again and again; the browser's own records
  // (native) are not the app's either.
  const notObjects = new Set(['code', 'native', 'hidden', 'synthetic']);
  let total = 0;
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + sizeAt];
    total += size;
    if (!notObjects.has(types[snap.nodes[i + typeAt]])) objects += size;
  }
  return { total, objects };
}

interface HeapFigures {
  before: number;
  after: number;
  objectsBefore: number;
  objectsAfter: number;
}

async function heapAfterProductPages(browser: Browser): Promise<HeapFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl(HOME));
  await page.waitForTimeout(1500);
  // Each of the five product pages once first, so that the code they run and the shared caches
  // count as where it started: V8 compiles a function again as it grows hot, and that code is
  // the engine's, not pages left behind.
  for (let id = 1; id <= 5; id++) {
    await page.evaluate(`window.__pelmoraKit.push('/pages/product/product?id=${id}')`);
    await page.waitForTimeout(1000);
    await page.evaluate('window.__pelmoraKit.back()');
    await page.waitForTimeout(500);
  }
  const before = await heapSnapshot(cdp);
  for (let i = 0; i < 20; i++) {
    await page.evaluate(`window.__pelmoraKit.push('/pages/product/product?id=${(i % 5) + 1}')`);
    await page.waitForTimeout(250);
    await page.evaluate('window.__pelmoraKit.back()');
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);
  const after = await heapSnapshot(cdp);
  await context.close();
  return { before: before.total, after: after.total, objectsBefore: before.objects, objectsAfter: after.objects };
}

interface Scores {
  performance: number | null;
  accessibility: number | null;
  bestPractices: number | null;
}

/** The median of each score over `lighthouseRuns` runs: one run moves by a few points with the machine's load. */
async function lighthouseMedian(url: string, categories: string[]): Promise<Scores> {
  const all: Scores[] = [];
  for (let i = 0; i < lighthouseRuns; i++) all.push(await lighthouseScores(url, categories));
  const pick = (key: keyof Scores) => {
    const m = median(all.map((s) => s[key] ?? NaN));
    return Number.isFinite(m) ? Math.round(m) : null;
  };
  return { performance: pick('performance'), accessibility: pick('accessibility'), bestPractices: pick('bestPractices') };
}

async function lighthouseScores(url: string, categories: string[]): Promise<Scores> {
  const lighthouse = (await import('lighthouse')).default;
  const debugPort = lighthouseDebugPort;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${debugPort}`, '--disable-background-networking', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, { port: debugPort, onlyCategories: categories, output: 'json', logLevel: 'error' });
    const score = (id: string) => {
      const s = result?.lhr.categories[id]?.score;
      return typeof s === 'number' ? Math.round(s * 100) : null;
    };
    return { performance: score('performance'), accessibility: score('accessibility'), bestPractices: score('best-practices') };
  } finally {
    await browser.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a');
/** A figure's ratio to the bare page's. */
const ratio = (value: number, bare: number) => (bare > 0 && Number.isFinite(value) ? `${(value / bare).toFixed(2)}×` : '–');

function medianLoad(samples: Load[]): Load {
  const pick = (key: Exclude<keyof Load, 'firstScreenFiles' | 'encodings'>) => median(samples.map((s) => s[key]));
  return {
    firstScreenFiles: samples[0]?.firstScreenFiles ?? [],
    encodings: [...new Set(samples.flatMap((s) => s.encodings))].sort(),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    firstScreenJs: pick('firstScreenJs'),
    firstScreenJsFiles: pick('firstScreenJsFiles'),
    firstScreenJsSent: pick('firstScreenJsSent'),
    allJs: pick('allJs'),
    allJsFiles: pick('allJsFiles'),
    allJsSent: pick('allJsSent'),
    requests: pick('requests'),
  };
}

async function main() {
  if (!skipBuild) {
    // Other builds of the tree may be running: each writes its own folder, so the lock is not needed.
    execSync(`npx vite build --mode demo --bypass-lock --outDir ${distDir}`, { stdio: 'inherit' });
    execSync(`npx vite build --bypass-lock --config bench/bare/vite.config.ts --outDir ${resolve(distDir, bareDir)}`, { stdio: 'inherit' });
  }
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const results: Record<string, unknown> = { date: new Date().toISOString(), runs, profile: { ...THROTTLE, cpuSlowdown: CPU_SLOWDOWN, served: 'npm start' } };
    // The bare page and the app take turns, so that a busy moment of the machine falls on both.
    const samples: Record<'bare' | 'home' | 'product', Load[]> = { bare: [], home: [], product: [] };
    for (let i = 0; i < (measures('loads') ? runs : 0); i++) {
      samples.bare.push(await coldLoad(browser, BARE_URL));
      samples.home.push(await coldLoad(browser, appUrl(HOME)));
      samples.bare.push(await coldLoad(browser, BARE_URL));
      samples.product.push(await coldLoad(browser, appUrl(PRODUCT)));
    }
    const bare = medianLoad(samples.bare);
    const home = medianLoad(samples.home);
    const product = medianLoad(samples.product);
    Object.assign(results, { bare, home, product });
    const nav = [];
    for (let i = 0; i < (measures('push') ? runs : 0); i++) nav.push(await pushAndBack(browser));
    const navigation = { push: median(nav.map((n) => n.push)), back: median(nav.map((n) => n.back)) };
    const paging = measures('paging') ? await pagedList(browser) : { longest: NaN, over50: NaN, cards: PAGED_CARDS };
    const heap = measures('heap') ? await heapAfterProductPages(browser) : { before: NaN, after: NaN, objectsBefore: NaN, objectsAfter: NaN };
    Object.assign(results, { navigation, paging, heap });
    let lighthouse: { bare: Scores; home: Scores; product: Scores; cart: Scores } | null = null;
    if (withLighthouse) {
      lighthouse = {
        bare: await lighthouseMedian(BARE_URL, ['performance']),
        home: await lighthouseMedian(appUrl(HOME), ['performance', 'accessibility', 'best-practices']),
        product: await lighthouseMedian(appUrl(PRODUCT), ['performance']),
        cart: await lighthouseMedian(appUrl(CART), ['performance']),
      };
      results.lighthouse = lighthouse;
    }

    const rows: string[][] = [['figure', 'bare', 'home', '× bare', 'product', '× bare', 'goal']];
    const load = (name: string, f: (l: Load) => number, show: (n: number) => string, goal: string) =>
      rows.push([name, show(f(bare)), show(f(home)), ratio(f(home), f(bare)), show(f(product)), ratio(f(product), f(bare)), goal]);
    load('first contentful paint', (l) => l.fcp, ms, '');
    load('largest contentful paint', (l) => l.lcp, ms, 'product ≤ 1.3× bare');
    rows.push([`  the home's, less its ${HOME_WAIT_MS} ms wait`, '', ms(home.lcp - HOME_WAIT_MS), ratio(home.lcp - HOME_WAIT_MS, bare.lcp), '', '', '≤ 1.2× bare']);
    load('total blocking time', (l) => l.tbt, ms, '≤ 100 ms');
    load('layout shift', (l) => l.cls, (n) => n.toFixed(3), '< 0.05');
    load('first-screen JS, gzipped', (l) => l.firstScreenJs, kb, '≤ 100 KB');
    load('first-screen JS files', (l) => l.firstScreenJsFiles, String, '');
    load('first-screen JS as sent', (l) => l.firstScreenJsSent, kb, '');
    load('JS in the 4 s window, gzipped', (l) => l.allJs, kb, '');
    load('JS files in the 4 s window', (l) => l.allJsFiles, String, '');
    load('JS in the 4 s window as sent', (l) => l.allJsSent, kb, '');
    load('requests in the 4 s window', (l) => l.requests, String, '');
    const encodings = (l: Load) => l.encodings.map((e) => e || 'none').join(', ');
    rows.push(['JS sent with the encoding', encodings(bare), encodings(home), '', encodings(product), '', '']);
    if (lighthouse) {
      const l = lighthouse;
      const score = (s: number | null) => String(s ?? 'n/a');
      rows.push(['Lighthouse performance', score(l.bare.performance), score(l.home.performance), '', score(l.product.performance), '', '≥ 95']);
      rows.push(['Lighthouse performance, the cart', '', score(l.cart.performance), '', '', '', '≥ 95']);
      rows.push(['Lighthouse accessibility', '', score(l.home.accessibility), '', '', '', '']);
      rows.push(['Lighthouse best practices', '', score(l.home.bestPractices), '', '', '', '']);
    }
    rows.push(['page push, first frame (4× CPU)', '', ms(navigation.push), '', '', '', '≤ 150 ms']);
    rows.push(['back (4× CPU)', '', ms(navigation.back), '', '', '', '']);
    rows.push([`paging to ${paging.cards} cards: longest task (4× CPU)`, '', ms(paging.longest), '', '', '', '≤ 50 ms']);
    rows.push(['paging: tasks over 50 ms', '', String(paging.over50), '', '', '', '0']);
    rows.push(['JS heap growth after 20 product pages', '', `${kb(heap.after - heap.before)}`, '', '', '', '≤ 1024 KB']);
    rows.push(['JS heap before / after', '', `${kb(heap.before)} / ${kb(heap.after)}`, '', '', '', '']);
    rows.push(['  of it objects (no compiled code), growth', '', `${kb(heap.objectsAfter - heap.objectsBefore)}`, '', '', '', '']);
    if (args.includes('--files')) {
      for (const [name, l] of Object.entries({ home, product })) {
        rows.push([`${name}: first-screen JS files`, '', '', '', '', '', '']);
        for (const [file, size] of l.firstScreenFiles) rows.push([`  ${file}`, '', kb(size), '', '', '', '']);
      }
    }
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
    for (const r of rows) console.log(r.map((cell, c) => cell.padEnd(widths[c])).join('  '));
    if (only === null) {
      mkdirSync('bench', { recursive: true });
      writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`);
      console.log('written to bench/results.json');
    }
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}

await main();
