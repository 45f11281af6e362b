// The team-buy group of the product detail's join popup: loading the group a "去拼团" names and
// whether it is the member's own. A guest is offered the join and meets the login on the tap, so
// "不能加入自己的团" stands only for a member who already bought into the group.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { http, toastIfLost } from '@/services/http';
import * as shopApi from '@/api/shop';
import { accountIdOf, emptyTeamBuyGroup, isOwnGroup, readTeamBuyGroup, type TeamBuyGroup } from '@/rules/marketing/teamBuy';

export interface UseTeamBuyJoinOptions {
  /** The member record the host read from "userInfo". */
  userInfo: () => unknown;
}

export interface UseTeamBuyJoinReturn {
  /** The last group loaded for the popup; kept after it closes. */
  currentWholesaleOn: Ref<TeamBuyGroup>;
  /** The member already has an order in the group. */
  wholesaleBtnDisabled: ComputedRef<boolean>;
  /** Loads a group; true once it is in `currentWholesaleOn`. */
  getWholesaleView: (groupId: number | string) => Promise<boolean>;
}

export function useTeamBuyJoin(options: UseTeamBuyJoinOptions): UseTeamBuyJoinReturn {
  const currentWholesaleOn = ref<TeamBuyGroup>(emptyTeamBuyGroup());
  const wholesaleBtnDisabled = computed(() => isOwnGroup(currentWholesaleOn.value, accountIdOf(options.userInfo())));
  let seq = 0;

  async function getWholesaleView(groupId: number | string): Promise<boolean> {
    const mine = ++seq;
    let group: TeamBuyGroup | null;
    try {
      group = readTeamBuyGroup((await http.get<unknown>(shopApi.wholesaleView, { id: groupId })).data);
    } catch (reason) {
      // The HTTP layer has shown a refusal, a lost answer is said here; the popup stays closed.
      toastIfLost(reason);
      return false;
    }
    // A later "去拼团" wins over a slower answer for an earlier one.
    if (mine !== seq || !group) return false;
    currentWholesaleOn.value = group;
    return true;
  }

  return { currentWholesaleOn, wholesaleBtnDisabled, getWholesaleView };
}
