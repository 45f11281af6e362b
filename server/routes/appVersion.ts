// The app-version service: offers a newer version when the demo is told to.
//
// Demo switches: DEMO_NEW_VERSION (a version text such as "2.4.0"; empty offers nothing, the
// default) and DEMO_NEW_VERSION_ENFORCE ("1" forces the update). A journey asks for an offer for
// its own requests only with the header "x-demo-app-version": a JSON object with `version` and
// optionally `is_enforce`, `content` and `download_url`, so parallel journeys never see it.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { versionsIndex, versionsView } from '../../src/api/basic';

export const VERSION_HEADER = 'x-demo-app-version';

export interface VersionOffer {
  version: string;
  is_enforce: number;
  content?: string;
  download_url?: string;
}

const DEFAULT_NOTES = '<p>1. 新增宠物档案快捷入口</p><p>2. 优化下单与支付体验</p><p>3. 修复已知问题</p>';
const APP_STORE_ID = '1488000000';

/** Whether version a is newer than b, comparing the numbers of each dotted part. */
export function isNewer(a: string, b: string): boolean {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

function offerFromEnv(env: NodeJS.ProcessEnv): VersionOffer | null {
  const version = (env.DEMO_NEW_VERSION ?? '').trim();
  return version ? { version, is_enforce: env.DEMO_NEW_VERSION_ENFORCE === '1' ? 1 : 0 } : null;
}

function offerFromHeader(req: Pick<FastifyRequest, 'headers'>): VersionOffer | null {
  const raw = req.headers[VERSION_HEADER];
  if (typeof raw !== 'string' || !raw) return null;
  try {
    const parsed = JSON.parse(raw) as Partial<Record<keyof VersionOffer, unknown>>;
    if (!parsed || typeof parsed !== 'object' || typeof parsed.version !== 'string' || !parsed.version) return null;
    return {
      version: parsed.version,
      is_enforce: Number(parsed.is_enforce) === 1 ? 1 : 0,
      content: typeof parsed.content === 'string' ? parsed.content : undefined,
      download_url: typeof parsed.download_url === 'string' ? parsed.download_url : undefined,
    };
  } catch {
    return null;
  }
}

/** Earlier releases, newest first, listed by the version-records page. */
const RELEASES: ReadonlyArray<{ version: string; title: string; content: string; created_at: number }> = [
  { version: '2.3.3', title: '宠物档案升级', content: '<p>1. 宠物档案支持多只宠物</p><p>2. 修复已知问题</p>', created_at: 1765500000 },
  { version: '2.3.2', title: '购物体验优化', content: '<p>1. 优化购物车结算</p><p>2. 新增发票抬头管理</p>', created_at: 1762900000 },
  { version: '2.3.0', title: '社区上线', content: '<p>1. 宠友社区上线</p><p>2. 支持发布图片与视频</p>', created_at: 1760300000 },
];

function versionId(version: string): number {
  return version.split('.').reduce((sum, p) => sum * 100 + (Number.parseInt(p, 10) || 0), 0);
}

const appVersion: RouteModule = (app) => {
  app.get(versionsIndex, async (req: FastifyRequest<{ Querystring: { type?: string; version?: string } }>) => {
    const offer = offerFromHeader(req) ?? offerFromEnv(process.env);
    const installed = typeof req.query.version === 'string' ? req.query.version : '';
    if (!offer || !isNewer(offer.version, installed)) return ok(null);
    const android = String(req.query.type) === '1';
    return ok({
      id: versionId(offer.version),
      version: offer.version,
      content: offer.content ?? DEFAULT_NOTES,
      download_url: offer.download_url ?? (android ? `https://downloads.pelmora.example/android/pelmora-${offer.version}.apk` : APP_STORE_ID),
      is_enforce: offer.is_enforce,
    });
  });

  // Asked with a `page`: the release records up to that version, newest first, ten to a page.
  // Asked without one, it is told that a record was shown; nothing to keep in the demo.
  app.get(versionsView, async (req: FastifyRequest<{ Querystring: { page?: string; id?: string } }>) => {
    if (req.query.page === undefined) return ok(null);
    const page = Math.max(1, Number.parseInt(String(req.query.page), 10) || 1);
    const upTo = Number.parseInt(String(req.query.id ?? ''), 10) || 0;
    const rows = RELEASES.filter((r) => versionId(r.version) <= upTo).map((r) => ({ id: versionId(r.version), ...r }));
    return ok(rows.slice((page - 1) * 10, page * 10));
  });
};

export default appVersion;
