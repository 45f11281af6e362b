// Vant ships its icon font inside its CSS as a base64 data URL: some 34 KB of text that the first
// screen's stylesheet would carry (and block the first paint on) although the font only matters
// once an icon shows. The build moves it into a file of its own beside the CSS, which the browser
// fetches when an icon is drawn.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const WOFF2_DATA_URL = /url\(\s*(["']?)data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g;

/** The CSS with each embedded WOFF2 font replaced by the URL that `emit` gives for its bytes. */
export function moveEmbeddedFonts(css: string, emit: (bytes: Buffer) => string): string {
  return css.replace(WOFF2_DATA_URL, (_whole, _quote: string, data: string) => `url(${emit(Buffer.from(data, 'base64'))})`);
}

export function vantIconFontFile(): Plugin {
  return {
    name: 'pelmora:vant-icon-font-file',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>();
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
        const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
        if (!css.includes('data:font/woff2')) continue;
        const dir = asset.fileName.includes('/') ? asset.fileName.slice(0, asset.fileName.lastIndexOf('/') + 1) : '';
        asset.source = moveEmbeddedFonts(css, (bytes) => {
          const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8);
          const fileName = `${dir}vant-icon-${hash}.woff2`;
          if (!emitted.has(fileName)) {
            this.emitFile({ type: 'asset', fileName, source: bytes });
            emitted.set(fileName, fileName);
          }
          // Relative to the stylesheet, which sits in the same folder.
          return `./vant-icon-${hash}.woff2`;
        });
      }
    },
  };
}
