// The home's first-launch guide for a new guest, stepped through with "我知道了"; at its end (or at
// a start without it) the upgrade check and the start-up pop-up chain follow, with the tab bar
// hidden while the guide or an upgrade shows.
import { ref, type Ref } from 'vue';
import { getStorageSync, hideTabBar, setStorageSync, showTabBar } from '@/kit';
import { store } from '@/store';
import { FIRST_FLAG_KEY, nextGuideStep, type GuideStep } from '@/rules/home/popupChain';
import type { UseVersionCheckReturn } from '@/composables/useVersionCheck';

export interface UseHomeGuideOptions {
  /** The upgrade check that follows the guide. */
  versions: UseVersionCheckReturn;
  /** Starts the start-up pop-up chain. */
  startChain: () => void;
}

export interface UseHomeGuideReturn {
  /** The guide shows. */
  isBeginner: Ref<boolean>;
  /** The guide's step shown. */
  step: Ref<GuideStep>;
  /** At start-up: the guide for a new guest, else the upgrade check (when one is due). */
  startGuideOrVersionCheck: () => Promise<void>;
  /** The guide's "我知道了": the next step, or its end (the flag, the version check, the chain). */
  clickNext: () => Promise<void>;
}

export function useHomeGuide(options: UseHomeGuideOptions): UseHomeGuideReturn {
  const { isNewVersion, getVersionsInfo } = options.versions;
  const isBeginner = ref(false);
  const step = ref<GuideStep>('first');

  /** The first-launch guide for new guests; true while it shows. */
  function startBeginnerGuide(): boolean {
    step.value = 'first';
    return true;
  }

  async function clickNext(): Promise<void> {
    const next = nextGuideStep(step.value);
    if (next !== 'end') {
      step.value = next;
      return;
    }
    step.value = 'first';
    isBeginner.value = false;
    showTabBar();
    setStorageSync(FIRST_FLAG_KEY, true);
    await getVersionsInfo();
    if (isNewVersion.value) hideTabBar();
    options.startChain();
  }

  async function startGuideOrVersionCheck(): Promise<void> {
    const firstFlag = getStorageSync('first_flag');
    if (!firstFlag && !store.getters.hasLogin && startBeginnerGuide()) {
      isBeginner.value = true;
      hideTabBar();
    } else {
      isBeginner.value = false;
      showTabBar();
      if (firstFlag && getStorageSync('NewVersionNum') !== 1) await getVersionsInfo();
    }
  }

  return { isBeginner, step, startGuideOrVersionCheck, clickNext };
}
