// The one toast of the app: every short message to the member goes out through here, the HTTP
// client's refusals included. It never opens a dialog nor waits for one.
import { showToast, type ToastIcon } from '@/kit';

/** Shows a system toast; an empty title shows nothing, so an empty server message stays silent. */
export function toast(title: unknown, duration = 3000, mask = false, icon: ToastIcon = 'none'): void {
  const text = typeof title === 'number' ? String(title) : typeof title === 'string' ? title : '';
  if (!text) return;
  showToast({ title: text, icon, duration, mask });
}
