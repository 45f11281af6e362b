// Picking a place on a map.
//
// On a phone it goes to our own native plugin "PelmoraMapPicker", which wraps the map SDK built
// into the shell and shows its place chooser. A browser has no map SDK of ours: there the picker
// reports itself unavailable and the address form falls back to choosing the region from lists.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { pickImplementation } from './platform';

export const MAP_PICKER_PLUGIN_NAME = 'PelmoraMapPicker';

/** A picked place. */
export interface MapPlace {
  /** The place's name, as the map shows it ("xx小区"). */
  name: string;
  /** Its street address; may be empty. */
  address: string;
  latitude: number;
  longitude: number;
}

/** The native plugin's interface. A cancel rejects with the code "CANCELLED". */
export interface PelmoraMapPickerPlugin {
  chooseLocation(options: { latitude?: number; longitude?: number }): Promise<MapPlace>;
}

/** What the app uses of a map picker; a cancel or a failure gives null. */
export interface MapPicker {
  available(): boolean;
  chooseLocation(near?: { latitude: number; longitude: number }): Promise<MapPlace | null>;
}

let plugin: PelmoraMapPickerPlugin | null = null;
function nativePlugin(): PelmoraMapPickerPlugin {
  plugin ??= registerPlugin<PelmoraMapPickerPlugin>(MAP_PICKER_PLUGIN_NAME);
  return plugin;
}

function finite(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** The plugin's answer as a place, or null when it lacks a name or a coordinate. */
export function toMapPlace(raw: unknown): MapPlace | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const latitude = finite(r.latitude);
  const longitude = finite(r.longitude);
  const name = typeof r.name === 'string' ? r.name : '';
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { name, address: typeof r.address === 'string' ? r.address : '', latitude, longitude };
}

const nativePicker: MapPicker = {
  available: () => Capacitor.isPluginAvailable(MAP_PICKER_PLUGIN_NAME),
  async chooseLocation(near) {
    try {
      return toMapPlace(await nativePlugin().chooseLocation(near ?? {}));
    } catch {
      // "CANCELLED", or a shell built without the map SDK: nothing was picked.
      return null;
    }
  },
};

const webPicker: MapPicker = {
  available: () => false,
  chooseLocation: async () => null,
};

let override: MapPicker | null = null;

/** Replaces the picker (tests, or a shell with another map); null restores the platform's. */
export function setMapPicker(picker: MapPicker | null): void {
  override = picker;
}

function current(): MapPicker {
  return override ?? pickImplementation({ native: () => nativePicker, web: () => webPicker });
}

/** True where a map can be shown for picking; false in a browser. */
export function mapPickerAvailable(): boolean {
  return current().available();
}

/** Opens the map; the picked place, or null when the member cancelled or no map is there. */
export function chooseLocation(near?: { latitude: number; longitude: number }): Promise<MapPlace | null> {
  return current().chooseLocation(near);
}
