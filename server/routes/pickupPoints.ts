// The shop's pick-up points, as the product detail's address choice lists them in pick-up mode:
// every merchant's points in one list, the first one marked as the default.
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { merchantDeliveries } from '../seed/delivery';
import { pickupPointIndex } from '../../src/api/basic';

export interface PickupPointRecord {
  id: number;
  is_default: 0 | 1;
  name: string;
  contact: string;
  mobile: string;
  address_name: string;
  address_details: string;
  address: string;
}

export function pickupPointList(): PickupPointRecord[] {
  return merchantDeliveries
    .flatMap((d) => d.pickupPoints)
    .map((p, i) => ({ id: p.id, is_default: i === 0 ? 1 : 0, name: p.name, contact: p.contact, mobile: p.mobile, address_name: '', address_details: p.address, address: p.address }));
}

const routes: RouteModule = async (app) => {
  app.get(pickupPointIndex, async () => ok(pickupPointList()));
};

export default routes;
