// The flash-sale type the flash-sale pages leave on the device under "secKillType", which the
// product detail's hand-off carries as the purchase type of a discount.
import { getStorageSync } from '@/kit';
import { SEC_KILL_TYPE_KEY } from '@/rules/product/handOff';

/** The stored flash-sale type ("sec_kill" for a flash-sale slot), or the empty text. */
export function currentSecKillType(): string {
  const v = getStorageSync<unknown>(SEC_KILL_TYPE_KEY);
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}
