import js from '@eslint/js';
import globals from 'globals';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// House rules for src/: where the platform, the icon set and colour literals may
// be used, and which way the folders may depend on each other.
const capacitorCore = {
  name: '@capacitor/core',
  message: 'Ask src/utils/platform.ts; only it and the plugin bridges (src/plugins/) use @capacitor/core.',
};
const iconSet = { name: '@mdi/js', message: 'Draw icons with components/icons (add the glyph to glyphs.ts).' };
const pagesFromComponents = { regex: '(^|/)pages(/|$)', message: 'src/components/ never imports src/pages/.' };
const restrictedImports = ({ paths = [], patterns = [] }) => ['error', { paths, patterns }];

// a hex colour (#RGB, #RGBA, #RRGGBB, #RRGGBBAA) or rgb()/rgba() anywhere in a string
const COLOUR = String.raw`(^|[\s(,:])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\brgba?\(`;
const colourMessage = 'Colour literals live in Config (src/utils/config.ts); add a named colour there.';
const noColourLiterals = [
  'error',
  { selector: `Literal[value=/${COLOUR}/]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=/${COLOUR}/]`, message: colourMessage },
];

// Style sheets are read as one string per line (comments blanked, lines kept),
// so that the same colour rule holds in them: a sheet writes var(--main-color),
// which applyTheme sets on the root from Config.
const cssAsStrings = {
  meta: { name: 'css-as-strings' },
  preprocess(text) {
    const uncommented = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
    return [
      {
        text: uncommented
          .split('\n')
          .map((line) => `${JSON.stringify(line)};`)
          .join('\n'),
        filename: 'sheet.js',
      },
    ];
  },
  postprocess: (messages) => messages.flat(),
  supportsAutofix: false,
};

export default tseslint.config(
  // src/graphql/generated.ts is written by `npm run codegen`
  { ignores: ['dist', 'dist-test', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios', 'src/graphql/generated.ts'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports({ paths: [capacitorCore, iconSet] }) },
  },
  {
    // server answers are typed from their documents (src/graphql/generated.ts); tests may hand-write loose JSON
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.tsx', 'e2e/harness/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      // a focusable row in a scrolling list moves what Chromium draws by a fraction of a pixel
      'jsx-a11y/interactive-supports-focus': 'off',
    },
  },
  {
    // the plugin bridges: src/plugins/ and the uploader bridge
    files: ['src/utils/platform.ts', 'src/plugins/**', 'src/qiniu_uploader/**'],
    rules: { 'no-restricted-imports': restrictedImports({ paths: [iconSet] }) },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports({ paths: [capacitorCore, iconSet], patterns: [pagesFromComponents] }) },
  },
  {
    files: ['src/components/icons/**'],
    rules: { 'no-restricted-imports': restrictedImports({ paths: [capacitorCore], patterns: [pagesFromComponents] }) },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/config.ts', 'src/styles/theme.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-syntax': noColourLiterals },
  },
  { files: ['src/**/*.css'], processor: cssAsStrings },
  {
    files: ['src/**/*.css/*.js'],
    rules: { 'no-restricted-syntax': noColourLiterals },
  },
  {
    files: ['**/*.{js,mjs}'],
    ignores: ['src/**/*.css/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
);
