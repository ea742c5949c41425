// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// Import boundaries between the layers; ESLint keeps one `no-restricted-imports` per file, so each
// zone lists every group that applies to it.
const nativeOnlyInPlatform = {
  regex: '^(@capacitor(-community|-firebase)?/|firebase(/|$))',
  message: 'Native plugins and the Firebase SDK are reached only through a port in src/platform/.',
};
/**
 * Matches a relative import whose first folder after the leading dots is one of `folders`. With
 * ['services'], '../services/storage/x' and '../../services/x' match, while './build-settings' and
 * '../../models/services/x' do not. The closing slash is part of the pattern, so a folder such as
 * 'services-old' is not caught.
 */
const layer = (folders, message) => ({ regex: `^\\.{1,2}/(\\.\\./)*(${folders.join('|')})/`, message });
/**
 * One call must carry all the patterns of a zone: when two entries match a file, the later entry's
 * options for this rule replace the earlier ones.
 */
const restrictImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

/**
 * Order matters here. src/config/api.ts matches both the src-wide import rule and the src/config
 * one; the later wins, which is why it names the native group again. Files in src/platform are
 * left out of the src-wide rule and get only their own, where config is not among the refused
 * folders, so an adapter may import the build settings. The inline-template processor hands
 * templates written inside components to the HTML entry's rules. In the end-to-end tests only the
 * name `test` is refused from Playwright, so types and `expect` can still come from there.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'out-tsc/**',
      'test-results/**',
      'playwright-report/**',
      '.tmp/**',
      'plugins/**/www/**',
      'src/config/build-settings.generated.ts',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'App'] }],
      '@angular-eslint/prefer-standalone': 'error',
    },
  },
  { files: ['src/**/*.ts'], ignores: ['src/platform/**'], rules: restrictImports(nativeOnlyInPlatform) },
  {
    files: ['src/config/**/*.ts'],
    rules: restrictImports(
      nativeOnlyInPlatform,
      layer(['services', 'providers', 'platform'], 'Build settings depend on nothing of the app.'),
    ),
  },
  {
    files: ['src/platform/**/*.ts'],
    // The simulated phone's probe reads the app's stores on purpose; tests may drive a port through a provider.
    ignores: ['src/platform/simulated/simulated-app-probe.ts', 'src/**/*.spec.ts'],
    rules: restrictImports(
      layer(
        ['app', 'pages', 'components', 'services', 'providers', 'util', 'models', 'interceptors', 'testing'],
        'A port and its adapters know nothing of the app above them.',
      ),
    ),
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
  {
    files: ['stand-ins/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'design/**/*.mjs', 'scripts/**/*.mjs'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Every end-to-end test runs the shared after-test checks of e2e/support/test.ts.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from './support/test': it adds the checks every test must pass.",
            },
          ],
        },
      ],
    },
  },
);
