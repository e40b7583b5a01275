import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import vueA11y from 'eslint-plugin-vuejs-accessibility';
import { vmRules } from './scripts/lintRules.mjs';

// ---------------------------------------------------------------- layers
// Who may import whom. `~/` names the project root; a relative import never climbs out of its
// folder (`../`), so every import across folders is visible to these rules.

/** The subsystem folders: one per part of the shop, each screen under its route path. */
const SUBSYSTEMS = [
  'account',
  'home',
  'goods',
  'cart',
  'pay',
  'order',
  'dealer',
  'distribution',
  'content',
  'franchise',
  'services',
];

/**
 * Modules of a subsystem folder that other subsystems may import ("account/x/y", without the
 * extension). Keep it short: a module needed by two subsystems belongs in components/, utils/
 * or app/.
 */
const SHARED_MODULES = [
  // The web view's frame and address rules, also used by the vendor shop web page of home/.
  'account/pagesA/web_view/webFrame',
  'account/pagesA/web_view/webView',
];

/**
 * Route screens that may still exceed the size limit. This list may only shrink; a new screen
 * never joins it.
 * @type {string[]}
 */
const LONG_SCREENS = [];

/** What app code never imports: the stand-in, the test kits, a facility's browser side. */
const APP_BANS = [
  { regex: '^~/mock(/|$)', message: 'App code never imports the stand-in back end.' },
  { regex: '^~/test(/|$)', message: 'App code never imports a test kit.' },
  { regex: '\\.testkit$', message: 'App code never imports a test kit.' },
  { regex: '^~/platform/[^/]+/browser$', message: 'Reach a facility through platform(), never its browser side.' },
];

const escape = (t) => t.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const CLIMB = { regex: '(^|/)\\.\\.(/|$)', message: 'Import from another folder through the ~/ alias.' };
const ours = (allowed) => `^~/(?!(${allowed.join('|')})(/|$))`;
const layer = (files, message, patterns, bans = APP_BANS) => ({
  files,
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: [CLIMB, ...bans, ...patterns.map((p) => ({ message, ...p }))] },
    ],
  },
});

function otherSubsystems(own) {
  const others = SUBSYSTEMS.filter((s) => s !== own);
  const shared = SHARED_MODULES.filter((m) => !m.startsWith(`${own}/`)).map(escape);
  const except = shared.length ? `(?!(${shared.join('|')})(\\.vue|\\.ts)?$)` : '';
  return { regex: `^~/${except}(${others.join('|')})/` };
}

const TESTS = ['**/*.test.ts', '**/*.testkit.ts', 'test/**', 'e2e/**'];
const APP_CODE = ['**/*.ts', '**/*.vue'];

const layers = [
  // Nothing but the settings leaf.
  layer(['config/**'], 'config/ is a leaf: it imports nothing of ours.', [{ regex: '^~/' }]),
  // The platform's own entry assembles the facilities' browser sides.
  layer(['platform/**'], 'platform/ imports nothing of ours but the settings.', [{ regex: ours(['platform', 'config']) }], []),
  layer(['api/**'], 'api/ imports only platform/ and the settings.', [{ regex: ours(['api', 'platform', 'config']) }]),
  layer(['utils/**'], 'utils/ holds plain rules: no store, back end, platform or app.', [
    { regex: ours(['utils', 'config', 'api/types', 'api/types-shop']) },
    // The reply types are plain declarations.
    { regex: '^~/api/types(-shop)?$', allowTypeImports: true },
    { group: ['vant', 'vant/*', 'pinia', 'vue', 'msw', 'msw/*'] },
  ]),
  layer(['components/**'], 'Shared components take the store and the members from the app (this.$store, this.$…).', [
    { regex: '^~/app/(store|members)(/|$)' },
    { regex: `^~/(${SUBSYSTEMS.join('|')})/` },
  ]),
  ...SUBSYSTEMS.map((own) =>
    layer([`${own}/**`], 'Subsystems import each other only through shared modules (components/, utils/, app/, api/).', [
      otherSubsystems(own),
    ]),
  ),
].map((c) => ({ ...c, ignores: TESTS }));

// Tests may reach the stand-in and the test kit, but still not across subsystems.
const testLayers = SUBSYSTEMS.map((own) => ({
  files: TESTS.filter((t) => t.startsWith('**')).map((t) => `${own}/${t}`),
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          CLIMB,
          { ...otherSubsystems(own), message: 'Subsystems import each other only through shared modules.' },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'mock/mockServiceWorker.js', 'e2e/.artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        process: 'readonly',
        __MOCK__: 'readonly',
      },
    },
    rules: {
      // Names of screens, components and members follow the server's and the platform's vocabulary.
      'vue/multi-word-component-names': 'off',
      'vue/prop-name-casing': 'off',
      'vue/no-reserved-component-names': 'off',
      'vue/require-default-prop': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/custom-event-name-casing': 'off',
      'vue/no-v-html': 'off',
      camelcase: 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
      // TypeScript checks names; the browser and Node globals need no list here.
      'no-undef': 'off',
      'vue/one-component-per-file': 'off',
      'vue/component-definition-name-casing': 'off',
    },
  },
  // Every file: no climbing imports (the folder rules below repeat this with their own lists).
  {
    files: APP_CODE,
    ignores: ['e2e/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [CLIMB] }],
      // Loaded on first use, too.
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression > Literal[value=/(^|\\/)\\.\\.(\\/|$)/]', message: CLIMB.message },
      ],
    },
  },
  ...layers,
  ...testLayers,
  // App code logs only through platform/log.ts, which keeps secrets and addresses out of the log.
  {
    files: APP_CODE,
    ignores: [...TESTS, 'platform/log.ts', 'mock/**', 'scripts/**', '*.config.ts'],
    rules: { 'no-console': 'error' },
  },
  // The shell imports neither the stand-in nor a test kit; only its browser entry starts the
  // stand-in, in the dev and mock builds.
  {
    files: ['app/**'],
    ignores: [...TESTS, 'app/main.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [CLIMB, ...APP_BANS] }] },
  },
  // What the screen kit replaces, and the size of a screen.
  {
    files: SUBSYSTEMS.flatMap((s) => [`${s}/**/*.vue`, `${s}/**/*.ts`]),
    ignores: TESTS,
    plugins: { vm: vmRules },
    rules: {
      'vm/no-try': 'error',
      'vm/no-request-counter': 'error',
    },
  },
  {
    files: [...SUBSYSTEMS.map((s) => `${s}/**/*.vue`), 'components/**/*.vue'],
    plugins: { vm: vmRules },
    rules: { 'vm/max-screen-lines': ['error', { max: 500, except: LONG_SCREENS }] },
  },
  {
    files: APP_CODE,
    ignores: [...TESTS, 'platform/**', 'mock/**', 'scripts/**', '*.config.ts'],
    plugins: { vm: vmRules },
    rules: {
      'vm/no-literal-navigation': 'error',
      'vm/stack-through-nav': ['error', { except: ['app/nav.ts', 'app/start.ts'] }],
      'no-restricted-globals': [
        'error',
        ...['localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest'].map((name) => ({
          name,
          message: 'Only platform/ touches the browser: use its storage and HTTP facilities.',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest'].flatMap((property) =>
          ['window', 'globalThis', 'self'].map((object) => ({ object, property, message: 'Only platform/ touches the browser.' })),
        ),
        { object: 'document', property: 'cookie', message: 'Only platform/ touches the browser.' },
      ],
    },
  },
  {
    files: APP_CODE,
    ignores: [...TESTS, 'api/**', 'mock/**', 'scripts/**', '*.config.ts'],
    plugins: { vm: vmRules },
    rules: { 'vm/no-service-path': 'error' },
  },
  // Every screen usable without sight and without touch.
  ...vueA11y.configs['flat/recommended'].map((c) => ({ ...c, files: ['**/*.vue'] })),
  {
    files: ['**/*.vue'],
    rules: {
      // A label names its control by holding it or by naming its id; either is enough.
      'vuejs-accessibility/label-has-for': ['error', { required: { some: ['nesting', 'id'] } }],
    },
  },
  prettier,
);
