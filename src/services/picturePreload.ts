// Asks for a picture ahead of the page that will draw it, at high priority: the first screen's
// largest picture starts on the line while the page is still being built.
const asked = new Set<string>();

export function preloadPicture(url: string): void {
  if (!url || asked.has(url) || typeof document === 'undefined') return;
  asked.add(url);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
