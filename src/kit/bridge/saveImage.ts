// Saves a picture for the user. On a phone the file goes into the app's documents through
// @capacitor/filesystem, which the system's file and photo apps can reach; in a browser the
// picture is offered as a download. Resolves true when it was saved.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { pickImplementation } from './platform';

function fileNameOf(url: string): string {
  const last = url.split('?')[0].split('/').pop() || 'picture.png';
  return last.replace(/[^\w.-]/g, '_');
}

const DATA_PICTURE = /^data:image\//i;

/**
 * Whether `url` may be saved: a web address (also one relative to the app's page), a blob, or a
 * picture's data address. Anything else, such as a "javascript:" address from a server value, is
 * never clicked.
 */
export function isSavablePictureAddress(url: string, base: string): boolean {
  const text = url.trim();
  if (!text) return false;
  if (DATA_PICTURE.test(text)) return true;
  let resolved: URL;
  try {
    resolved = new URL(text, base);
  } catch {
    return false;
  }
  if (resolved.protocol === 'http:' || resolved.protocol === 'https:' || resolved.protocol === 'blob:') return true;
  // A relative address of the app's own pictures, inside a shell whose page is not served over http.
  return !/^[a-z][a-z\d+.-]*:/i.test(text) && resolved.origin === new URL(base).origin;
}

export function saveImage(url: string): Promise<boolean> {
  if (!isSavablePictureAddress(url ?? '', window.location.href)) return Promise.resolve(false);
  return pickImplementation({
    native: async () => {
      try {
        await Filesystem.downloadFile({ url: new URL(url, window.location.href).href, path: fileNameOf(url), directory: Directory.Documents });
        return true;
      } catch {
        return false;
      }
    },
    web: async () => {
      try {
        const a = document.createElement('a');
        a.href = url;
        a.download = fileNameOf(url);
        a.rel = 'noopener';
        document.body.appendChild(a);
        a.click();
        a.remove();
        return true;
      } catch {
        return false;
      }
    },
  });
}
