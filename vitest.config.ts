/*
 * Extends the Vite configuration, so tests share its react-native alias, web extensions and
 * plugins, and runs them in jsdom; the inlined React Native packages pass through those transforms
 * too.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { mainFields: ['module', 'main'] },
    test: {
      environment: 'jsdom',
      testTimeout: 20000,
      setupFiles: ['./src/test-setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      server: { deps: { inline: [/react-native-/, /@react-navigation/, /@react-native/] } },
    },
  }),
);
