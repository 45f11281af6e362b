// Distances and the city search of the shop-finding pages.
import type { CityGroup } from '@/components/location/cityTable';

function km(distance: unknown): number {
  const n = typeof distance === 'string' && distance.trim() !== '' ? Number(distance) : distance;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The merchant block's distance: metres below 1 km, kilometres from there; nothing for 0 or none.
 * The unit is chosen on the rounded metres, so 0.9996 km reads 1.00km, never 1000m.
 */
export function blockDistanceText(distance: unknown): string {
  const d = km(distance);
  if (d === 0) return '';
  const metres = Math.round(d * 1000);
  return metres < 1000 ? `距离${metres}m` : `距离${d.toFixed(2)}km`;
}

/** The nearby page's distance: always kilometres, "未知距离" for 0 or none. */
export function pageDistanceText(distance: unknown): string {
  const d = km(distance);
  return d === 0 ? '未知距离' : `距离${d.toFixed(2)}km`;
}

/** The city names whose keyword holds the typed text (case-insensitive), in table order. */
export function searchCities(groups: CityGroup[], text: string): string[] {
  const typed = text.trim().toUpperCase();
  if (!typed) return [];
  return groups.flatMap((g) => g.data.filter((c) => c.keyword.includes(typed)).map((c) => c.cityName));
}

/** "longitude,latitude" as two texts, or null when it is not two numbers. */
export function splitLocation(location: unknown): { longitude: string; latitude: string } | null {
  if (typeof location !== 'string') return null;
  const parts = location.split(',').map((p) => p.trim());
  if (parts.length !== 2 || parts.some((p) => p === '' || !Number.isFinite(Number(p)))) return null;
  return { longitude: parts[0], latitude: parts[1] };
}

/** The index-bar entry under a touch, or -1 when the touch is above the entries. */
export function touchedEntry(clientY: number, headingOffset: number, entryHeight: number): number {
  if (!(entryHeight > 0)) return -1;
  const index = Math.floor((clientY - headingOffset) / entryHeight);
  return index >= 0 ? index : -1;
}
