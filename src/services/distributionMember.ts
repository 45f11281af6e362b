// Reading the member's promoter state, as every page of the promoter programme does first: the
// record, or null once the failure has been told (the HTTP client's toast, or ours for an answer
// that is no record). It never throws.
import { http } from '@/services/http';
import { toast } from '@/services/toast';
import { MALFORMED_LIST } from '@/composables/usePagedList';
import { toDistributionMember, type DistributionMember } from '@/rules/distribution/records';
import * as distributionApi from '@/api/distribution';

export async function loadDistributionMember(): Promise<DistributionMember | null> {
  try {
    const member = toDistributionMember((await http.get<unknown>(distributionApi.distributionMemberIndex, {})).data);
    if (!member) toast(MALFORMED_LIST);
    return member;
  } catch {
    // The HTTP client has shown its toast.
    return null;
  }
}
