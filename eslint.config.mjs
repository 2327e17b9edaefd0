// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import importX from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'coverage/', 'test-results/', 'playwright-report/', 'src/environments/build-env.generated.ts', 'bench/reference/'] },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...tseslint.configs.stylistic, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'kavori', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'kavori', style: 'kebab-case' }],
      // Features are NgModule route modules.
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // One import line per module, types included.
      'no-duplicate-imports': 'error',
      // The package root reaches every component statically, which puts each one used anywhere into the initial bundle.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: 'Import from the per-component entry point (e.g. @ionic/angular/ion-button, @ionic/angular/alert-controller).',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // No import circles, type-only imports included: two files that need each other are one
    // concern split in two. A lazy import() may point back: it runs after both have loaded.
    // The extensions and parsers let the rule read the .ts files it follows (else it finds nothing).
    files: ['**/*.ts', '**/*.mts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.mts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.mts'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.mts', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true, includeTypes: true, ignoreExternal: true }] },
  },
  {
    // The shared widgets stand under the features: a widget of one feature lives in that feature.
    files: ['src/app/shared/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [{ target: './src/app/shared', from: './src/app', except: ['./shared', './core', './platform'], message: 'shared/ imports no feature folder.' }] },
      ],
    },
  },
  {
    // Tokens are read and written only through TokenStore (core/session/token-store.ts).
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/**/testing/**', 'src/app/core/session/token-store.ts', 'src/app/core/constants/storage-keys.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'MemberExpression[property.name=/^(ID_TOKEN|ACCESS_TOKEN|REFRESH_TOKEN|AMPLIFY_ACCESS_TOKEN|AMPLIFY_REFRESH_TOKEN)$/]',
          'MemberExpression[property.value=/^(ID_TOKEN|ACCESS_TOKEN|REFRESH_TOKEN|AMPLIFY_ACCESS_TOKEN|AMPLIFY_REFRESH_TOKEN)$/]',
          'ObjectPattern > Property[key.name=/^(ID_TOKEN|ACCESS_TOKEN|REFRESH_TOKEN|AMPLIFY_ACCESS_TOKEN|AMPLIFY_REFRESH_TOKEN)$/]',
          'CallExpression[callee.property.name=/^(getItem|setItem|removeItem|getFromStorage|setIntoStorage|removeFromStorage)$/] > Literal.arguments[value=/^(IdToken|AccessToken|RefreshToken|amplify_access_token|amplify_refresh_token)$/]',
        ].map((selector) => ({ selector, message: 'Token keys are read and written through TokenStore only.' })),
      ],
    },
  },
  {
    // The landing element: its own bundle, its declared selector, and the console trace of every event it reports.
    files: ['landing/**/*.ts'],
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      'no-console': ['error', { allow: ['log', 'warn', 'error'] }],
    },
  },
  {
    files: ['e2e/**/*.ts', 'bench/*.ts', 'bench/*.mts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Element ids stay code names; what a screen reader says is Spanish (and, where a control shows text, that text).
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TextAttribute[name=/^aria-label$/][value=/^[a-z]+[A-Z0-9][A-Za-z0-9]*$/]',
          message: 'An accessible name is the Spanish text a screen reader says, not a code name.',
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    rules: { 'no-duplicate-imports': 'error' },
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly' } },
  },
);
