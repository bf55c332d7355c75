import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: KIT_CONTROLS,
              message:
                'Take kit controls from src/app/kit, so they ship only with the chunks that draw them.',
            },
            {
              name: '@ionic/react',
              importNames: OVERLAYS,
              message:
                "Open overlays through Ionic's controllers (ControlledPopover, MessageToast, or a controller in a chunk of its own), so they ship only with the chunks that open them.",
            },
          ],
        },
      ],
    },
  },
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
