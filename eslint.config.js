import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// A hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa) or an rgb()/rgba() call inside a string.
const colourLiteral = String.raw`/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|rgba?\(/`;
const colourMessage = 'No colour literals: use a theme variable, var(--color-…), of src/styles/theme.css.';
const literalUncheckedPush = {
  selector:
    "CallExpression[callee.property.name='pushNamedUnchecked'] > :first-child:matches(Literal, TemplateLiteral)",
  message: 'A route name written out goes through pushNamed (checked by the compiler), not pushNamedUnchecked.',
};
const noColourLiterals = [
  { selector: `Literal[value=${colourLiteral}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourLiteral}]`, message: colourMessage },
];

const viewFiles = [
  'src/features/*/pages/**/*.{ts,tsx}',
  'src/features/*/widgets/**/*.{ts,tsx}',
  'src/features/*/widget/**/*.{ts,tsx}',
  'src/widgets/**/*.{ts,tsx}',
];
const startUpPattern = {
  group: ['**/start_up/*', '**/start_up/**'],
  message: 'Only the root imports start_up/; a layer below is handed what it waits for.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'reports/**',
      'android/**',
      'ios/**',
      'src/generated/intl/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
  // Layer guards: logic objects stay free of views, views reach the back end only through logic
  // objects, and records know nothing of the registry.
  {
    files: ['src/features/*/blocs/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@testing-library/*'],
              message: 'Logic objects import no React or DOM.',
            },
            {
              group: ['**/pages/*', '**/widgets/*', '**/widget/*', '**/view/*', '**/use_value_stream'],
              message: 'Logic objects import no pages, widgets or view helpers.',
            },
          ],
        },
      ],
    },
  },
  {
    files: viewFiles,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // A feature's use cases and API services (its own, a sibling's), and the registry.
              regex:
                '(/usecases/|^\\.\\./services/|^(\\.\\./)+[a-z_]+/services/|/features/[a-z_]+/services/|/di/registry$)',
              message: 'Views reach use cases, API services and the registry only through their logic object.',
            },
          ],
        },
      ],
    },
  },
  {
    // The registry and the HTTP clients know no feature: only the list of features, above them, does.
    files: ['src/di/**/*.{ts,tsx}', 'src/http/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/features/**'], message: 'di/ and http/ import no feature; a feature registers itself.' },
          ],
        },
      ],
    },
  },
  {
    // Start-up sits at the top beside the root: what it holds back, the root hands down. (The
    // typescript-eslint rule, so that it adds to the layer guards above instead of replacing them.)
    files: ['src/*/**/*.{ts,tsx}'],
    ignores: ['src/start_up/**', '**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [startUpPattern],
        },
      ],
    },
  },
  {
    // Views take the platform layers and app services through a provider (view/view_services.tsx),
    // never from the registry or services/ itself; services/ records (models/) and types are free.
    // After the start-up guard, which it repeats, since the same rule's later options replace it.
    files: viewFiles,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            startUpPattern,
            {
              regex: '(/di/registered$|^(\\.\\./)+services/(?!.*/models/))',
              allowTypeImports: true,
              message: 'Views take app services through a provider, never from the registry or services/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/*/models/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/di/*', '**/di/**'], message: 'Records import nothing of the registry.' }] },
      ],
    },
  },
  {
    // Colours come from the theme's CSS variables; native APIs read theirs from one file. Named
    // pushes are checked by the compiler: the unchecked one is for names from outside the app
    // (links, push messages, the demo pages), which arrive computed, never written out.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**', 'src/styles/native_colors.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...noColourLiterals, literalUncheckedPush],
    },
  },
  {
    // A logic object's streams come from its kit (BaseBloc, BlocResources), which ends them on dispose.
    files: ['src/features/*/blocs/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...noColourLiterals,
        {
          selector: 'NewExpression[callee.name=/^(Subject|BehaviorSubject|ReplaySubject)$/]',
          message:
            'A logic object makes no subjects: ownValue / ownEvents for an output, ownTrigger for an input (BaseBloc), or BlocResources in a part.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
