/* global process */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Builds ESLint's flat config as one ordered list, where a later entry that matches a file
 * replaces an earlier entry's setting of the same rule, options included. Broad presets come
 * first, then import rules for TypeScript files, then narrower entries by folder. The zones split
 * src into layers and refuse imports that cross them in the wrong direction. Their relative paths
 * are resolved against the working directory, so linting is started from the folder that holds
 * src.
 */
const src = './src';
/**
 * Folders the domain layer may not import from, spread into one zone below. They are listed one by
 * one, so a new folder comes under that ban once it is added here. The separate zone for session
 * and registry names single files, because the rest of core/utils stays open to the domain.
 */
const outsideDomain = [
  `${src}/core/data`,
  `${src}/core/api/clients`,
  `${src}/core/api/data`,
  `${src}/core/ui`,
  `${src}/features`,
  `${src}/app`,
  `${src}/platform`,
];

/**
 * Kept as its own object so that the list below can leave it out as a whole. Both rules need type
 * information: projectService finds the TypeScript project for each linted file, which requires
 * the file to exist and belong to one.
 */
const typeAwareRules = {
  files: ['src/**/*.{ts,tsx}'],
  languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  rules: {
    // Promises are everywhere here: none may be dropped unhandled or handed where a callback's
    // answer is ignored.
    '@typescript-eslint/no-floating-promises': 'error',
    '@typescript-eslint/no-misused-promises': 'error',
  },
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-test/**',
      '.expo/**',
      'coverage/**',
      '*.config.js',
      'jestSetup.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // The layer-rule test lints snippets that exist on no disk, which the type-aware rules cannot read.
  ...(process.env.ORVEX_LINT_WITHOUT_TYPES === '1' ? [] : [typeAwareRules]),
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: `${src}/lumod_core`,
              from: [`${src}/core`, `${src}/features`, `${src}/app`, `${src}/platform`],
              message: 'The kit imports nothing from the application, nor its platform adapters.',
            },
            {
              target: `${src}/core`,
              from: [`${src}/features`, `${src}/utils`],
              message:
                'Core serves the screens of features and never imports them; its helpers live in core/utils.',
            },
            {
              target: `${src}/core/domain`,
              from: outsideDomain,
              message: 'The domain layer stays free of data, API, UI and platform code.',
            },
            {
              target: `${src}/core/domain`,
              from: [`${src}/core/utils/OrvexSession.ts`, `${src}/core/utils/OrvexRegistry.ts`],
              message: 'The domain is handed what it needs; it reaches no session or registry.',
            },
            {
              target: `${src}/features`,
              from: [`${src}/core/data/storages`, `${src}/core/api/clients`, `${src}/platform/boxdb`],
              message: 'Screens reach storage and the HTTP client only through use cases and repositories.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/lumod_core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Pressable'],
              message: 'Use the kit: LumodText, LumodTextInput, LumodPressable.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'scripts/**/*.{ts,mts}'],
    rules: {
      // The barrels pull every function and all 190 locales into the web bundle.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              allowTypeImports: true,
              message: "Import each function from its own module, e.g. 'date-fns/format'.",
            },
            {
              name: 'date-fns/locale',
              allowTypeImports: true,
              message: "Import the locale's own module, e.g. 'date-fns/locale/ru'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/domain/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-native',
                'react-native-*',
                'axios',
                'expo-*',
                '@react-native-async-storage/*',
              ],
              message: 'The domain layer is plain TypeScript.',
            },
          ],
        },
      ],
    },
  },
);
