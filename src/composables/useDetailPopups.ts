// The product detail's sheets (the SKU chooser, coupons, services, ladder offers, parameters,
// full-give, the team-buy join): which is open, and a closing chooser sliding away before it
// counts as closed. Only one info sheet is open at a time. Its timers end with the component.
import { reactive } from 'vue';
import { usePageTimers } from '@/composables/usePageTimers';

export type PopupState = 'none' | 'show' | 'hide';
export type PopupName =
  | 'specClass'
  | 'couponClass'
  | 'serviceClass'
  | 'ladderPreferentialClass'
  | 'attributeValueClass'
  | 'fullGiveClass'
  | 'wholesaleOnClass';

export interface UseDetailPopupsReturn {
  /** Each sheet's state: "none", "show", or "hide" while it slides away. */
  popups: Record<PopupName, PopupState>;
  /** Lets the open chooser slide away; nothing when it is closed. */
  closeSpec: () => void;
  /** Opens the info sheet `name` alone, when its list has rows. */
  showPopupService: (name: PopupName, list: readonly unknown[] | undefined) => void;
  /** Closes every sheet at once. */
  hideService: () => void;
}

/** A closing popup slides away for this long before it counts as closed. */
const CLOSE_MS = 250;

export function useDetailPopups(): UseDetailPopupsReturn {
  const { later } = usePageTimers();
  const popups = reactive<Record<PopupName, PopupState>>({
    specClass: 'none',
    couponClass: 'none',
    serviceClass: 'none',
    ladderPreferentialClass: 'none',
    attributeValueClass: 'none',
    fullGiveClass: 'none',
    wholesaleOnClass: 'none',
  });

  function closeSpec(): void {
    if (popups.specClass === 'none') return;
    popups.specClass = 'hide';
    later(() => {
      if (popups.specClass === 'hide') popups.specClass = 'none';
    }, CLOSE_MS);
  }

  function showPopupService(name: PopupName, list: readonly unknown[] | undefined): void {
    if (!Array.isArray(list) || list.length === 0) return;
    for (const key of Object.keys(popups) as PopupName[]) popups[key] = key === name ? 'show' : 'none';
  }

  function hideService(): void {
    for (const key of Object.keys(popups) as PopupName[]) popups[key] = 'none';
  }

  return { popups, closeSpec, showPopupService, hideService };
}
