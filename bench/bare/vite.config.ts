// Builds the bench's bare reference page with the app's own Vite, Vue and Vant (and, as the app
// does, Vant's icon font in a file of its own rather than inside the CSS, and the compressed copies
// the demo server sends).
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { vantIconFontFile } from '../../scripts/build/vantIconFont';
import { builtCopies } from '../../scripts/build/builtCopies';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), Components({ dirs: [], resolvers: [VantResolver()], dts: false }), vantIconFontFile(), builtCopies()],
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: { target: 'es2020', emptyOutDir: true },
});
