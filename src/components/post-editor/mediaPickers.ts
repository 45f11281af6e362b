// The platform's pickers for the post editor in the browser: a file dialog for pictures (at most
// `count` of them, as a native picker limits its selection) and one for a single video with its
// length read from the file. A native shell opens its own album through the same dialog.

/** A picked video and its length in seconds (NaN when the file does not tell). */
export interface PickedVideo {
  file: File;
  duration: number;
}

/** Opens a file dialog; resolves with the chosen files, or null when the member cancels. */
function openDialog(accept: string, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'post-editor-file');
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files && input.files.length ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Pictures from the album, at most `count`; null when cancelled. */
export async function pickPictures(count: number): Promise<File[] | null> {
  const files = await openDialog('image/*', count > 1);
  return files ? files.slice(0, Math.max(1, count)) : null;
}

const DURATION_WAIT_MS = 5000;

/** Reads a video file's length from its metadata; NaN when it cannot be read in time. */
export function videoDuration(file: File): Promise<number> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.preload = 'metadata';
    const finish = (seconds: number) => {
      clearTimeout(timer);
      URL.revokeObjectURL(url);
      resolve(seconds);
    };
    const timer = setTimeout(() => finish(Number.NaN), DURATION_WAIT_MS);
    video.addEventListener('loadedmetadata', () => finish(video.duration));
    video.addEventListener('error', () => finish(Number.NaN));
    video.src = url;
  });
}

/** One video from the album; rejects with the picker's message when cancelled. */
export async function pickVideo(): Promise<PickedVideo> {
  const files = await openDialog('video/*', false);
  if (!files) throw new Error('取消选择');
  const file = files[0];
  return { file, duration: await videoDuration(file) };
}
