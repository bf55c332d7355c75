import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Each name is a folder under src and yields one zone: voc, for example, may not import chat,
 * reports, notifications or the entry files. The zone for src/app spells out its folders itself,
 * so a new feature has to be added there as well as here.
 */
const FEATURES = ['chat', 'reports', 'notifications', 'voc'];

// Controls that ship only with the chunks that draw them: take them from src/app/kit, never from
// @ionic/react, whose one module sits in the first script of every feature run.
const OVERLAYS = [
  'IonActionSheet',
  'IonAlert',
  'IonLoading',
  'IonModal',
  'IonPopover',
  'IonToast',
  'useIonActionSheet',
  'useIonAlert',
  'useIonLoading',
  'useIonModal',
  'useIonPopover',
  'useIonToast',
];

const KIT_CONTROLS = [
  'IonButton',
  'IonButtons',
  'IonCard',
  'IonCardContent',
  'IonCardHeader',
  'IonCardTitle',
  'IonChip',
  'IonCol',
  'IonGrid',
  'IonHeader',
  'IonIcon',
  'IonInput',
  'IonItem',
  'IonLabel',
  'IonList',
  'IonListHeader',
  'IonNote',
  'IonRadio',
  'IonRadioGroup',
  'IonRefresher',
  'IonRefresherContent',
  'IonRow',
  'IonSearchbar',
  'IonSegment',
  'IonSegmentButton',
  'IonSelect',
  'IonSelectOption',
  'IonSkeletonText',
  'IonSpinner',
  'IonText',
  'IonTextarea',
  'IonTitle',
  'IonToolbar',
];

/**
 * Folders under src/voc that may not import one another: list, for example, is barred from
 * newTicket and update. The shared folder stays out of this list, since naming it here would bar
 * the rooms from importing it.
 */
const VOC_ROOMS = ['list', 'newTicket', 'update'];

// Imports run one way: the entry -> features -> app. A feature never imports another feature.
const layerZones = [
  {
    target: './src/app',
    from: [
      './src/chat',
      './src/reports',
      './src/notifications',
      './src/voc',
      './src/main.tsx',
      './src/AppRoot.tsx',
    ],
    message: 'app/ is the shell every feature stands on; it cannot import a feature or the entry.',
  },
  ...FEATURES.map((feature) => ({
    target: `./src/${feature}`,
    from: [
      ...FEATURES.filter((other) => other !== feature).map((other) => `./src/${other}`),
      './src/main.tsx',
      './src/AppRoot.tsx',
    ],
    message: 'A feature never imports another feature or the entry; shared code moves into app/.',
  })),
  // The ticket screens' rooms: what two of them need lives in shared/, which needs none of them.
  // The ticket form, which the new-ticket and update screens draw, stands between: the rooms take
  // it from form/, and form/ stands on shared/ alone.
  ...VOC_ROOMS.map((room) => ({
    target: `./src/voc/${room}`,
    from: VOC_ROOMS.filter((other) => other !== room).map((other) => `./src/voc/${other}`),
    message: 'A VOC room never imports another room; what two rooms share moves into voc/shared.',
  })),
  {
    target: './src/voc/form',
    from: VOC_ROOMS.map((room) => `./src/voc/${room}`),
    message: 'voc/form serves the rooms that draw the ticket form and imports none of them.',
  },
  {
    target: './src/voc/shared',
    from: [...VOC_ROOMS.map((room) => `./src/voc/${room}`), './src/voc/form'],
    message: 'voc/shared serves the rooms and the form and imports none of them.',
  },
];

// Test helpers serve the tests alone: an import of one from app code would put test code (and
// what it imports: the mock server, the test settings) into a chunk the app ships.
const testHelperZone = {
  target: './src',
  from: './src/test',
  message: 'App code never imports src/test: test helpers live there for tests alone.',
};

const IONIC_IMPORTS = [
  {
    name: '@ionic/react',
    importNames: KIT_CONTROLS,
    message: 'Take kit controls from src/app/kit, so they ship only with the chunks that draw them.',
  },
  {
    name: '@ionic/react',
    importNames: OVERLAYS,
    message:
      "Open overlays through Ionic's controllers (ControlledPopover, MessageToast, or a controller in a chunk of its own), so they ship only with the chunks that open them.",
  },
];

const APP_CODE = ['src/**/*.{ts,tsx}'];
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

const CAPACITOR = 'Capacitor is reached only through src/app/host.ts.';
const FETCH =
  'Requests are sent only through src/app/http.ts, which bounds their time and ends them offline.';
const MARKUP = 'Server markup reaches the page only through Markup (src/app/Markup.tsx), which sanitises it.';
const SANITISER =
  'DOMPurify is used only in src/app/sanitize.ts; show server markup through Markup (src/app/Markup.tsx).';

/**
 * The shell's doors: each way out of the screens has one file that takes it, and the rest of the
 * app goes through that file. `at` is the door itself; `tests` says whether the component tests
 * are held to it too. Tests keep `fetch` (they spy on it and MSW answers it) and write `innerHTML`
 * to read or clear the page; they reach the host only through the mocked host.ts, never the
 * plugin itself.
 */
const DOORS = [
  {
    at: [
      'src/app/host.ts',
      'src/app/substituteHost.ts',
      'src/app/__mocks__/**',
      'src/app/{host,substituteHost}.test.ts',
    ],
    tests: true,
    patterns: [{ regex: '^@capacitor/', message: CAPACITOR }],
    syntax: [{ selector: 'ImportExpression[source.value=/^@capacitor\\//]', message: CAPACITOR }],
  },
  {
    at: ['src/app/http.ts'],
    globals: [{ name: 'fetch', message: FETCH }],
    properties: ['window', 'globalThis', 'self'].map((object) => ({
      object,
      property: 'fetch',
      message: FETCH,
    })),
  },
  {
    at: ['src/app/Markup.tsx'],
    // the attribute, and the same prop in an object (handed to createElement or spread)
    syntax: [
      { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: MARKUP },
      { selector: "Property[key.name='dangerouslySetInnerHTML']", message: MARKUP },
    ],
  },
  {
    at: [],
    syntax: [
      {
        selector: 'AssignmentExpression > MemberExpression.left[property.name=/^(inner|outer)HTML$/]',
        message: MARKUP,
      },
      {
        selector: 'AssignmentExpression > MemberExpression.left[property.value=/^(inner|outer)HTML$/]',
        message: MARKUP,
      },
      { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: MARKUP },
    ],
  },
  {
    at: ['src/app/sanitize.ts'],
    paths: [{ name: 'dompurify', message: SANITISER }],
  },
];

/** The rules that hold `doors`, with the kit and overlay imports for app code. */
function doorRules(doors, { ionic }) {
  const paths = [...(ionic ? IONIC_IMPORTS : []), ...doors.flatMap((door) => door.paths ?? [])];
  const patterns = doors.flatMap((door) => door.patterns ?? []);
  const globals = doors.flatMap((door) => door.globals ?? []);
  const properties = doors.flatMap((door) => door.properties ?? []);
  const syntax = doors.flatMap((door) => door.syntax ?? []);
  return {
    'no-restricted-imports': paths.length || patterns.length ? ['error', { paths, patterns }] : 'off',
    'no-restricted-globals': globals.length ? ['error', ...globals] : 'off',
    'no-restricted-properties': properties.length ? ['error', ...properties] : 'off',
    'no-restricted-syntax': syntax.length ? ['error', ...syntax] : 'off',
  };
}

const isTest = (path) => path.endsWith('.test.ts') || path.endsWith('.test.tsx');

// A later block replaces a rule's whole list, so each door's own files get the list of every
// other door.
const doorBlocks = [
  { files: APP_CODE, ignores: TESTS, rules: doorRules(DOORS, { ionic: true }) },
  {
    files: TESTS,
    rules: doorRules(
      DOORS.filter((door) => door.tests),
      { ionic: false },
    ),
  },
  ...DOORS.flatMap((door) => {
    const others = DOORS.filter((other) => other !== door);
    const code = door.at.filter((path) => !isTest(path));
    const tests = door.at.filter(isTest);
    return [
      ...(code.length ? [{ files: code, rules: doorRules(others, { ionic: true }) }] : []),
      ...(tests.length
        ? [
            {
              files: tests,
              rules: doorRules(
                others.filter((other) => other.tests),
                { ionic: false },
              ),
            },
          ]
        : []),
    ];
  }),
];

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-*',
      'test-results',
      'playwright-report',
      'bench/.out',
      'e2e/screenshots',
      '.tmp',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-default-export': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/__mocks__/**'],
    rules: {
      // this block's options replace the layer zones for app code; they are the zones plus one
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, testHelperZone] }],
    },
  },
  ...doorBlocks,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // the effect hook of the shell is checked like useEffect
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^useLoad$' }],
    },
  },
  {
    files: ['standins/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.{js,ts}', '.ci/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
