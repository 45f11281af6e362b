// Saving a drawn poster after asking: the question "是否保存海报到相册", then the album (a
// download in a browser), then "保存成功", or the reason it failed. One save runs at a time, so a
// second long press while the question is open asks nothing more.
import { showModal, showToast } from '@/kit';
import { savePictureToAlbum } from '@/kit/bridge/album';

export const SAVE_QUESTION = '是否保存海报到相册';
export const SAVED_TEXT = '保存成功';

export type PosterSaveResult = 'saved' | 'cancelled' | 'failed' | 'busy';

let saving = false;

export async function askAndSavePoster(file: string, fileName = `poster-${Date.now()}`): Promise<PosterSaveResult> {
  if (saving) return 'busy';
  saving = true;
  try {
    const answer = await showModal({ title: '提示', content: SAVE_QUESTION });
    if (!answer.confirm) return 'cancelled';
    const outcome = await savePictureToAlbum(file, fileName);
    if (!outcome.ok) {
      showToast({ title: outcome.message, icon: 'none' });
      return 'failed';
    }
    showToast(SAVED_TEXT);
    return 'saved';
  } finally {
    saving = false;
  }
}
