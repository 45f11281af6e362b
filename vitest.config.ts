/*
 * Runs the unit tests under the app's own Vite config, so they resolve the same `@` alias, plugins
 * and define flags as the build.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

/**
 * mergeConfig takes config objects, not functions, so vite.config must keep exporting a plain
 * object; arrays on both sides are concatenated, not replaced.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
      exclude: ['e2e/**', 'node_modules/**', 'android/**', 'ios/**'],
      server: { deps: { inline: ['vant'] } },
      setupFiles: ['src/test/setup.ts'],
      reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
      pool: 'threads',
    },
  }),
);
