// The home's start-up pop-up chain as pure rules: which pop-up comes next at each point of the
// chain (the end of a data load or of the first-launch guide, and after the upgrade dialog, the
// advert or the gift pack closes), the facts it decides on, the sign-in pop-up's marker and the
// look of its cells. Reads no storage and no page: the home hands the facts in.
import { ladderCells, signedToday, type LadderCell } from '@/rules/marketing/signIn';
import type { Advert, IndexRecord } from '@/types/decoration';
import type { SignInSummary } from '@/types/signIn';
import type { GiftPack } from './homeData';

/** Storage markers of the chain. */
export const FIRST_FLAG_KEY = 'first_flag';
export const POPUP_CLOSED_KEY = 'seceltPopUpNum';
export const NEW_VERSION_CLOSED_KEY = 'NewVersionNum';
export const SIGN_POPUP_CLOSED_KEY = 'closeTime';

/** Where the chain stands when it chooses. */
export type ChainPoint = 'load' | 'upgradeClosed' | 'advertClosed' | 'giftPackClosed';

/** What the chain offers; the upgrade dialog shows by itself, the chain only keeps the others away. */
export type ChainPopup = 'upgrade' | 'advert' | 'giftPack' | 'signIn';

/** The facts the chain decides on. */
export interface ChainFacts {
  /** An upgrade record is held. */
  upgrade: boolean;
  /** F: "first_flag" is stored. */
  firstFlag: boolean;
  /** S: "seceltPopUpNum" is stored (an advert or gift pack was closed this foreground period). */
  popupClosed: boolean;
  /** N: "NewVersionNum" is stored (the upgrade dialog was closed this foreground period). */
  versionClosed: boolean;
  /** M: a member is logged in. */
  member: boolean;
  /** A: the start-up advert has an id and a picture. */
  advert: boolean;
  /** G: the gift pack has coupons. */
  giftPack: boolean;
  /** D: today is not signed and the sign-in pop-up may show today. */
  signable: boolean;
}

/** The next pop-up at a point of the chain, or null for none: the first matching line wins. */
export function nextPopup(point: ChainPoint, f: ChainFacts): ChainPopup | null {
  switch (point) {
    case 'load':
      if (f.upgrade && f.firstFlag && !f.versionClosed) return 'upgrade';
      if (!f.member && f.advert && f.firstFlag && !f.popupClosed) return 'advert';
      if (f.member && f.giftPack && f.firstFlag && !f.popupClosed) return 'giftPack';
      if (f.member && f.signable && f.firstFlag) return 'signIn';
      return null;
    case 'upgradeClosed':
      if (f.advert) return 'advert';
      if (f.giftPack && !f.member) return 'giftPack';
      if (f.member && f.signable) return 'signIn';
      return null;
    case 'advertClosed':
      if (f.giftPack && !f.member) return 'giftPack';
      if (f.member && f.signable) return 'signIn';
      return null;
    case 'giftPackClosed':
      return f.member && f.signable ? 'signIn' : null;
  }
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** A: the home record's advert has an id and the advert kept for the pop-up has a picture. */
export function hasStartAdvert(homeData: IndexRecord | null, popupList: Advert): boolean {
  const advert = homeData?.popup_adv;
  return typeof advert === 'object' && advert !== null && filled(advert.id) && filled(popupList.cover);
}

/** G: a gift pack with at least one coupon; an empty or missing pack offers nothing. */
export function hasGiftPack(pack: GiftPack | null | undefined): boolean {
  return Array.isArray(pack?.memberRegisterCouponType) && pack.memberRegisterCouponType.length > 0;
}

/** The "closeTime" marker: today's date followed by the member's id. */
export function signPopupMark(today: string, memberId: unknown): string {
  return `${today}${filled(memberId) ? String(memberId) : ''}`;
}

/**
 * Whether the sign-in pop-up may show today, worked out on every show: with a stored marker, it
 * may exactly when the marker is not today's for this member; without one, the last value stays.
 */
export function signEjectOnShow(stored: unknown, today: string, memberId: unknown, current: boolean): boolean {
  if (!filled(stored)) return current;
  return String(stored) !== signPopupMark(today, memberId);
}

/** D: today is not signed (by the summary or a sign-in settled on `settledDay`) and the pop-up may show today. */
export function signable(summary: SignInSummary | null | undefined, today: string, isSignEject: boolean, settledDay = ''): boolean {
  return !signedToday(summary, today, settledDay) && isSignEject;
}

/** The pop-up's title: "签到成功" once the last sign-in is the day the last load noted. */
export function signPopupTitle(summary: SignInSummary | null | undefined, signNewData: string, settledDay = ''): string {
  return signedToday(summary, signNewData, settledDay) ? '签到成功' : '每日签到';
}

/**
 * The pop-up's cells: the ladder's cells, where the cell at the streak's position carries the
 * animated marker while the day the last load noted is not signed, and reads "今天" before the
 * member's first sign-in.
 */
export function signPopupCells(summary: SignInSummary | null | undefined, streak: number, signNewData: string, settledDay = ''): LadderCell[] {
  const unsignedDay = !signedToday(summary, signNewData, settledDay);
  const neverSigned = !summary?.ranking;
  return ladderCells(summary, streak).map((cell, index) => {
    if (cell.reached || index !== streak) return cell;
    return { ...cell, marker: unsignedDay, label: neverSigned ? '今天' : cell.integral };
  });
}

/** The steps of the first-launch guide. */
export type GuideStep = 'first' | 'second' | 'third';

/** The step after "我知道了" (or a tap on a pet row); 'end' after the third. */
export function nextGuideStep(step: GuideStep): GuideStep | 'end' {
  return step === 'first' ? 'second' : step === 'second' ? 'third' : 'end';
}
