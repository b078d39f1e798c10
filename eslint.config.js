const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const ICONS = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: "Draw icons from '@/ui/icons': the web build loads each family only when it first draws.",
};

/** The screen areas: every folder of src/screens but the shared one. */
const SCREEN_AREAS = fs
  .readdirSync(path.join(path.dirname(require.resolve('./eslint.config.js')), 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);

/** The files at the top of src/screens that gather every area. */
const SCREEN_GATHERERS = ['src/screens/index.ts', 'src/screens/laterRoutes.ts'];

const SCREENS_OWN_ROOM =
  'A screen area imports only itself, src/screens/shared/ and the files at the top of src/screens/; move what several areas use to src/screens/shared/.';

/** Screen code reaches another folder of src/screens by its '@/screens/…' path, so the area rules can read it. */
const SCREENS_NO_RELATIVE_CLIMB = {
  regex: '^(?:\\.\\./)+[^./][^/]*/',
  message: "Import another folder by its '@/' path.",
};

const SCREENS_NO_PORTS = {
  regex: '^@/ports(?:/|$)',
  message: 'Screens reach data through the ports object (usePorts), never through src/ports.',
};

const NO_SCREENS = {
  regex: '^(?:@/|(?:\\.\\./)+)screens(?:/|$)',
  message: 'src/ports and src/core never import screens; only the composition root and the shell do.',
};

/** An import of a screen area other than the ones named. */
const otherAreas = (...allowed) => ({
  regex: `^@/screens/(?!(?:${[...allowed, 'shared'].join('|')})/)[^/]+/`,
  message: SCREENS_OWN_ROOM,
});

const restrictImports = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns: [ICONS, ...patterns] }],
});

const SCREEN_RULES = [SCREENS_NO_RELATIVE_CLIMB, SCREENS_NO_PORTS];

/**
 * Imports stand by room, a blank line between rooms: packages, then the app's lower rooms (core, ports,
 * i18n, theme, ui), then screens, then the module's own folder and its parents.
 */
const IMPORT_ROOMS = {
  'import/order': [
    'error',
    {
      groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
      pathGroups: [
        { pattern: '@/screens/**', group: 'internal', position: 'after' },
        { pattern: '@/**', group: 'internal' },
      ],
      pathGroupsExcludedImportTypes: ['builtin'],
      distinctGroup: true,
      'newlines-between': 'always',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-demo/*',
      'dist-bench/*',
      '.expo/*',
      'android/*',
      'bench/blank-app/*',
      'bench/list-app/*',
      'reports/*',
      '.stryker-tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      ...IMPORT_ROOMS,
      ...restrictImports(),
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/ports/**/*.{ts,tsx}'],
    ignores: ['src/core/composition*', 'src/core/shell/**'],
    rules: restrictImports(NO_SCREENS),
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: restrictImports(...SCREEN_RULES),
  },
  {
    // shared code and the loose files at the top serve every area, so they import none
    files: ['src/screens/*.{ts,tsx}', 'src/screens/shared/**/*.{ts,tsx}'],
    ignores: SCREEN_GATHERERS,
    rules: restrictImports(...SCREEN_RULES, otherAreas(), {
      regex: '^\\./(?!shared/)[^/]+/',
      message: SCREENS_OWN_ROOM,
    }),
  },
  ...SCREEN_AREAS.map((area) => ({
    files: [`src/screens/${area}/**/*.{ts,tsx}`],
    rules: restrictImports(...SCREEN_RULES, otherAreas(area)),
  })),
  {
    // the one module that imports the icon families
    files: ['src/ui/icons.ts', 'src/ui/icons.web.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
