// Picked pictures go up side by side; each address is handed over as its answer arrives, so a slow
// upload never holds back the others. The caller decides whether an address still fits.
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
