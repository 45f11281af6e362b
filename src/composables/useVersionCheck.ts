// The app's upgrade check: the newer version the server knows of for this platform and version,
// or none (a failed check counts as none).
import { shallowRef, type ShallowRef } from 'vue';
import { getSystemInfoSync } from '@/kit';
import { http } from '@/services/http';
import * as basicApi from '@/api/basic';
import type { AppVersionRecord } from '@/types/appVersion';

export interface UseVersionCheckReturn {
  /** The newer version to offer; null when there is none or it was dismissed. */
  isNewVersion: ShallowRef<AppVersionRecord | null>;
  /** Asks the server for a newer version. */
  getVersionsInfo: () => Promise<void>;
}

export function useVersionCheck(): UseVersionCheckReturn {
  const isNewVersion = shallowRef<AppVersionRecord | null>(null);

  async function getVersionsInfo(): Promise<void> {
    const info = getSystemInfoSync();
    try {
      // The record's reader comes with the answer, off the home's first screen.
      const [res, { asVersionRecord }] = await Promise.all([
        http.get<unknown>(basicApi.versionsIndex, { type: info.platform === 'android' ? 1 : 2, version: info.appVersion }),
        import('@/types/appVersion'),
      ]);
      isNewVersion.value = asVersionRecord(res.data);
    } catch {
      isNewVersion.value = null;
    }
  }

  return { isNewVersion, getVersionsInfo };
}
