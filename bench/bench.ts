// npm run bench: builds the app, starts the demo server and measures, in headless Chromium, what
// a user on a mid-range phone feels. Figures are medians over several runs; nothing here is a test.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { connect } from 'node:net';
import { createGzip, gzipSync } from 'node:zlib';
import { join } from 'node:path';

const args = process.argv.slice(2);
const runs = Number(args.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? 5);
const withLighthouse = args.includes('--lighthouse');
const skipBuild = args.includes('--no-build');
const port = Number(process.env.BENCH_PORT ?? 8390);
// The demo server sends files as they are; the browser talks to a front on `port` that compresses
// text as any web server of a shop does, so the throttled line carries what a phone would get.
const serverPort = port + 1;
const origin = `http://127.0.0.1:${port}`;
const distDir = 'dist-bench';

const HOME = '/pages/index/index';
const PRODUCT = '/pages/product/product?id=1';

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

const COMPRESSIBLE = /^(text\/|application\/(javascript|json)|image\/svg\+xml)/;

/** The compressing front: gzip for text answers the browser accepts it for; websockets pass through. */
function startFront(): Promise<Server> {
  const front = createServer((req, res) => {
    const upstream = request(
      { host: '127.0.0.1', port: serverPort, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && COMPRESSIBLE.test(type) && !answer.headers['content-encoding'];
        const headers = { ...answer.headers };
        if (gzip) {
          delete headers['content-length'];
          headers['content-encoding'] = 'gzip';
          headers.vary = 'accept-encoding';
        }
        res.writeHead(answer.statusCode ?? 502, headers);
        if (gzip) answer.pipe(createGzip()).pipe(res);
        else answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  front.on('upgrade', (req, socket, head) => {
    const back = connect(serverPort, '127.0.0.1', () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      back.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length) back.write(head);
      back.pipe(socket).pipe(back);
    });
    back.on('error', () => socket.destroy());
    socket.on('error', () => back.destroy());
  });
  return new Promise((resolve) => front.listen(port, '127.0.0.1', () => resolve(front)));
}

async function startServer(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(serverPort), DEMO_QUIET: '1', DEMO_DIST: distDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`http://127.0.0.1:${serverPort}/api/health`);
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

async function throttledContext(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function coldLoad(browser: Browser, route: string): Promise<Vitals & { resources: string[] }> {
  const { context, page } = await throttledContext(browser);
  const resources: string[] = [];
  page.on('request', (req) => resources.push(req.url()));
  await page.goto(`${origin}/#${route}`, { waitUntil: 'load' });
  // Let the page's data arrive and its pictures settle, as LCP keeps moving until then.
  await page.waitForTimeout(4000);
  const raw = (await page.evaluate(() => (window as unknown as { __vitals: { fcp: number; lcp: number; cls: number; longTasks: [number, number][] } }).__vitals));
  // Total blocking time: the part of each long task beyond 50 ms, between FCP and the end of the window.
  const tbt = raw.longTasks
    .filter(([start]) => start >= raw.fcp)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  await context.close();
  return { fcp: raw.fcp, lcp: raw.lcp, cls: raw.cls, tbt, resources };
}

async function pushAndBack(browser: Browser): Promise<{ push: number; back: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${origin}/#${HOME}`);
  await page.waitForSelector(`section[data-page="${HOME}"]`);
  await page.waitForTimeout(1500);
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

async function heapAfterProductPages(browser: Browser): Promise<{ before: number; after: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/#${HOME}`);
  await page.waitForTimeout(1500);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  };
  const before = await heap();
  for (let i = 0; i < 20; i++) {
    await page.evaluate((r) => (window as unknown as { __pelmoraKit: { push(r: string): void } }).__pelmoraKit.push(r), `/pages/product/product?id=${(i % 5) + 1}`);
    await page.waitForTimeout(250);
    await page.evaluate(() => (window as unknown as { __pelmoraKit: { back(): void } }).__pelmoraKit.back());
    await page.waitForTimeout(100);
  }
  const after = await heap();
  await context.close();
  return { before, after };
}

function sizesOf(urls: string[]): { jsRaw: number; jsGzip: number; cssRaw: number; cssGzip: number } {
  const out = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0 };
  for (const file of new Set(urls.filter((u) => u.startsWith(origin)).map((u) => new URL(u).pathname))) {
    const local = join(distDir, file);
    if (!existsSync(local) || !/\.(js|css)$/.test(file)) continue;
    const body = readFileSync(local);
    if (file.endsWith('.js')) {
      out.jsRaw += body.length;
      out.jsGzip += gzipSync(body).length;
    } else if (file.endsWith('.css')) {
      out.cssRaw += body.length;
      out.cssGzip += gzipSync(body).length;
    }
  }
  return out;
}

async function lighthouseScores(route: string): Promise<number | null> {
  const lighthouse = (await import('lighthouse')).default;
  const debugPort = 9333 + Math.floor(Math.random() * 500);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${debugPort}`, '--disable-background-networking', '--no-first-run'],
  });
  try {
    const result = await lighthouse(`${origin}/#${route}`, { port: debugPort, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
    const score = result?.lhr.categories.performance.score;
    return typeof score === 'number' ? Math.round(score * 100) : null;
  } finally {
    await browser.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a');

async function main() {
  if (!skipBuild) execSync(`npx vite build --mode demo --outDir ${distDir}`, { stdio: 'inherit' });
  const server = await startServer();
  const front = await startFront();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const results: Record<string, unknown> = { date: new Date().toISOString(), runs, profile: { ...THROTTLE, cpuSlowdown: CPU_SLOWDOWN, compression: 'gzip' } };
    for (const [name, route] of [
      ['home', HOME],
      ['product', PRODUCT],
    ] as const) {
      const samples: Array<Vitals & { resources: string[] }> = [];
      for (let i = 0; i < runs; i++) samples.push(await coldLoad(browser, route));
      results[name] = {
        fcp: median(samples.map((s) => s.fcp)),
        lcp: median(samples.map((s) => s.lcp)),
        tbt: median(samples.map((s) => s.tbt)),
        cls: median(samples.map((s) => s.cls)),
        ...sizesOf(samples[0].resources),
      };
    }
    const nav = [];
    for (let i = 0; i < runs; i++) nav.push(await pushAndBack(browser));
    results.navigation = { push: median(nav.map((n) => n.push)), back: median(nav.map((n) => n.back)) };
    results.heap = await heapAfterProductPages(browser);
    if (withLighthouse) {
      results.lighthouse = { home: await lighthouseScores(HOME), product: await lighthouseScores(PRODUCT) };
    }

    type Load = Vitals & { jsRaw: number; jsGzip: number; cssRaw: number; cssGzip: number };
    const rows: string[][] = [['figure', 'home', 'product']];
    const h = results.home as Load;
    const p = results.product as Load;
    rows.push(['first contentful paint', ms(h.fcp), ms(p.fcp)]);
    rows.push(['largest contentful paint', ms(h.lcp), ms(p.lcp)]);
    rows.push(['total blocking time', ms(h.tbt), ms(p.tbt)]);
    rows.push(['layout shift', h.cls.toFixed(3), p.cls.toFixed(3)]);
    rows.push(['JS raw / gzip', `${kb(h.jsRaw)} / ${kb(h.jsGzip)}`, `${kb(p.jsRaw)} / ${kb(p.jsGzip)}`]);
    rows.push(['CSS raw / gzip', `${kb(h.cssRaw)} / ${kb(h.cssGzip)}`, `${kb(p.cssRaw)} / ${kb(p.cssGzip)}`]);
    const n = results.navigation as { push: number; back: number };
    const heap = results.heap as { before: number; after: number };
    rows.push(['page push / back (unthrottled)', `${ms(n.push)} / ${ms(n.back)}`, '']);
    rows.push(['JS heap before / after 20 product pages', `${kb(heap.before)} / ${kb(heap.after)}`, '']);
    if (results.lighthouse) {
      const l = results.lighthouse as { home: number | null; product: number | null };
      rows.push(['Lighthouse performance', String(l.home ?? 'n/a'), String(l.product ?? 'n/a')]);
    }
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
    for (const r of rows) console.log(r.map((cell, c) => cell.padEnd(widths[c])).join('  '));
    mkdirSync('bench', { recursive: true });
    writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`);
    console.log('written to bench/results.json');
  } finally {
    await browser.close();
    front.closeAllConnections();
    front.close();
    server.kill('SIGTERM');
  }
}

await main();
