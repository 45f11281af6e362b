// The demo server: the app's built files, its pictures and the REST API under "/api".
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { readSettings, type DemoSettings } from './settings';
import type { RouteModule, ServerContext } from './context';
import { fail } from './envelope';
import { serveApp, servePictures } from './staticFiles';
import { answerShellOrigins } from './shellOrigins';

const here = dirname(fileURLToPath(import.meta.url));

interface LoadedRoutes {
  /** Modules served under "/api". */
  api: RouteModule[];
  /** Modules that also serve outside "/api" (the chat socket at "/ws") export `root` as well. */
  root: RouteModule[];
}

async function loadRouteModules(): Promise<LoadedRoutes> {
  const dir = join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  const loaded: LoadedRoutes = { api: [], root: [] };
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: RouteModule; root?: RouteModule };
    if (mod.default) loaded.api.push(mod.default);
    if (mod.root) loaded.root.push(mod.root);
  }
  return loaded;
}

export async function buildServer(overrides: Partial<DemoSettings> = {}): Promise<FastifyInstance> {
  const settings = { ...readSettings(), ...overrides };
  const app = Fastify({ logger: false });
  const ctx: ServerContext = { settings };

  // One line a request. The query string stays out: codes and tokens may travel in it.
  app.addHook('onResponse', async (req, reply) => {
    if (settings.quiet) return;
    const path = req.url.split('?')[0];
    console.log(`${req.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
  });

  answerShellOrigins(app);

  const routes = await loadRouteModules();
  await app.register(
    async (api) => {
      for (const mod of routes.api) await mod(api, ctx);
    },
    { prefix: '/api' },
  );

  for (const mod of routes.root) await mod(app, ctx);

  await servePictures(app, [
    { root: join(here, 'pictures'), prefix: '/pictures/' },
    // The shop's default pictures live under the picture host's own path, which pages name directly.
    { root: join(here, 'pictures', 'backend'), prefix: '/backend/' },
  ]);

  const dist = resolve(settings.distDir);
  if (existsSync(dist)) {
    await serveApp(app, dist);
  } else {
    app.get('/', async () => 'Build the app first: npm run build');
  }

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send(fail(404, '接口不存在'));
    return reply.code(404).type('text/plain').send('Not found');
  });

  app.setErrorHandler((err, _req, reply) => {
    console.error(err);
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    reply.code(status).send(fail(status === 400 ? 400 : 500, status === 400 ? '错误的请求' : '服务器打瞌睡了'));
  });

  return app;
}
