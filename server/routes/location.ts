// Shops by place: the shop list with distances from a position, and the geocoder that turns a
// position into a city and a city into a position. The geocoder knows the demo's cities only; a
// position far from all of them has no city.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { seedMerchants, withPictureOrigin } from '../seed/products';
import * as merchantsApi from '../../src/api/merchants';

interface Place {
  longitude: number;
  latitude: number;
}

/** Centres of the cities the geocoder knows, keyed by name. */
export const cityCentres: Record<string, Place> = {
  北京: { longitude: 116.4074, latitude: 39.9042 },
  上海: { longitude: 121.4737, latitude: 31.2304 },
  广州: { longitude: 113.2644, latitude: 23.1291 },
  深圳: { longitude: 114.0579, latitude: 22.5431 },
  杭州: { longitude: 120.1551, latitude: 30.2741 },
  长沙: { longitude: 112.9388, latitude: 28.2282 },
  武汉: { longitude: 114.3054, latitude: 30.5931 },
  厦门: { longitude: 118.0894, latitude: 24.4798 },
  西安: { longitude: 108.9402, latitude: 34.3416 },
  昆明: { longitude: 102.8329, latitude: 24.8801 },
  成都: { longitude: 104.0665, latitude: 30.5723 },
  重庆: { longitude: 106.5516, latitude: 29.563 },
  南京: { longitude: 118.7969, latitude: 32.0603 },
  苏州: { longitude: 120.5853, latitude: 31.2989 },
};

/** Where each seed shop stands. */
const shopPlaces: Record<number, Place & { address_name: string; address_details: string }> = {
  1: { longitude: 120.1631, latitude: 30.2799, address_name: '杭州市西湖区', address_details: '文三路 90 号' },
  2: { longitude: 120.2108, latitude: 30.2467, address_name: '杭州市上城区', address_details: '钱江路 58 号' },
  3: { longitude: 121.4802, latitude: 31.2363, address_name: '上海市黄浦区', address_details: '南京东路 300 号' },
  4: { longitude: 113.2707, latitude: 23.1353, address_name: '广州市越秀区', address_details: '中山五路 12 号' },
};

const PAGE_SIZE = 10;
/**
 * The reach of a city: a position this far or farther from a centre does not belong to it.
 */
const CITY_RADIUS_KM = 150;

/**
 * Blank text is refused first because Number('') is 0, which would pass as a real position on the
 * equator or prime meridian. The limit is inclusive, so 180 is accepted and 180.1 gives null.
 */
function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: Place, b: Place): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  // The haversine formula: h grows from 0 for the same point to 1 for opposite ones. One degree of
  // latitude along a meridian comes to about 111.2 km.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * The address follows the request's own protocol and host, so pictures load from wherever the
 * client reached the server.
 */
function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

interface ListQuery {
  ids?: string;
  page?: string;
  longitude?: string;
  latitude?: string;
  is_recommend?: string;
}

const location: RouteModule = (app) => {
  app.get<{ Querystring: ListQuery }>(merchantsApi.merchantIndex, async (req) => {
    const q = req.query;
    const longitude = coordinate(q.longitude, 180);
    const latitude = coordinate(q.latitude, 90);
    // A position needs both halves; if one is missing or invalid the list is served as if none had
    // been given, not refused.
    const from = longitude !== null && latitude !== null ? { longitude, latitude } : null;
    // '2,3' becomes [2, 3]. A part that is not a number becomes NaN, which equals no shop id and
    // so selects nothing, whereas an empty ids leaves the list unfiltered.
    const ids = typeof q.ids === 'string' && q.ids !== '' ? q.ids.split(',').map((s) => Number(s)) : null;
    const rows = seedMerchants
      .filter((m) => !ids || ids.includes(m.id))
      .map((m) => {
        const place = shopPlaces[m.id];
        // Rounded to the metre, so 1.23456 km becomes 1.235. Zero also stands for a distance that
        // cannot be worked out.
        const distance = from && place ? Math.round(distanceKm(from, place) * 1000) / 1000 : 0;
        return {
          id: m.id,
          title: m.title,
          cover: m.cover,
          address_name: place?.address_name ?? '',
          address_details: place?.address_details ?? '',
          latitude: place ? String(place.latitude) : '',
          longitude: place ? String(place.longitude) : '',
          distance,
        };
      });
    // Filter and map have built a new array, so sorting in place leaves the seed list in its own
    // order. It must happen before the page is cut, or only the shops within a page would be
    // ordered.
    if (from) rows.sort((a, b) => a.distance - b.distance);
    // Missing, non-numeric and zero pages become 1, negative ones are raised to 1, and 2.7 becomes
    // 2.
    const page = Math.max(1, Math.floor(Number(q.page) || 1));
    return ok(withPictureOrigin(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), originOf(req)));
  });

  app.get<{ Querystring: { location?: string } }>(merchantsApi.locationToAddress, async (req, reply) => {
    // If the parameter is absent or repeated there is nothing to split; both halves are then
    // undefined and end in the 422 below.
    const [lng, lat] = typeof req.query.location === 'string' ? req.query.location.split(',') : [];
    const longitude = coordinate(lng, 180);
    const latitude = coordinate(lat, 90);
    if (longitude === null || latitude === null) return sendFail(reply, 422, '位置格式不正确');
    let best = '';
    // Starting from the radius makes it the bound for the search: if no centre is nearer than 150
    // km, the name stays empty.
    let bestKm = CITY_RADIUS_KM;
    for (const [name, centre] of Object.entries(cityCentres)) {
      const d = distanceKm({ longitude, latitude }, centre);
      // The nearest centre wins, not the first in reach. For a position in 苏州, 上海 at about 85 km
      // is taken first and then replaced by 苏州 at nearly 0.
      if (d < bestKm) [best, bestKm] = [name, d];
    }
    return ok({ city: best, location: `${longitude},${latitude}` });
  });

  app.get<{ Querystring: { address?: string } }>(merchantsApi.addressToLocation, async (req, reply) => {
    // One trailing 市 is removed, so '上海市' and '上海' find the same entry.
    const name = typeof req.query.address === 'string' ? req.query.address.trim().replace(/市$/, '') : '';
    // Only the table's own keys count; a plain lookup would find inherited members for names such
    // as 'toString'.
    const centre = Object.prototype.hasOwnProperty.call(cityCentres, name) ? cityCentres[name] : undefined;
    if (!centre) return sendFail(reply, 404, '未找到该城市');
    return ok({ location: `${centre.longitude},${centre.latitude}` });
  });
};

export default location;
