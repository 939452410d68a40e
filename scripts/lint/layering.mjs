// What each layer of `src` may import, and the theme rule; `eslint.config.js` applies them and
// `layering.test.ts` shows that each refuses what it should.
import { fileURLToPath } from 'node:url';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));

const FEATURES = ['properties', 'contacts', 'buyers', 'tasks'];
const src = (folder) => `./src/${folder}`;

const layerZones = [
  {
    target: src('platform'),
    from: './src',
    except: ['./platform'],
    message: 'The platform layer imports nothing of the app.',
  },
  {
    target: src('theme'),
    from: './src',
    except: ['./theme', './platform', './assets'],
    message: 'The theme imports only the platform layer (and its pictures).',
  },
  {
    target: src('core'),
    from: ['./src/components', './src/app', ...FEATURES.map(src)],
    message: 'Core imports no component, feature or app module.',
  },
  {
    // Not even the component index: every screen takes components from it, so a feature behind it
    // would come along into every chunk that draws a screen.
    target: src('components'),
    from: ['./src/app', ...FEATURES.map(src)],
    message: 'Components import no feature or app module.',
  },
  ...FEATURES.map((feature) => ({
    target: src(feature),
    from: src('app'),
    message: 'A feature imports nothing of the app folder; shared screen types are in src/core/navigation.',
  })),
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => ({
      target: src(feature),
      from: src(other),
      except: ['./index.ts'],
      message: `Another feature is reached only through its index.ts.`,
    })),
  ),
];

const THEME_NAME = '/^(Light|Dark)$/';
const THEME_NAME_MESSAGE =
  'Take theme colours from theme variables ("@name") or the theme in force (src/theme), not by testing the theme name.';

/** The import resolution, the layers and the theme rule, as flat config entries for a tree at `root`. */
export const architectureConfig = (root = PROJECT_ROOT) => [
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs', '.json'],
        }),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may check which theme is in force.
    ignores: ['src/theme/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['left', 'right'].map((side) => ({
          selector: `BinaryExpression[operator=/^[!=]==?$/][${side}.value=${THEME_NAME}]`,
          message: THEME_NAME_MESSAGE,
        })),
        { selector: `SwitchCase[test.value=${THEME_NAME}]`, message: THEME_NAME_MESSAGE },
      ],
    },
  },
];
