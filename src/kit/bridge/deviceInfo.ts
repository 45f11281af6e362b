// The device-information call of the device report: the advertising identifier when the platform
// gives one. A browser has none, so it answers the empty text there.
import { Device } from '@capacitor/device';
import { pickImplementation } from './platform';

export interface DeviceInformation {
  /** The advertising identifier; '' when the platform gives none. */
  idfa: string;
}

export function getDeviceInformation(): Promise<DeviceInformation> {
  return pickImplementation({
    native: async () => {
      const { identifier } = await Device.getId();
      return { idfa: typeof identifier === 'string' ? identifier : '' };
    },
    web: async () => ({ idfa: '' }),
  });
}
