import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { i18n, type TextTree } from '@/core/i18n';
import { leaves } from '@/test/texts';

const ROOT = join(__dirname, '..');
const SKIPPED = new Set(['node_modules', 'test', 'app', '.git', '.expo', 'dist', 'coverage']);

/** The app's source files, tests left out. */
function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((item) => {
    const path = join(folder, item.name);
    if (item.isDirectory()) return SKIPPED.has(item.name) ? [] : sources(path);
    return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$/.test(item.name) ? [path] : [];
  });
}

// Every module that registers a namespace, found by reading the code, so a new feature is never left out.
const REGISTERING = sources(ROOT).filter(
  (file) => relative(ROOT, file) !== join('core', 'i18n', 'i18n.ts') && readFileSync(file, 'utf8').includes('registerTranslations('),
);

// The placeholders that only ever hold words: a person's name, the app's own word for how a visit was taken.
const WORDS_ONLY = new Set(['name', 'method']);

const DOT_BESIDE_PLACEHOLDER = /\{\{([\w.]+)\}\}\s*·|·\s*\{\{([\w.]+)\}\}/g;
const DOT_BESIDE_DIGIT = /[0-9\u0660-\u0669]\s*·|·\s*[0-9\u0660-\u0669]/;

describe('the Arabic texts of every namespace', () => {
  let arabic: [string, string][];

  beforeAll(() => {
    REGISTERING.forEach((file) => require(file));
    const bundles = i18n.getDataByLanguage('ar') as Record<string, TextTree>;
    arabic = Object.entries(bundles).flatMap(([namespace, tree]) => leaves(tree, `${namespace}:`));
  });

  it('are all registered: the common texts and one namespace per registering module', () => {
    expect(REGISTERING.length).toBeGreaterThan(15);
    expect(Object.keys(i18n.getDataByLanguage('ar') ?? {})).toHaveLength(REGISTERING.length + 1);
  });

  // Beside Arabic-Indic digits a middle dot reads as a zero: "تحت ١٢ سنة · ١:٢٧ ص" reads "… سنة ٠ ١:٢٧".
  it('never set a middle dot beside a placeholder that can hold a number or a time: the Arabic comma stands there', () => {
    const dotted = arabic.filter(([, text]) =>
      [...text.matchAll(DOT_BESIDE_PLACEHOLDER)].some((found) => !WORDS_ONLY.has(found[1] ?? found[2])),
    );
    expect(dotted).toEqual([]);
  });

  it('never set a middle dot beside a digit', () => {
    expect(arabic.filter(([, text]) => DOT_BESIDE_DIGIT.test(text))).toEqual([]);
  });
});
