// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import { architectureConfig } from './layering.mjs';

// A fixture tree of its own: each import names a module that the test writes there, so the rules
// are shown on folders that the app may not have yet. Only the architecture rules run.
const root = mkdtempSync(join(tmpdir(), 'layering-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [{ languageOptions: { parser: tseslint.parser } }, ...architectureConfig(root)],
});

function writeModule(file: string) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, 'export const x = 1;\n');
}

/**
 * Lints `code` as if it stood in `file` and returns the rule ids of what was reported. The layer
 * rule judges an import by the file it resolves to, so the importer and the modules it names are
 * first written to disk.
 */
async function problems(file: string, code: string) {
  const importer = join(root, file);
  writeModule(importer);
  // Finds single-quoted specifiers after `from`, in imports and re-exports alike; a snippet
  // without any, such as the theme ones, creates no further module.
  for (const [, specifier] of code.matchAll(/from '([^']+)'/g)) {
    // Each specifier becomes a folder with an `index.ts`. From `src/properties`, '../tasks' gives
    // `src/tasks/index.ts`, the one file another feature may import; from `src/buyers`,
    // '../properties/selectors' gives `src/properties/selectors/index.ts`, which is not that
    // exception and is refused.
    writeModule(join(resolve(dirname(importer), specifier), 'index.ts'));
  }
  // The text linted is `code`, not the stub on disk; `filePath` decides which config entries apply
  // and where relative imports start. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: importer });
  return result.messages.map((message) => message.ruleId);
}

const LAYERS = 'import-x/no-restricted-paths';

describe('layering', () => {
  // The cases include a type-only import, a re-export and a test file, so loosening the rule for
  // any of these makes a case fail.
  it.each([
    ['the platform layer reaching the theme', 'src/platform/fixture.ts', "import { color } from '../theme';"],
    [
      'the platform layer reaching core',
      'src/platform/fixture.ts',
      "import { isTablet } from '../core/constants';",
    ],
    ['the theme reaching core', 'src/theme/fixture.ts', "import { isTablet } from '../core/constants';"],
    ['the theme reaching a component', 'src/theme/fixture.ts', "import { Icon } from '../components/Icon';"],
    ['core reaching a component', 'src/core/fixture.ts', "import { Icon } from '../components/Icon';"],
    [
      'core reaching a feature',
      'src/core/api/fixture.ts',
      "import { loadPropertiesList } from '../../properties';",
    ],
    ['core reaching the app', 'src/core/fixture.ts', "import { linking } from '../app/navigation/linking';"],
    ['a component reaching a feature', 'src/components/fixture.tsx', "import { switchTab } from '../tasks';"],
    [
      'a component reaching the app',
      'src/components/fixture.tsx',
      "import { AuthStack } from '../app/navigation/AuthStack';",
    ],
    [
      'a component reaching the contacts feature',
      'src/components/fixture.tsx',
      "import { x } from '../contacts';",
    ],
    [
      'the component index passing on what a feature offers',
      'src/components/index.ts',
      "export { x } from '../contacts';",
    ],
    [
      'a feature reaching the app',
      'src/properties/screens/fixture.tsx',
      "import type { ScreenProps } from '../../app/navigation/types';",
    ],
    [
      'a feature reaching inside another',
      'src/buyers/fixture.ts',
      "import { selectPropertyList } from '../properties/selectors';",
    ],
    [
      'a feature test reaching inside another',
      'src/buyers/operations/fixture.test.ts',
      "import { x } from '../../tasks/reducers';",
    ],
  ])('refuses %s', async (_case, file, code) => {
    expect(await problems(file, code)).toContain(LAYERS);
  });

  // The other side of the zones: these guard against a rule that refuses too much, such as a lost
  // `except` entry for the platform layer or for a feature's index.
  it.each([
    ['the platform layer within itself', 'src/platform/fixture.ts', "import { slot } from './slot';"],
    [
      'the theme reaching the platform layer',
      'src/theme/fixture.ts',
      "import { getPlatformOS } from '../platform/platformOS';",
    ],
    [
      'core reaching the theme and the platform',
      'src/core/fixture.ts',
      "import { color } from '../theme';\nimport { Alert } from '../platform/alerts';",
    ],
    [
      'a component reaching core',
      'src/components/fixture.tsx',
      "import { isTablet } from '../core/constants';",
    ],
    [
      'a feature reaching another through its index',
      'src/properties/fixture.ts',
      "import { switchTab } from '../tasks';",
    ],
    [
      'a feature reaching the shared screen types',
      'src/properties/fixture.ts',
      "import type { ScreenProps } from '../core/navigation';",
    ],
    [
      'the app reaching a feature inside',
      'src/app/navigation/fixture.ts',
      "import { PropertyCard } from '../../properties/components/PropertyCard';",
    ],
  ])('allows %s', async (_case, file, code) => {
    expect(await problems(file, code)).not.toContain(LAYERS);
  });
});

describe('theme name', () => {
  const THEME_RULE = 'no-restricted-syntax';

  // The selectors test each side of a comparison separately: 'Dark' stands on the right in the
  // first case and 'Light' on the left in the second, while the switch is caught by its `case`
  // value.
  it.each([
    ['a comparison with Dark', "const tint = theme.name === 'Dark' ? a : b;"],
    ['a comparison with Light, either way round', "const dark = 'Light' !== mode;"],
    ['a switch over the theme names', "switch (theme.name) { case 'Light': break; }"],
  ])('refuses %s in a component', async (_case, code) => {
    expect(await problems('src/components/fixture.tsx', code)).toContain(THEME_RULE);
  });

  it('allows it in the theme itself', async () => {
    // Expects no message of any kind, so a snippet that failed to parse would not pass as allowed.
    expect(await problems('src/theme/fixture.ts', "const dark = theme.name === 'Dark';")).toEqual([]);
  });
});
