// The open device interface: the app's signed device report at every launch. The signature is
// checked with the application secret the app was built with (DEMO_APP_SECRET, same default).
import { timingSafeEqual } from 'node:crypto';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { escalationExtend } from '../../src/api/service';
import { APP_ID, DEFAULT_APP_SECRET } from '../../src/config/appId';
import { signFields, type SignedFields } from '../../src/services/signing';
import type { DeviceReport } from '../../src/types/deviceReport';

/** A report as the app builds and sends it. */
export type ReceivedReport = DeviceReport;

const TEXT_FIELDS = ['channel', 'version', 'appid', 'nonce_str'] as const;

/** The report's fields when every one is present and of its type; otherwise what is wrong. */
export function readReport(body: unknown): ReceivedReport | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '上报内容不正确';
  const b = body as Record<string, unknown>;
  for (const name of TEXT_FIELDS) if (typeof b[name] !== 'string' || !b[name]) return `缺少字段 ${name}`;
  if (typeof b.time !== 'number' || !Number.isFinite(b.time)) return '缺少字段 time';
  if (b.device_id !== undefined && typeof b.device_id !== 'string') return '字段 device_id 不正确';
  if (typeof b.sign !== 'string' || !/^[0-9a-f]{32}$/.test(b.sign)) return '签名格式不正确';
  const known = new Set<string>([...TEXT_FIELDS, 'time', 'device_id', 'sign']);
  const extra = Object.keys(b).find((k) => !known.has(k));
  if (extra) return `未知字段 ${extra}`;
  return b as unknown as ReceivedReport;
}

/** Whether the signature covers exactly the fields that came. */
export function signatureMatches(report: ReceivedReport, secret: string): boolean {
  const { sign, ...fields } = report;
  const expected = Buffer.from(signFields(fields as SignedFields, secret));
  const given = Buffer.from(sign);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

const devices: RouteModule = (app) => {
  const secret = process.env.DEMO_APP_SECRET || DEFAULT_APP_SECRET;
  const seen = new Map<string, number>();

  app.post(escalationExtend, async (req, reply) => {
    const report = readReport(req.body);
    if (typeof report === 'string') return sendFail(reply, 422, report);
    if (report.appid !== APP_ID) return sendFail(reply, 422, '应用不存在');
    if (!signatureMatches(report, secret)) return sendFail(reply, 422, '签名错误');
    const key = `${report.channel}|${report.version}|${report.device_id ?? ''}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
    return ok({ reports: seen.get(key) });
  });
};
export default devices;
