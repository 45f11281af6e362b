// The post editor's media picking and uploads: pictures (several, each uploaded as soon as it is
// picked, in pick order) or one short video, each checked against its limits first. A picture
// still uploading counts against the limit already; after the member has left the editor, what
// was picked is not uploaded any more.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { onUnload, showToast } from '@/kit';
import { http, toastIfLost } from '@/services/http';
import {
  EDITOR_TOASTS,
  pictureFromUpload,
  pictureRoom,
  pictureSizesFit,
  showAddTile,
  videoFromUpload,
  videoLengthFits,
  type PostMedia,
} from '@/rules/community/postEditor';
import { pickPictures, pickVideo } from '@/components/post-editor/mediaPickers';
import * as memberApi from '@/api/member';

export interface UsePostMediaUploadOptions {
  /** The post's media; an upload answered appends its item. */
  media: Ref<PostMedia[]>;
  /** The page's spinner, on while a video uploads. */
  loading: Ref<boolean>;
  /** Closes the chooser layer before a pick. */
  hideDrawer: () => void;
}

export interface UsePostMediaUploadReturn {
  /** Pictures picked whose upload has not been answered yet. */
  uploading: Ref<number>;
  /** The grid still offers its add tile. */
  canAdd: ComputedRef<boolean>;
  /** Picks pictures from the album and uploads them. */
  chooseImage: () => void;
  /** Picks a video from the album and uploads it. */
  chooseVideo: () => void;
}

export function usePostMediaUpload(options: UsePostMediaUploadOptions): UsePostMediaUploadReturn {
  const { media: imgViedos, loading, hideDrawer } = options;

  /** Pictures picked whose upload has not been answered yet: they count against the limit already. */
  const uploading = ref(0);
  /** The member has left the editor: what was picked for it is not uploaded any more. */
  let leftPage = false;
  const canAdd = computed(() => showAddTile(imgViedos.value.length + uploading.value));

  onUnload(() => {
    leftPage = true;
  });

  // ---- pictures --------------------------------------------------------------------------------

  function chooseImage(): void {
    hideDrawer();
    void getImage('album');
  }

  async function getImage(source: 'album'): Promise<void> {
    void source;
    const files = await pickPictures(pictureRoom(imgViedos.value.length + uploading.value));
    if (!files || leftPage) return;
    if (!pictureSizesFit(files.map((f) => f.size))) {
      showToast({ title: EDITOR_TOASTS.pictureTooLarge, icon: 'none' });
      return;
    }
    await handleUploadFile(files);
  }

  /** Uploads one after the other, in pick order; the first failure ends the run. */
  async function handleUploadFile(files: File[]): Promise<void> {
    let left = files.length;
    uploading.value += left;
    try {
      for (const file of files) {
        if (leftPage) return;
        try {
          const res = await http.upload<unknown>(memberApi.uploadImage, file);
          const item = pictureFromUpload(res.data);
          if (item) imgViedos.value.push(item);
        } catch (reason) {
          toastIfLost(reason);
          return;
        } finally {
          left -= 1;
          uploading.value -= 1;
        }
      }
    } finally {
      // The pictures of the run that will not be uploaded no longer count.
      uploading.value -= left;
    }
  }

  // ---- the video -------------------------------------------------------------------------------

  function chooseVideo(): void {
    hideDrawer();
    void getVideo('album');
  }

  async function getVideo(source: 'album'): Promise<void> {
    void source;
    let picked;
    try {
      picked = await pickVideo();
    } catch (reason) {
      showToast({ title: reason instanceof Error ? reason.message : String(reason), icon: 'none' });
      return;
    }
    if (leftPage) return;
    if (!videoLengthFits(picked.duration)) {
      showToast({ title: EDITOR_TOASTS.videoTooLong, icon: 'none' });
      return;
    }
    await handleUploadVideo(picked.file);
  }

  async function handleUploadVideo(file: File): Promise<void> {
    loading.value = true;
    try {
      const res = await http.upload<unknown>(memberApi.uploadVideo, file);
      const item = videoFromUpload(res.data);
      if (item) imgViedos.value.push(item);
    } catch (reason) {
      // The client has shown a refusal; a lost answer is said here.
      toastIfLost(reason);
    } finally {
      loading.value = false;
    }
  }

  return { uploading, canAdd, chooseImage, chooseVideo };
}
