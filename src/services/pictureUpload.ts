// Picked pictures go up side by side; each address is handed over as its answer arrives, so a slow
// upload never holds back the others. The caller decides whether an address still fits.
import type { Ref } from 'vue';
import { http } from '@/services/http';
import * as memberApi from '@/api/member';

export function uploadPictures(
  files: readonly File[],
  accept: (url: string) => void,
  onFailure: (reason: unknown) => void = () => {
    // The HTTP client has shown its toast; a failed upload adds nothing.
  },
): void {
  for (const file of files) {
    http
      .upload<{ url?: unknown }>(memberApi.uploadImage, file)
      .then((res) => {
        const url = res.data?.url;
        if (typeof url === 'string' && url.trim() !== '') accept(url);
      })
      .catch(onFailure);
  }
}

/**
 * Uploads picked pictures into a list that holds at most `max`: each address joins the list as
 * its answer arrives while there is room, so two uploads finishing together, or one finishing
 * after a removal, never hold more than `max`.
 */
export function uploadPicturesInto(list: Ref<string[]>, max: number, files: readonly File[], onFailure?: (reason: unknown) => void): void {
  uploadPictures(
    files,
    (url) => {
      if (list.value.length < max) list.value.push(url);
    },
    onFailure,
  );
}
