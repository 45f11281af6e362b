// The brotli and gzip copies of the build's text files, written beside each file, so that a
// server sends the one the browser accepts without compressing on every request (the demo server
// does, with @fastify/static's `preCompressed`). Pictures and the woff2 font are compressed
// already; a copy no smaller than its file is not written.
import type { Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';

/** Text worth compressing: scripts, styles, the page, SVG drawings, data, the decoder's wasm and fonts. */
export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|wasm|ttf|otf|woff|woff2)$/;

export function builtCopies(): Plugin {
  return compression({ include: COMPRESSIBLE, algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' });
}
