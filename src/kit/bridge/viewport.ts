// The page's zoom: a browser lets the user pinch-zoom (index.html allows it), while the phone
// shells keep the app at its own scale, as native screens are.
import { isNativePlatform } from './platform';

/** In a native shell, fixes the viewport's scale; in a browser it leaves zoom to the user. */
export function fixZoomInShell(doc: Document = document): void {
  if (!isNativePlatform()) return;
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta || /user-scalable/.test(meta.content)) return;
  meta.content = `${meta.content}, maximum-scale=1, user-scalable=no`;
}
