// The promoter's record and the four statistics, as the promotion centre and the commission page
// load them: `load` reads the member, writes the statistics (0 for what is missing) and tells a
// first load that failed (`failed`) from a later one, which keeps what was shown.
import { reactive, ref, type Ref } from 'vue';
import { stopPullDownRefresh } from '@/kit';
import { loadDistributionMember } from '@/services/distributionMember';
import { constDataConfig } from '@/config/constData';
import { emptyMember, statisticsValues, type CodeLike, type DistributionMember } from '@/rules/distribution/records';
import type { TypedRoute } from '@/services/pageUrl';

export interface UsePromoterFiguresOptions {
  /** Decides about a loaded member before it is shown; false leaves the page as it was. */
  accept?: (member: DistributionMember) => boolean;
}

export interface UsePromoterFiguresReturn {
  /** The loaded member; an empty one before the first answer. */
  memberInfo: Ref<DistributionMember>;
  /** The four statistics with their titles and routes. */
  promotionList: Array<{ title: string; value: CodeLike; url: TypedRoute }>;
  /** On while a load runs. */
  loading: Ref<boolean>;
  /** On when the first load failed and nothing was ever shown. */
  failed: Ref<boolean>;
  /** Loads the member; "refresh" stops the pull-down indicator at the answer. */
  load: (refresh?: 'refresh') => Promise<void>;
}

export function usePromoterFigures(opts: UsePromoterFiguresOptions = {}): UsePromoterFiguresReturn {
  const memberInfo = ref<DistributionMember>(emptyMember());
  const promotionList = reactive(constDataConfig.promotionIndexList.map((entry) => ({ ...entry, value: 0 as CodeLike })));
  const loading = ref(true);
  const failed = ref(false);
  let loaded = false;
  // A show and a pull may load at once: only the newest answer is shown.
  let run = 0;

  async function load(refresh?: 'refresh'): Promise<void> {
    const mine = ++run;
    loading.value = true;
    const member = await loadDistributionMember();
    if (refresh) stopPullDownRefresh();
    if (mine !== run) return;
    loading.value = false;
    if (!member) {
      failed.value = !loaded;
      return;
    }
    if (opts.accept && !opts.accept(member)) return;
    memberInfo.value = member;
    statisticsValues(member.promoter).forEach((value, i) => {
      promotionList[i].value = value;
    });
    loaded = true;
    failed.value = false;
  }

  return { memberInfo, promotionList, loading, failed, load };
}
