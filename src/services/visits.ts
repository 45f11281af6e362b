// Visit counting for the campaign pages: a report that is sent and forgotten.
import * as basicApi from '@/api/basic';
import { http } from '@/services/http';

/** Counts a page visit; the answer is not used and a failure is not the caller's concern. */
export function setUV(path: string, channel: string): Promise<void> {
  return http.post(basicApi.uvSet, { path, channel }).then(
    () => undefined,
    () => undefined,
  );
}
