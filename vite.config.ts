import { defineConfig, transformWithOxc, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { precompiledMessages } from './scripts/precompiledMessages.ts';
import { precompress } from './scripts/precompress.ts';

// react-native libraries ship `.web.*` twins; they must win over the native files.
export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

const EMPTY_MODULE = '\0rn-native-stub';

// react-native-svg reaches for an Android-only sound module that react-native-web cannot provide.
const rnNativeStubs: Plugin = {
  name: 'rn-native-stubs',
  resolveId(source) {
    if (/\/fabric\/NativeSvgSoundModule(\.js)?$/.test(source)) return EMPTY_MODULE;
    return null;
  },
  load(id) {
    if (id === EMPTY_MODULE) return 'export default {};';
    return null;
  },
};

// A few React Native libraries publish JSX inside plain `.js` files.
const JSX_IN_JS =
  /node_modules\/(react-native-collapsible|react-native-gesture-handler|react-native-screens)\/.*\.js$/;
const rnJsxInJs = (): Plugin => ({
  name: 'rn-jsx-in-js',
  enforce: 'pre',
  async transform(code, id) {
    if (!JSX_IN_JS.test(id)) return null;
    const result = await transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
    return { code: result.code, map: result.map };
  },
});

export default defineConfig({
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webExtensions,
  },
  optimizeDeps: {
    rolldownOptions: {
      resolve: { extensions: webExtensions },
      moduleTypes: { '.js': 'jsx' },
      plugins: [rnNativeStubs],
    },
  },
  plugins: [{ ...rnNativeStubs, enforce: 'pre' }, rnJsxInJs(), react(), precompiledMessages(), precompress()],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
  },
});
