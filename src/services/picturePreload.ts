// Asks for a picture ahead of the page that will draw it, at high priority: the first screen's
// largest picture starts on the line while the page is still being built. The hint leaves the
// page's head once the picture has arrived (or failed), so that browsing many products does not
// pile hints up there.
const asked = new Set<string>();

export function preloadPicture(url: string): void {
  if (!url || asked.has(url) || typeof document === 'undefined') return;
  asked.add(url);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  const settle = () => {
    link.remove();
    asked.delete(url);
  };
  link.addEventListener('load', settle, { once: true });
  link.addEventListener('error', settle, { once: true });
  document.head.appendChild(link);
}
