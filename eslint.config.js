const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Every entry point, one a line, with its floor. A folder imports another
// folder only through an entry point, and only one on its own floor or below;
// inside a folder, imports are relative. A new entry point or feature folder
// is one more line here.
const ENTRY_POINTS = {
  '@/core': 'core',
  '@/core/api': 'core',
  '@/core/i18n': 'core',
  '@/core/push': 'core',
  '@/core/upload': 'core',
  '@/ui': 'ui',
  '@/identity': 'identity',
  '@/auth': 'feature',
  '@/push': 'feature',
  '@/trainee': 'feature',
  '@/trainee/sessions': 'feature',
  '@/trainee/home': 'feature',
  '@/trainee/shop': 'feature',
  '@/coach': 'feature',
  '@/coach/scan': 'feature',
  '@/coach/attendance': 'feature',
  '@/coach/rosters': 'feature',
  '@/coach/week': 'feature',
  '@/coach/home': 'feature',
  '@/events': 'feature',
  '@/account': 'feature',
  '@/guardian': 'feature',
  '@/billing': 'feature',
  '@/billing/plans': 'feature',
  '@/billing/payments': 'feature',
  '@/billing/requests': 'feature',
  '@/outreach': 'feature',
  '@/outreach/invite': 'feature',
  '@/outreach/notify': 'feature',
  '@/shell': 'shell',
  '@/shell/root': 'shell',
  '@/trainee/shell': 'shell',
  '@/coach/shell': 'shell',
};

// Lowest first. Features import each other (through their entries); no
// feature imports a shell; only the routes import the shells.
const FLOORS = ['core', 'ui', 'identity', 'feature', 'shell', 'app'];

// The one exception: the upload widgets draw with the UI kit.
const EXCEPTIONS = [{ folder: 'core/upload/widgets', may: ['@/ui'] }];

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts'];
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const anyOf = (names) => `^(?:${names.map(escape).join('|')})$`;
const entriesOn = (floor) => Object.keys(ENTRY_POINTS).filter((entry) => ENTRY_POINTS[entry] === floor);
const ENTRY_LIST = Object.keys(ENTRY_POINTS).join(', ');

// The folders that hold code: the top folder of every entry, and every entry
// folder whose floor differs from its top folder's (a role shell inside its
// feature).
const topOf = (entry) => entry.slice(2).split('/')[0];
const floorOfTop = (top) => ENTRY_POINTS[`@/${top}`];
const ZONES = [];
for (const entry of Object.keys(ENTRY_POINTS)) {
  const folder = entry.slice(2);
  const top = topOf(entry);
  const own = folder === top || ENTRY_POINTS[entry] !== floorOfTop(top);
  if (own && !ZONES.some((zone) => zone.folder === folder)) ZONES.push({ folder, top, floor: ENTRY_POINTS[entry] });
}
ZONES.push({ folder: 'app', top: 'app', floor: 'app' });

/** What a file of a folder may not import: higher floors, its own folder's entries and, outside tests, another folder's inside. */
function restrictions(zone, { tests, allowed = [] }) {
  const level = FLOORS.indexOf(zone.floor);
  const above = FLOORS.slice(level + 1).flatMap(entriesOn).filter((entry) => !allowed.includes(entry));
  const patterns = [];
  if (above.length > 0) {
    patterns.push({
      regex: anyOf(above),
      message: `A folder on the ${zone.floor} floor imports only folders on its own floor or below (${FLOORS.join(' < ')}).`,
    });
  }
  // A role shell inside a feature folder sits a floor higher: the feature's own code never reaches into it.
  if (zone.floor === 'feature' && ZONES.some((other) => other.top === zone.top && other.floor === 'shell')) {
    patterns.push({ regex: '(?:^|/)shell(?:/|$)', message: 'A feature never imports its role shell; the routes mount it.' });
  }
  if (zone.floor === 'shell') {
    patterns.push({ regex: anyOf(entriesOn('shell')), message: 'A shell imports no other shell; only the routes mount them.' });
  }
  if (zone.folder !== 'app') {
    patterns.push({
      regex: `^@/${escape(zone.top)}(?:/|$)`,
      message: 'Inside a folder, import relatively, not through its own entry point.',
    });
  }
  if (!tests) {
    patterns.push({
      group: ['@/*/**', ...Object.keys(ENTRY_POINTS).map((entry) => `!${entry}`)],
      message: `Import another folder through its entry point (${ENTRY_LIST}); inside a folder, import relatively.`,
    });
  }
  return { 'no-restricted-imports': ['error', { patterns }] };
}

function floorBlocks() {
  const blocks = [];
  for (const zone of ZONES) {
    // A deeper folder with a floor of its own gets its own blocks.
    const inner = ZONES.filter((other) => other !== zone && other.folder.startsWith(`${zone.folder}/`)).map((other) => `${other.folder}/**`);
    const files = [`${zone.folder}/**/*.ts`, `${zone.folder}/**/*.tsx`];
    blocks.push({ files, ignores: [...inner, ...TESTS], rules: restrictions(zone, { tests: false }) });
    blocks.push({ files: TESTS.map((test) => `${zone.folder}/${test}`), ignores: inner, rules: restrictions(zone, { tests: true }) });
    for (const exception of EXCEPTIONS.filter((e) => e.folder.startsWith(`${zone.folder}/`))) {
      const where = [`${exception.folder}/**/*.ts`, `${exception.folder}/**/*.tsx`];
      blocks.push({ files: where, ignores: TESTS, rules: restrictions(zone, { tests: false, allowed: exception.may }) });
      blocks.push({ files: TESTS.map((test) => `${exception.folder}/${test}`), rules: restrictions(zone, { tests: true, allowed: exception.may }) });
    }
  }
  // The app entry at the top loads the push core and the app shell.
  blocks.push({ files: ['index.ts'], rules: restrictions({ folder: 'index', top: 'index', floor: 'app' }, { tests: false }) });
  return blocks;
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/*', 'dist/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...floorBlocks(),
  {
    // Text sizes come from the type scale of the theme (`AppText` variants).
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts', 'test/**', 'ui/theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name=/^(fontSize|lineHeight)$/][value.type="Literal"]',
          message: 'Take text sizes from the theme: an AppText variant, or textVariants for an input.',
        },
        {
          selector: 'JSXOpeningElement[name.name="AppText"] > JSXAttribute[name.name="size"]',
          message: 'Give AppText a variant; size is only for text scaled to a drawing (ui/display).',
        },
      ],
    },
  },
  {
    files: ['ui/display/Avatar.tsx', 'ui/display/AcademyLogo.tsx'],
    rules: {
      // Initials are scaled to the picture they sit in.
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts', 'test/**/*.ts', 'test/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
