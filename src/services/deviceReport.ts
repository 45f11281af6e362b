// The device report: at every launch the app tells the server's open interface which channel and
// version runs, for which application, on which device, signed with the application secret. The
// signed body is built in deviceReportBody.ts, loaded when the report is sent.
import * as serviceApi from '@/api/service';
import { getSystemInfoSync, type SystemInfo } from '@/kit';
import { getDeviceInformation, type DeviceInformation } from '@/kit/bridge/deviceInfo';
import { afterFirstScreen } from '@/kit/firstScreen';
import { http } from '@/services/http';
import type { DeviceReport } from '@/types/deviceReport';

export type { DeviceReport };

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
 * device-information call, or signing code that cannot load, sends nothing.
 */
export async function sendDeviceReport(sources: DeviceReportSources = platformSources): Promise<boolean> {
  // Nothing on the first screen needs the report: its signing code and its request wait until the
  // first screen has drawn, so that they do not share the line with what the user is waiting for.
  await new Promise<void>((resolve) => afterFirstScreen(resolve));
  const system = sources.systemInfo();
  const now = getCurrentTimestamp();
  const nonce = generateRandomString();
  let device: DeviceInformation;
  try {
    device = await sources.deviceInformation();
  } catch {
    return false;
  }
  let body: typeof import('@/services/deviceReportBody');
  try {
    body = await import('@/services/deviceReportBody');
  } catch {
    // The signing code could not load (a web build gone offline): nothing is sent at this start.
    return false;
  }
  await getProductList(body.buildDeviceReport(system, device, now, nonce));
  return true;
}
