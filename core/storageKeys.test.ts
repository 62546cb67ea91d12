import * as fs from 'fs';
import * as path from 'path';

import { secureStoreFake } from '@/test/fakes/secureStore';

import { STORAGE_KEY_PREFIXES, STORAGE_KEYS, storageKeys } from './storageKeys';
import { storedItem, textCodec } from './storedItem';
import { isText } from './guards';

const fixed = Object.values(STORAGE_KEYS);
const prefixes = Object.values(STORAGE_KEY_PREFIXES);
const makers = Object.entries(storageKeys);

// Ids a server or a user could hand us, several of which the secure store
// refuses as they are.
const ODD_IDS = ['u1', '', 'a.b', 'a_b', 'a b', 'a_20_b', 'a/b', '../x', 'ü', 'مستخدم', '👍', 'a:b', '_', '__'];

describe('the key table', () => {
  it('gives every fixed key once, and each under the product prefix', () => {
    expect(new Set(fixed).size).toBe(fixed.length);
    for (const key of [...fixed, ...prefixes]) expect(key).toMatch(/^velmora\.[A-Za-z]/);
  });

  it('keeps the families apart from each other and from the fixed keys', () => {
    for (const prefix of prefixes) {
      expect(prefix.endsWith('.')).toBe(true);
      expect(prefixes.filter((other) => other.startsWith(prefix))).toEqual([prefix]);
      expect(fixed.filter((key) => key.startsWith(prefix))).toEqual([]);
    }
    expect(makers.map(([family]) => family).sort()).toEqual(Object.keys(STORAGE_KEY_PREFIXES).sort());
  });

  it.each(makers)('%s gives a distinct, valid key for every id', (_family, make) => {
    const keys = ODD_IDS.map(make);
    expect(new Set(keys).size).toBe(ODD_IDS.length);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    // No per-user key can meet a key of another family or a fixed one.
    const others = makers.filter(([, other]) => other !== make).flatMap(([, other]) => ODD_IDS.map(other));
    expect(keys.filter((key) => others.includes(key) || (fixed as string[]).includes(key))).toEqual([]);
  });

  it('lets a value under an odd id be written and read back', async () => {
    secureStoreFake.reset();
    for (const id of ODD_IDS) {
      const item = storedItem(storageKeys.coachBranch(id), textCodec(isText));
      await item.write(`branch of ${id}`);
      await expect(item.read()).resolves.toBe(`branch of ${id}`);
    }
  });
});

describe('keys in the code', () => {
  const ROOT = path.resolve(__dirname, '..');
  const SKIPPED_DIRS = new Set(['node_modules', 'test', '.expo', 'dist', 'coverage', '.git']);
  const TABLE = path.join(ROOT, 'core', 'storageKeys.ts');
  // The product's web host, not a storage key.
  const NOT_KEYS = new Set(['velmora.app']);

  function sources(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return SKIPPED_DIRS.has(entry.name) ? [] : sources(full);
      if (!/\.(ts|tsx|js)$/.test(entry.name) || /\.(test|bench)\.(ts|tsx)$/.test(entry.name)) return [];
      return [full];
    });
  }

  it('come from the table: no source outside it spells a "velmora." key', () => {
    const files = sources(ROOT);
    expect(files).toContain(TABLE);
    const strays: string[] = [];
    for (const file of files) {
      if (file === TABLE) continue;
      fs.readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, index) => {
          for (const match of line.matchAll(/['"`](velmora\.[^'"`]*)/g)) {
            if (!NOT_KEYS.has(match[1])) strays.push(`${path.relative(ROOT, file)}:${index + 1}: ${match[1]}`);
          }
        });
    }
    expect(strays).toEqual([]);
  });
});
