// Hand-back: a page opened for choosing (an address, a city, a breed, ...) gives its choice to the
// page below it before going back. Every slot a page can take from the page above is listed here
// with its type; the receiving page exposes the slot (`defineExpose({...} satisfies Partial<HandBackSlots>)`)
// and reads it on its next show. No page writes to or reads another page's instance except through
// here.
import type { Ref } from 'vue';
import { getCurrentPages } from '@/kit';
import type { AddressRecord } from '@/types/address';
import type { InvoiceTitleRecord } from '@/types/invoice';
import type { ProductRow } from '@/types/decoration';
import type { WithdrawAccount } from '@/rules/distribution/withdraw';
import type { PetCode } from '@/types/pet';

/** The slots a page below can expose, with the value the page above hands back. */
export interface HandBackSlots {
  /** The address chosen or created on the address pages. */
  addressData: AddressRecord;
  /** The invoice title chosen on the invoice page. */
  invoiceItem: InvoiceTitleRecord;
  /** The city chosen on the city picker. */
  cityName: string;
  /** The picked products of the product list opened for choosing, newest first. */
  productList: ProductRow[];
  /** The withdrawal account chosen on the account list for the cash-out page. */
  withdrawData: WithdrawAccount | null;
  /** The breed chosen on the breed chooser for the pet form. */
  chosenBreed: PetCode;
}

/**
 * What a receiving page exposes: each slot it takes, as the ref it reads (the page stack sees a
 * page's exposed refs unwrapped, so a hand-back writes the ref's value). A slot the page clears
 * after reading may also hold null. Written `defineExpose({...} satisfies ExposedSlots)`; values
 * beside the slots are allowed.
 */
export type ExposedSlots = { [K in keyof HandBackSlots]?: Ref<HandBackSlots[K]> | Ref<HandBackSlots[K] | null> } & Record<string, unknown>;

/** The exposed fields of the page `depth` places from the top (2: the page below); nothing when the stack is shallower. */
export function prePage<T extends Record<string, unknown> = Record<string, unknown>>(depth = 2): T | undefined {
  const pages = getCurrentPages();
  if (!Number.isInteger(depth) || depth < 1 || depth > pages.length) return undefined;
  return (pages[pages.length - depth].$vm ?? undefined) as T | undefined;
}

/**
 * Hands `value` to `slot` of the page `depth` below the top (2: the page just below). Returns
 * whether there was a page to take it. A page that does not expose the slot keeps the value all
 * the same and simply never reads it, as a page opened alone over the wrong page would expect.
 */
export function handBack<K extends keyof HandBackSlots>(slot: K, value: HandBackSlots[K], depth = 2): boolean {
  const below = prePage<Record<string, unknown>>(depth);
  if (!below) return false;
  below[slot] = value;
  return true;
}

/**
 * What `slot` of the page `depth` below the top holds now (2: the page just below), for a page
 * that adds to what the page below already took. Nothing when there is no such page or it does
 * not expose the slot.
 */
export function slotBelow<K extends keyof HandBackSlots>(slot: K, depth = 2): HandBackSlots[K] | null | undefined {
  const below = prePage<Partial<Record<K, HandBackSlots[K] | null>>>(depth);
  return below?.[slot];
}
