// The device report: at every launch the app tells the server's open interface which channel and
// version runs, for which application, on which device, signed with the application secret.
import { serviceApi } from '@/api';
import { appIdConfig } from '@/config/appId';
import { getSystemInfoSync, type SystemInfo } from '@/kit';
import { getDeviceInformation, type DeviceInformation } from '@/kit/bridge/deviceInfo';
import { http } from '@/utils/http';
import { signFields, type SignedFields } from '@/utils/signing';

export interface DeviceReport {
  channel: string;
  version: string;
  appid: string;
  time: number;
  nonce_str: string;
  /** Left out when the device gives no advertising identifier. */
  device_id?: string;
  sign: string;
}

const appIds = appIdConfig({
  prod: import.meta.env.VITE_APP_SECRET as string | undefined,
  dev: import.meta.env.VITE_APP_SECRET_DEV as string | undefined,
});

export function getCurrentTimestamp(): number {
  return Date.now();
}

/** The decimal digits after "0." of a random fraction (at most 61 of them). */
export function generateRandomString(random: () => number = Math.random): string {
  const r = random();
  const text = String(r);
  // A very small fraction prints as "1e-7"; spell it out so that the nonce stays digits only.
  if (/^0\.\d+$/.test(text)) return text.slice(2, 63);
  const fixed = r.toFixed(20).slice(2).replace(/0+$/, '');
  return fixed || '0';
}

/** Request signing with the application secret of the set `prod`. */
export function sign(fields: SignedFields): string {
  return signFields(fields, appIds.prod.appSecret);
}

/** The report's body; the signature covers exactly the fields that are sent. */
export function buildDeviceReport(
  system: Pick<SystemInfo, 'channel' | 'appVersion'>,
  device: DeviceInformation,
  now: number = getCurrentTimestamp(),
  nonce: string = generateRandomString(),
): DeviceReport {
  const fields: Omit<DeviceReport, 'sign'> = {
    channel: system.channel || 'ios',
    version: system.appVersion,
    appid: appIds.prod.appid,
    time: now,
    nonce_str: nonce,
  };
  if (device.idfa) fields.device_id = device.idfa;
  return { ...fields, sign: sign(fields as SignedFields) };
}

/** Posts the report; nothing depends on the answer, and the client's own toast is all a failure shows. */
export async function getProductList(report: DeviceReport): Promise<void> {
  try {
    await http.post(serviceApi.escalationExtend, report);
  } catch {
    // Ignored on purpose: the report is not retried and the launch does not wait on its outcome.
  }
}

export interface DeviceReportSources {
  systemInfo: () => Pick<SystemInfo, 'channel' | 'appVersion'>;
  deviceInformation: () => Promise<DeviceInformation>;
}

const platformSources: DeviceReportSources = {
  systemInfo: getSystemInfoSync,
  deviceInformation: getDeviceInformation,
};

/**
 * The last launch step: builds and sends one report. Resolves with whether it was sent; a failed
 * device-information call sends nothing.
 */
export async function sendDeviceReport(sources: DeviceReportSources = platformSources): Promise<boolean> {
  const system = sources.systemInfo();
  const now = getCurrentTimestamp();
  const nonce = generateRandomString();
  let device: DeviceInformation;
  try {
    device = await sources.deviceInformation();
  } catch {
    return false;
  }
  await getProductList(buildDeviceReport(system, device, now, nonce));
  return true;
}
