import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** A relative import that climbs into the shell (src/app) or a feature (src/features). */
const UPWARD = /^(\.\.\/)+(app|features)(\/|$)/;
const UPWARD_MESSAGE =
  'kit, navigator, core and platform import no app/ or features/ code: give it from above (a seam the app fills at start), or move what is shared down.';
/** From core or platform: the screen kit, the navigator, the shell or a feature. */
const BELOW_UI = /^(\.\.\/)+(kit|navigator|app|features)(\/|$)/;
const BELOW_UI_MESSAGE =
  'core and platform import no screens or navigator: show through core/ui, which the app fills at start.';

/** Refuses imports, import() calls and import types whose relative path matches `pattern`. */
function layerRule(files, pattern, message) {
  return {
    files: [files],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: pattern.source, message }] },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=${pattern}]`, message },
        { selector: `TSImportType[argument.literal.value=${pattern}]`, message },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-e2e',
      'dist-bench',
      'reports',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Log lines go through the one logger (src/core/log.ts), which is silent in production.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/dev/**', 'src/test/**', 'src/core/log.ts'],
    rules: { 'no-console': 'error' },
  },
  // The layers point one way: the shell and the features import the kit, the navigator, core and
  // platform, never the reverse; core and platform show what they must through core/ui. Tests may
  // put a screen together with the app's route table.
  layerRule('src/{kit,navigator,core,platform}/**/*.{ts,tsx}', UPWARD, UPWARD_MESSAGE),
  layerRule('src/{core,platform}/**/*.{ts,tsx}', BELOW_UI, BELOW_UI_MESSAGE),
  {
    // Each road runs in a demo world of its own: its `test` comes from e2e/world.ts (or e2e/clock.ts).
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/world.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              allowTypeImports: true,
              message: "Take `test` from './world' (or './clock'), so the road has a demo world of its own.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
