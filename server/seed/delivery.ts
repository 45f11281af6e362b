// How each demo merchant delivers and what its orders cost beyond the goods: logistics companies
// with their freight, pick-up points, local delivery days and slots, the free-shipping threshold,
// the invoice tax, the points rate and the coupons every member holds for the merchant.
// Amounts are yuan texts with two decimals.
import { addDays, shopDay, weekdayOf } from '../shopTime';

export interface SeedCompany {
  id: number;
  title: string;
  freight: string;
}

export interface SeedPickupPoint {
  id: number;
  contact: string;
  mobile: string;
  name: string;
  address: string;
}

export interface SeedCouponTemplate {
  /** Unique over all merchants; the member's coupon ids are made from it. */
  key: number;
  title: string;
  /** "1" an amount off, "2" a discount (per cent paid). */
  type: '1' | '2';
  money: string;
  discount: number;
  at_least: string;
  /** 1 whole shop, 2 some products. */
  range_type: 1 | 2;
  /** Days the coupon stays valid after the member got it; 0: valid from today to `days` days on. */
  fixed_term: number;
  days: number;
}

export interface MerchantDelivery {
  merchant_id: number;
  companies: SeedCompany[];
  pickupPoints: SeedPickupPoint[];
  pickupFreight: string;
  /** Local delivery: how many days ahead, the slots of each day and the fee; null when not offered. */
  local: { days: number; slots: string[]; fee: string } | null;
  /** Logistics is free from this amount of goods on. */
  fullMail: string;
  invoiceTax: string;
  invoiceContents: string[];
  /** Yuan per point. */
  convertRate: string;
  /** Per cent of the goods that points may pay. */
  pointShare: number;
  coupons: SeedCouponTemplate[];
}

const INVOICE_CONTENTS = ['商品明细', '商品类别'];

/** The free-shipping threshold, invoice and points terms most merchants keep. */
const STANDARD_TERMS: Pick<MerchantDelivery, 'fullMail' | 'invoiceTax' | 'invoiceContents' | 'convertRate' | 'pointShare'> = {
  fullMail: '99.00',
  invoiceTax: '6',
  invoiceContents: INVOICE_CONTENTS,
  convertRate: '0.01',
  pointShare: 10,
};

export const merchantDeliveries: MerchantDelivery[] = [
  {
    merchant_id: 1,
    companies: [
      { id: 11, title: '顺丰速运', freight: '12.00' },
      { id: 12, title: '中通快递', freight: '6.00' },
    ],
    pickupPoints: [
      { id: 101, contact: '林店长', mobile: '057188880001', name: 'Pelmora 西湖店', address: '杭州市西湖区文三路 88 号' },
      { id: 102, contact: '陈店长', mobile: '057188880002', name: 'Pelmora 滨江店', address: '杭州市滨江区江南大道 66 号' },
    ],
    pickupFreight: '0.00',
    local: { days: 3, slots: ['09:00-12:00', '14:00-18:00', '18:00-21:00'], fee: '5.00' },
    ...STANDARD_TERMS,
    coupons: [
      { key: 1, title: '自营满50减10', type: '1', money: '10.00', discount: 0, at_least: '50.00', range_type: 1, fixed_term: 30, days: 0 },
      { key: 2, title: '自营9折券', type: '2', money: '0.00', discount: 90, at_least: '100.00', range_type: 1, fixed_term: 0, days: 14 },
    ],
  },
  {
    merchant_id: 2,
    companies: [
      { id: 21, title: '中通快递', freight: '8.00' },
      { id: 22, title: '韵达快递', freight: '6.00' },
    ],
    pickupPoints: [],
    pickupFreight: '0.00',
    local: { days: 2, slots: ['10:00-12:00', '15:00-17:00'], fee: '6.00' },
    ...STANDARD_TERMS,
    coupons: [
      { key: 3, title: '满30减5', type: '1', money: '5.00', discount: 0, at_least: '30.00', range_type: 1, fixed_term: 30, days: 0 },
      { key: 4, title: '主粮8.5折', type: '2', money: '0.00', discount: 85, at_least: '60.00', range_type: 2, fixed_term: 0, days: 7 },
    ],
  },
  {
    merchant_id: 3,
    companies: [{ id: 31, title: '圆通速递', freight: '10.00' }],
    pickupPoints: [{ id: 301, contact: '周老板', mobile: '057188880301', name: '汪喵生活馆 城西店', address: '杭州市西湖区古墩路 12 号' }],
    pickupFreight: '0.00',
    local: null,
    fullMail: '129.00',
    invoiceTax: '3',
    invoiceContents: INVOICE_CONTENTS,
    convertRate: '0.01',
    pointShare: 5,
    coupons: [{ key: 5, title: '满100减20', type: '1', money: '20.00', discount: 0, at_least: '100.00', range_type: 1, fixed_term: 15, days: 0 }],
  },
  {
    merchant_id: 4,
    companies: [],
    pickupPoints: [],
    pickupFreight: '0.00',
    local: { days: 3, slots: ['10:00-14:00', '14:00-20:00'], fee: '3.00' },
    ...STANDARD_TERMS,
    fullMail: '59.00',
    coupons: [{ key: 6, title: '满20减3', type: '1', money: '3.00', discount: 0, at_least: '20.00', range_type: 1, fixed_term: 30, days: 0 }],
  },
];

export function deliveryOf(merchantId: unknown): MerchantDelivery | undefined {
  return merchantDeliveries.find((d) => String(d.merchant_id) === String(merchantId));
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const DAY_NAMES = ['今天', '明天', '后天'];

/** The local delivery days from the shop's day of `from` on, each named like "今天(06-12周四)". */
export function deliveryDays(local: NonNullable<MerchantDelivery['local']>, from: Date = new Date()): { day: string; time: { explain: string }[] }[] {
  const days = [];
  const first = shopDay(from);
  for (let i = 0; i < local.days; i += 1) {
    const day = addDays(first, i);
    const weekday = WEEKDAYS[weekdayOf(day)];
    days.push({ day: `${DAY_NAMES[i] ?? weekday}(${day.slice(5)}${weekday})`, time: local.slots.map((explain) => ({ explain })) });
  }
  return days;
}
