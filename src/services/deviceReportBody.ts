// The device report's body, signed with the application secret. Kept apart from the launch step
// (deviceReport.ts) because the signature needs an MD5 digest: that code loads with the first
// report instead of with the app.
import { appIdConfig } from '@/config/appId';
import type { SystemInfo } from '@/kit';
import type { DeviceInformation } from '@/kit/bridge/deviceInfo';
import { signFields, type SignedFields } from '@/services/signing';
import { generateRandomString, getCurrentTimestamp, type DeviceReport } from '@/services/deviceReport';

const appIds = appIdConfig({
  prod: import.meta.env.VITE_APP_SECRET as string | undefined,
  dev: import.meta.env.VITE_APP_SECRET_DEV as string | undefined,
});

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
