import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { vantIconFontFile } from './scripts/build/vantIconFont';
import { firstScreenPreload } from './scripts/build/firstScreenPreload';
import { i18nVueImports } from './scripts/build/i18nVueImports';
import { vuexDevtoolsFlag } from './scripts/build/vuexDevtoolsFlag';
import { capacitorUnusedPlugins } from './scripts/build/capacitorUnusedPlugins';
import { builtCopies } from './scripts/build/builtCopies';
import { productStartFetch } from './scripts/build/productStartFetch';
import { productDetail } from './src/api/shop';
import { firstScreenChunks, htmlPreloads } from './scripts/build/firstScreenChunk';

const demoPort = Number(process.env.DEMO_PORT ?? 8080);

/** The tab pages besides the home, which load through the table of pages. */
const LATER_TABS = ['/pages/category/category', '/pages/share/share', '/pages/cart/cart', '/pages/profile/profile'];
const LATER_TABS_FILES = LATER_TABS.map((path) => `/src${path}.vue`);

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({
      dirs: ['src/components'],
      deep: true,
      extensions: ['vue'],
      resolvers: [VantResolver()],
      dts: 'components.d.ts',
    }),
    vantIconFontFile(),
    i18nVueImports(),
    vuexDevtoolsFlag(),
    capacitorUnusedPlugins(),
    // A start at the splash (or at no page) fetches the splash's and the home's chunks beside the
    // app's own code; a start at the home, the home's; a start at a product page (a share link),
    // the product page's. These three pages load without the table of pages (see pages.config); a
    // start at another tab (an app restored there, a link to the cart) fetches that table at once.
    firstScreenPreload([
      { file: '/src/pages/pop/pop.vue', starts: ['', '/pages/pop/pop'] },
      { file: '/src/pages/index/index.vue', starts: ['', '/pages/pop/pop', '/pages/index/index'] },
      { file: '/src/pages/product/product.vue', starts: ['/pages/product/product'] },
      { file: '/src/pageLoaders.ts', starts: LATER_TABS },
    ]),
    // A share link's product read and first picture go out with the page, not after the app's code.
    productStartFetch({ path: productDetail }),
    builtCopies(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    __VUE_I18N_LEGACY_API__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    // The message tables hold ready message functions (src/locale), so vue-i18n's message
    // compiler stays out of the bundle.
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
  },
  server: {
    port: 5173,
    host: '127.0.0.1',
    proxy: {
      '/api': `http://127.0.0.1:${demoPort}`,
      '/pictures': `http://127.0.0.1:${demoPort}`,
      '/ws': { target: `ws://127.0.0.1:${demoPort}`, ws: true },
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? htmlPreloads(deps) : deps) },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the home and a product page opened from a link both draw in one chunk, the rest
            // of the splash and the home in another, the block renderer with the blocks the home
            // draws first in a third, which the home fetches as it shows, and a product page in one
            // more.
            ...firstScreenChunks(
              [
                {
                  name: 'first-screen-shared',
                  files: ['/src/pages/pop/pop.vue', '/src/pages/index/index.vue', '/src/components/home/qz-block-renderer.vue'],
                  sharedWith: ['/src/pages/product/product.vue'],
                },
                // What the other tabs share with the home, and with a product page: a start at a
                // tab (or its first opening) fetches those, not the home's or the product page's
                // own code.
                {
                  name: 'home-tab-shared',
                  files: ['/src/pages/pop/pop.vue', '/src/pages/index/index.vue', '/src/components/home/qz-block-renderer.vue'],
                  sharedWith: LATER_TABS_FILES,
                },
                // ...and with what the first screen fetches once it has drawn (the services attached
                // then, the SKU chooser), so that the home's idle fetch does not bring the product
                // page's own code.
                {
                  name: 'product-tab-shared',
                  files: ['/src/pages/product/product.vue'],
                  sharedWith: [...LATER_TABS_FILES, '/src/lateInstall.ts', '/src/components/qz-attr-content.vue'],
                },
                { name: 'first-screen', files: ['/src/pages/pop/pop.vue', '/src/pages/index/index.vue'] },
                { name: 'home-blocks', files: ['/src/components/home/qz-block-renderer.vue'] },
                // What the home's later blocks share with a product page, then the rest of a product
                // page opened from a link: the home fetches its later blocks without the product
                // page's own code.
                {
                  name: 'late-blocks-shared',
                  files: ['/src/components/home/lateBlockComponents.ts'],
                  sharedWith: ['/src/pages/product/product.vue'],
                },
                { name: 'product-screen', files: ['/src/pages/product/product.vue'] },
              ],
              new URL('.', import.meta.url),
            ),
          ],
        },
      },
    },
  },
});
