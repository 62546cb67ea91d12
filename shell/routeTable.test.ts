import { ROUTE_FILES, routeTable, type ModuleSource } from './routeTable';

function sourceOf(files: string[]): ModuleSource & { loads: string[] } {
  const loads: string[] = [];
  const source = ((key: string) => {
    loads.push(key);
    return { default: key };
  }) as ModuleSource & { loads: string[] };
  source.keys = () => files;
  source.loads = loads;
  return source;
}

const ALL_KEYS = ROUTE_FILES.map((file) => `./${file}.tsx`);

describe('the route table', () => {
  it('lists exactly 64 route files, by group', () => {
    const count = (prefix: string) => ROUTE_FILES.filter((file) => file.startsWith(prefix)).length;
    expect(ROUTE_FILES).toHaveLength(64);
    expect(new Set(ROUTE_FILES).size).toBe(64);
    expect(ROUTE_FILES.filter((file) => !file.includes('/'))).toEqual(['_layout', 'index', '+native-intent']);
    expect(count('(auth)/')).toBe(8);
    expect(count('(onboarding)/')).toBe(2);
    expect(count('(coach)/(tabs)/')).toBe(5);
    expect(count('(coach)/') - count('(coach)/(tabs)/')).toBe(22);
    expect(count('(trainee)/(tabs)/')).toBe(8);
    expect(count('(trainee)/') - count('(trainee)/(tabs)/')).toBe(16);
  });

  it('hands the router only its own paths, whatever else the folder holds', () => {
    const table = routeTable(sourceOf([...ALL_KEYS, './stray.tsx', './(coach)/old-screen.tsx']));
    expect(table.keys()).toEqual(ALL_KEYS);
  });

  it('loads a module on first request only, and once', () => {
    const source = sourceOf(ALL_KEYS);
    const table = routeTable(source);
    expect(source.loads).toEqual([]);
    expect(table('./(auth)/login.tsx')).toEqual({ default: './(auth)/login.tsx' });
    expect(table('./(auth)/login.tsx')).toEqual({ default: './(auth)/login.tsx' });
    expect(source.loads).toEqual(['./(auth)/login.tsx']);
  });

  it('gives nothing for a path not in it, without loading it', () => {
    const source = sourceOf([...ALL_KEYS, './stray.tsx']);
    const table = routeTable(source);
    expect(table('./stray.tsx')).toBeUndefined();
    expect(table('./nowhere.tsx')).toBeUndefined();
    expect(source.loads).toEqual([]);
  });

  it('fails any other kind of lookup', () => {
    const table = routeTable(sourceOf(ALL_KEYS));
    expect(() => table.resolve).toThrow('The route table answers only for its paths and their modules');
    expect(() => table.id).toThrow('The route table answers only for its paths and their modules');
  });
});

describe('the routes folder', () => {
  it('holds a file for every path of the table, and nothing else', () => {
    const fs = require('fs') as typeof import('fs');
    const path = require('path') as typeof import('path');
    const root = path.join(__dirname, '../app');
    const found: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else found.push(path.relative(root, full).replace(/\.tsx$/, ''));
      }
    };
    walk(root);
    expect(found.sort()).toEqual([...ROUTE_FILES].sort());
  });
});
