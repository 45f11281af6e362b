// Saves a picture for the user. On a phone the file goes into the app's documents through
// @capacitor/filesystem, which the system's file and photo apps can reach; in a browser the
// picture is offered as a download. Resolves true when it was saved.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { pickImplementation } from './platform';

function fileNameOf(url: string): string {
  const last = url.split('?')[0].split('/').pop() || 'picture.png';
  return last.replace(/[^\w.-]/g, '_');
}

export function saveImage(url: string): Promise<boolean> {
  if (!url) return Promise.resolve(false);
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
