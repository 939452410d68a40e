/*
 * Types the flat ESLint config entries that `layering.mjs` builds for a root.
 */
import type { Linter } from 'eslint';

export function architectureConfig(root?: string): Linter.Config[];
