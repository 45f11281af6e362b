// The device position and the map, for the shop-finding pages.
//
// On a phone the position comes from @capacitor/geolocation; in a browser from navigator.geolocation.
// Both report WGS 84; the demo server and the shop's geocoder accept it for either coordinate system,
// so a GCJ-02 request is answered with the same fix. A refusal, a time-out or a missing sensor gives null.
import { Geolocation } from '@capacitor/geolocation';
import { pickImplementation } from './platform';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export type CoordinateSystem = 'wgs84' | 'gcj02';

const TIMEOUT_MS = 10_000;

function toPosition(latitude: unknown, longitude: unknown): DevicePosition | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

async function nativePosition(): Promise<DevicePosition | null> {
  try {
    const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: TIMEOUT_MS });
    return toPosition(pos.coords.latitude, pos.coords.longitude);
  } catch {
    return null;
  }
}

function webPosition(): Promise<DevicePosition | null> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      geo.getCurrentPosition(
        (pos) => resolve(toPosition(pos.coords.latitude, pos.coords.longitude)),
        () => resolve(null),
        { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: 60_000 },
      );
    } catch {
      resolve(null);
    }
  });
}

/** The phone's position, or null when it is refused or unknown. */
export function getPosition(system: CoordinateSystem = 'wgs84'): Promise<DevicePosition | null> {
  void system;
  return pickImplementation({ native: nativePosition, web: webPosition });
}

/** Opens a map at a place, in a new window of the system browser or the map app. */
export function openMap(latitude: number, longitude: number, name = ''): void {
  if (!toPosition(latitude, longitude)) return;
  const url = `https://uri.amap.com/marker?position=${longitude},${latitude}&name=${encodeURIComponent(name)}`;
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
}
