// Keys for controls that are not native ones: an element drawn as a button, checkbox, switch or
// tab by its role (Vant's clickable cells and tab titles, the app's icon buttons and ticks)
// answers Enter and Space as a native control does, and a tab row moves with the arrow keys, so
// that a keyboard can use every control a finger can. Native controls and keys a page has
// handled itself are left alone; it never changes what a click does.

/** Roles that Enter and Space activate; a link answers Enter only. */
const PRESSED_ROLES = new Set(['button', 'checkbox', 'switch', 'tab', 'radio', 'menuitem', 'option']);
const NATIVE = 'button, a[href], input, textarea, select, summary, [contenteditable="true"]';

function tabsBeside(tab: HTMLElement): HTMLElement[] {
  const list = tab.closest('[role="tablist"]');
  if (!list) return [];
  return [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((t) => t.getAttribute('aria-disabled') !== 'true');
}

/** The tab an arrow, Home or End key moves to from `tab`, or null for another key. */
function tabMovedTo(tab: HTMLElement, key: string): HTMLElement | null {
  const tabs = tabsBeside(tab);
  const at = tabs.indexOf(tab);
  if (at < 0) return null;
  const next: Record<string, number> = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: tabs.length - 1 };
  if (!(key in next)) return null;
  return tabs[(next[key] + tabs.length) % tabs.length] ?? null;
}

function onKeydown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return;
  const el = event.target;
  if (!(el instanceof HTMLElement) || el.matches(NATIVE)) return;
  const role = el.getAttribute('role') ?? '';
  if (el.getAttribute('aria-disabled') === 'true') return;
  if (role === 'tab') {
    const moved = tabMovedTo(el, event.key);
    if (moved) {
      event.preventDefault();
      moved.focus();
      if (moved !== el) moved.click();
      return;
    }
  }
  const pressed = (event.key === 'Enter' && (PRESSED_ROLES.has(role) || role === 'link')) || (event.key === ' ' && PRESSED_ROLES.has(role));
  if (!pressed) return;
  // Space would scroll the page; a held key clicks once.
  event.preventDefault();
  if (!event.repeat) el.click();
}

/** Starts answering those keys for everything under `root`; the returned function stops it. */
export function answerControlKeys(root: Document | HTMLElement = document): () => void {
  const listener = onKeydown as EventListener;
  root.addEventListener('keydown', listener);
  return () => root.removeEventListener('keydown', listener);
}
