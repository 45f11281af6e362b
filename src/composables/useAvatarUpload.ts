// A single picture (a pet's avatar) uploaded as soon as it is picked. A second pick while one is on
// its way is ignored; a failed upload or an answer without an address keeps the previous picture.
import { ref, type Ref } from 'vue';
import { http, toastIfLost } from '@/services/http';
import * as memberApi from '@/api/member';

export interface UseAvatarUploadReturn {
  /** An upload is on its way. */
  uploading: Ref<boolean>;
  /** Uploads a picked picture; its address becomes the avatar. */
  pickAvatar: (file: File) => Promise<void>;
}

/** `avatar` is the picture's address the page shows and sends. */
export function useAvatarUpload(avatar: Ref<string>): UseAvatarUploadReturn {
  const uploading = ref(false);

  async function pickAvatar(file: File): Promise<void> {
    if (uploading.value) return;
    uploading.value = true;
    try {
      const url = (await http.upload<{ url?: unknown }>(memberApi.uploadImage, file)).data?.url;
      if (typeof url === 'string' && url.trim() !== '') avatar.value = url;
    } catch (reason) {
      // The previous avatar stays; a refusal has had the client's toast, a lost answer is said here.
      toastIfLost(reason);
    } finally {
      uploading.value = false;
    }
  }

  return { uploading, pickAvatar };
}
