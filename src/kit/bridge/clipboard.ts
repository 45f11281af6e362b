// Putting a text on the clipboard: the clipboard plugin on a phone, the browser's clipboard
// elsewhere, and the old copy command where the browser withholds it (a page served over plain
// HTTP). The answer says whether the copy happened, so that a caller confirms only a real copy.
import { Clipboard } from '@capacitor/clipboard';
import { pickImplementation } from './platform';

async function copyOnPhone(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return false;
  }
}

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

async function copyInBrowser(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, page not focused): the copy command may still work.
    }
  }
  return copyByCommand(text);
}

/** Puts the text on the clipboard; true once it is there. */
export function setClipboardData(text: string): Promise<boolean> {
  return pickImplementation({ native: () => copyOnPhone(text), web: () => copyInBrowser(text) });
}
