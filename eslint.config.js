// Flat config: Expo's rules, Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Outside addresses open only through the link rule (src/platform/links.ts) and its opener.
const LINKING = {
  name: 'react-native',
  importNames: ['Linking'],
  message: 'Open addresses through openExternalLink (src/platform/links.ts).',
};
const OPENERS = ['src/platform/opener.ts', 'src/platform/mail.web.ts'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Layers from the ground up: platform, services, components, screens, the app shell. The shell's
// state (store, root context, navigation types and service) is shared by every layer above the
// platform; the test kit is for tests only.
const SHELL_STATE = [
  '@/app/*',
  '!@/app/store',
  '!@/app/AppContext',
  '!@/app/navigation',
  '@/app/navigation/*',
  '!@/app/navigation/types',
  '!@/app/navigation/NavigationService',
];
const TEST_KIT = {
  group: ['@/testing', '@/testing/*'],
  message: 'The test kit is for tests only.',
};
// Colours reach components through the theme (useTheme, themedStyles) so that a change of
// appearance redraws everything; only the theme itself reads the colour modules. Sizes and
// weights (typography) stay importable.
const COLOUR_MODULES = ['palette', 'colors', 'textColors', 'surfaces', 'shadows'];
const COLOURS = {
  group: COLOUR_MODULES.flatMap((m) => [`@/components/theme/${m}`, `**/theme/${m}`]),
  message: 'Read colours from the theme: useTheme() or a themedStyles() hook.',
};
const THEME_FILES = ['src/components/theme/**/*.{ts,tsx}'];
const LAYERS = [
  {
    folders: ['src/platform'],
    group: ['@/*', '!@/platform', '@config'],
    message: 'The platform layer is the ground floor: it imports no other layer.',
  },
  {
    folders: ['src/services'],
    group: ['@/screens/*', '@/components/*', '!@/components/clock', ...SHELL_STATE],
    message: 'Services may use the platform, the campus clock and the shell state only.',
  },
  {
    folders: ['src/components', 'src/images'],
    group: ['@/screens/*', ...SHELL_STATE],
    message: 'Shared components may not reach into screens or the app shell.',
  },
  {
    folders: ['src/screens'],
    group: SHELL_STATE,
    message: 'Screens may use the shell state, not the shell itself.',
  },
  { folders: ['src/app'], group: null },
];

/** One no-restricted-imports entry per file set: a later entry would replace an earlier one. */
function importRules() {
  const rule = (paths, patterns) => ({
    'no-restricted-imports': ['error', { paths, patterns }],
  });
  return LAYERS.flatMap(({ folders, group, message }) => {
    const files = folders.map((folder) => `${folder}/**/*.{ts,tsx}`);
    const within = (set) => set.filter((f) => folders.some((d) => f.startsWith(d)));
    const layer = group ? [{ group, message }] : [];
    return [
      {
        files,
        ignores: [...TESTS, ...OPENERS, ...THEME_FILES],
        rules: rule([LINKING], [...layer, TEST_KIT, COLOURS]),
      },
      { files: within(THEME_FILES), ignores: TESTS, rules: rule([LINKING], [...layer, TEST_KIT]) },
      { files: within(OPENERS), rules: rule([], [...layer, TEST_KIT, COLOURS]) },
      { files: folders.flatMap((d) => TESTS.map((t) => `${d}/${t}`)), rules: rule([], layer) },
    ].filter((entry) => entry.files.length > 0);
  });
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'server/node_modules/*',
      'src/services/graphql/generated/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    settings: {
      // Platform siblings resolve as the bundler resolves them: the native file first.
      'import/resolver': {
        typescript: {
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx'],
        },
      },
    },
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': 'off',
    },
  },
  ...importRules(),
  {
    // The app writes its lines through the log module, which scrubs failures in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/log.ts', 'src/testing/**', ...TESTS],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState'] Property[key.name='expanded']",
          message:
            'react-native-web drops accessibilityState.expanded: spread expandedState() from @/components/widgets/expandedState.',
        },
      ],
    },
  },
  {
    // The build's plain JavaScript runs under Node.
    files: ['config/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Jest's module factories must use require.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
