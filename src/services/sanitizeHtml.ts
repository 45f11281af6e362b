// Server HTML (agreements, product introductions, rules, notices) is written by shop staff in an
// editor and reaches the app over the network, so it is cleaned before it is drawn: markup,
// inline styles, pictures and links stay; scripts, frames, event attributes, script and data
// links, style sheets and styles that can run code or load a script go.
import DOMPurify, { type Config } from 'dompurify';

export interface SanitizeOptions {
  /** Pictures load only when they come into view. */
  lazyLoad?: boolean;
}

const CONFIG: Config = {
  // A style sheet in server HTML would restyle the whole app, not just the text it came with.
  FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'link', 'meta', 'form'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'ping'],
  ALLOW_DATA_ATTR: false,
  ADD_ATTR: ['target'],
};

/** Undoes CSS escapes and comments, which would otherwise hide "javascript:" or "expression(". */
function plainCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) => {
      const code = Number.parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    })
    .replace(/\\(.)/g, '$1')
    .replace(/[\p{Cc}\s]+/gu, '')
    .toLowerCase();
}

const RUNNING_CSS = /expression\(|javascript:|vbscript:|livescript:|behavior:|-moz-binding|@import/;
const SAFE_URL = /^(https?:|\/|\.|data:image\/(png|jpe?g|gif|webp|bmp);)/;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/;

/** True when a style declaration could run code or pull in a script. */
export function isRunningStyle(css: string): boolean {
  const plain = plainCss(css);
  if (RUNNING_CSS.test(plain)) return true;
  for (const match of plain.matchAll(/url\(([^)]*)\)?/g)) {
    const target = match[1].replace(/^['"]|['"]$/g, '');
    if (!SAFE_URL.test(target) && HAS_SCHEME.test(target)) return true;
  }
  return false;
}

let purifier: ReturnType<typeof DOMPurify> | null = null;
let current: SanitizeOptions = {};

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // Our own instance, so our hooks never leak into another user of the library.
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && isRunningStyle(data.attrValue)) data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      // A link leaves the app's page for a new one rather than replacing the app itself.
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    } else if (el.tagName === 'IMG') {
      if (current.lazyLoad) el.setAttribute('loading', 'lazy');
      el.setAttribute('decoding', 'async');
      // An editor's picture without words belongs to the text around it; without an empty alt a
      // screen reader would read out its file name.
      if (!el.hasAttribute('alt')) el.setAttribute('alt', '');
    }
  });
  purifier = p;
  return p;
}

/** The HTML text with everything that could run code removed; a non-text gives "". */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '' || typeof window === 'undefined') return '';
  current = options;
  try {
    return instance().sanitize(html, CONFIG) as string;
  } finally {
    current = {};
  }
}
