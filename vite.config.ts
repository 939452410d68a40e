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

// Folders whose modules only define (components, screens, operations, styles): see `treeshake`.
const SIDE_EFFECT_FREE = /\/src\/(components|properties|contacts|buyers|tasks)\//;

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

// A CommonJS `require` of an ES module makes the bundler wrap that module, and everything it imports,
// in a function run on first use, which it can no longer trim: one such `require` of
// react-native-screens or of 'react-native' keeps every export of react-native-web (the animation
// library, the virtualized lists...) in the start-up script. These libraries' requires are turned
// into the imports they stand for.
const SCREENS_REQUIRE =
  /let Screens;\s*try \{\s*Screens = require\('react-native-screens'\);\s*\} catch \(e\) \{\s*\/\/ Ignore\s*\}/;
const REQUIRES_AS_IMPORTS: { file: RegExp; find: RegExp | string; replace: string }[] = [
  {
    file: /node_modules\/@react-navigation\/(stack|bottom-tabs)\/lib\/module\/views\/(Screens|ScreenFallback)\.js$/,
    find: SCREENS_REQUIRE,
    replace: "import * as Screens from 'react-native-screens';",
  },
  {
    // Android's drawer layout, which react-native-web does not have.
    file: /node_modules\/react-native-gesture-handler\/lib\/module\/components\/GestureComponents\.js$/,
    find: "require('react-native')",
    replace: '{ DrawerLayoutAndroid: undefined }',
  },
];
const requiresAsImports: Plugin = {
  name: 'requires-as-imports',
  enforce: 'pre',
  transform(code, id) {
    const rule = REQUIRES_AS_IMPORTS.find(({ file }) => file.test(id));
    if (!rule) return null;
    const replaced = code.replace(rule.find, rule.replace);
    if (replaced === code) this.error(`the require of ${id} has changed; see requiresAsImports`);
    return { code: replaced, map: null };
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
  plugins: [
    { ...rnNativeStubs, enforce: 'pre' },
    requiresAsImports,
    rnJsxInJs(),
    react(),
    precompiledMessages(),
    precompress(),
  ],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // The components and the features do nothing when loaded but define what they export, so
        // a module of theirs that nothing uses is left out even when an index passes it on: a chunk
        // that takes one component from the component index does not take all of them.
        moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.test(id),
      },
    },
  },
});
