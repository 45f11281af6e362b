// The member's delivery addresses, with at most one default. The region text is made here from
// the region ids, so that the app never sends or trusts one of its own.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { type Body, bodyOf, text } from '../requestBody';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import {
  addAddress,
  addressAnswer,
  addressesOf,
  findAddress,
  regionOf,
  removeAddress,
  updateAddress,
  type AddressFields,
  type Region,
  type StoredAddress,
} from '../data/addresses';
import { pageRows } from '../data/paging';
import * as memberApi from '../../src/api/member';

/**
 * Used both for an id that doesn't exist and for one that belongs to another member.
 */
const NO_ADDRESS = '收货地址不存在';
/**
 * An optional country prefix, then eleven digits: a 1, a digit from 3 to 9 and nine more. So
 * 12800138000 fails on its second digit. The prefix isn't stripped; it stays in the number handed
 * on for storing.
 */
const MOBILE = /^(\+86|0086)?1[3-9]\d{9}$/;
const LIMITS = { realname: 30, address_details: 120, address_street_number: 60 };

/**
 * Three outcomes: an empty text means no position was given, null means a bad one, and otherwise
 * the text comes back as it was sent, so its digits aren't changed by a round trip through a
 * number. With a limit of 90, "31.19" passes and "91" gives null.
 */
function coordinate(value: unknown, limit: number): string | null {
  const t = text(value);
  if (t === '') return '';
  const n = Number(t);
  return Number.isFinite(n) && Math.abs(n) <= limit ? t : null;
}

/**
 * Callers tell the two shapes apart with `'fault' in checked`, so the success shape must never get
 * a key of that name.
 */
type Checked = { fields: AddressFields; region: Region } | { fault: string };

/** The editable fields, checked; every fault is named in the member's words. */
export function checkAddress(body: Body): Checked {
  const realname = text(body.realname);
  if (!realname) return { fault: '请填写收货人姓名' };
  // Spreading counts code points where `length` counts UTF-16 units, so a rare character or a
  // simple emoji uses up one of the 30, not two.
  if ([...realname].length > LIMITS.realname) return { fault: `收货人姓名不能超过${LIMITS.realname}个字` };
  const mobile = text(body.mobile);
  if (!MOBILE.test(mobile)) return { fault: '请输入正确的手机号码' };
  // The ids stored further down come from this region, not from the body, so a request with only a
  // district still gets its province and city.
  const region = regionOf(text(body.area_id), text(body.province_id), text(body.city_id));
  if (!region) return { fault: '请选择地址' };
  const details = text(body.address_details);
  if (!details) return { fault: '请填写详细地址' };
  if ([...details].length > LIMITS.address_details) return { fault: `详细地址不能超过${LIMITS.address_details}个字` };
  const street = text(body.address_street_number);
  // The street number is optional, so only its length is checked.
  if ([...street].length > LIMITS.address_street_number) return { fault: `门牌号不能超过${LIMITS.address_street_number}个字` };
  const latitude = coordinate(body.latitude, 90);
  const longitude = coordinate(body.longitude, 180);
  // Compared with null, not tested for falsiness, because an empty coordinate is valid.
  if (latitude === null || longitude === null) return { fault: '位置信息不正确' };
  const isDefault = Number(text(body.is_default)) === 1 ? 1 : 0;
  return {
    fields: {
      realname,
      mobile,
      address_details: details,
      address_street_number: street,
      is_default: isDefault,
      province_id: region.province_id,
      city_id: region.city_id,
      area_id: region.area_id,
      latitude,
      longitude,
    },
    region,
  };
}

/**
 * Null means that the answer, a 401 or a 404, has already been sent. The caller must then stop and
 * return `reply`.
 */
function ownAddress(req: FastifyRequest, reply: FastifyReply): StoredAddress | null {
  const member = requireMember(req, reply);
  if (!member) return null;
  // The lookup takes the member's id as well, so an address of someone else is simply not found.
  const address = findAddress(member.id, (req.query as Record<string, unknown>).id);
  if (!address) {
    sendFail(reply, 404, NO_ADDRESS);
    return null;
  }
  return address;
}

const address: RouteModule = (app) => {
  app.get(memberApi.addressList, async (req, reply) => {
    const member = requireMember(req, reply);
    // Returning `reply` tells Fastify that the answer was sent by hand; an async handler shouldn't
    // return another payload after that.
    if (!member) return reply;
    // Pages first and maps afterwards, so only the rows of the requested page are turned into
    // answers.
    return ok(pageRows(addressesOf(member.id), (req.query as Record<string, unknown>).page).map(addressAnswer));
  });

  app.get(memberApi.addressDetail, async (req, reply) => {
    const found = ownAddress(req, reply);
    if (!found) return reply;
    return ok(addressAnswer(found));
  });

  app.post(memberApi.addressCreate, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const checked = checkAddress(bodyOf(req));
    if ('fault' in checked) return sendFail(reply, 422, checked.fault);
    return ok(addressAnswer(addAddress(member.id, checked.fields, checked.region)));
  });

  app.put(memberApi.addressUpdate, async (req, reply) => {
    // Ownership comes before the body check, so another member gets 404 even with an invalid body
    // and learns nothing from a 422.
    const found = ownAddress(req, reply);
    if (!found) return reply;
    const checked = checkAddress(bodyOf(req));
    // An update goes through the same check as a new address, so the app must send the whole form,
    // not just the changed fields.
    if ('fault' in checked) return sendFail(reply, 422, checked.fault);
    return ok(addressAnswer(updateAddress(found, checked.fields, checked.region)));
  });

  app.delete(memberApi.addressDelete, async (req, reply) => {
    const found = ownAddress(req, reply);
    if (!found) return reply;
    removeAddress(found);
    return ok(null);
  });
};

export default address;
