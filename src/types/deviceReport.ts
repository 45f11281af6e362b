// The device report the app sends at every launch and the demo server checks: which channel and
// version runs, for which application, on which device, and the signature over those fields.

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
