/**
 * A fresh start of the app (`jest.resetModules()`) loads every library
 * again. The router library alone takes a second or more, several on a busy
 * machine, for each test of a file that starts afresh per test. A file whose
 * code under test never navigates keeps one copy for all its fresh starts:
 *
 *   loadOnce('expo-router'); // at the top of the file
 *
 * The app's own modules still load afresh; only the named libraries stay.
 * Not for route tests: they need the router that their fresh testing
 * library drives.
 */
export function loadOnce(...names: string[]): void {
  const kept = new Map<string, unknown>();
  const copyOf = (name: string): unknown => {
    if (!kept.has(name)) kept.set(name, jest.requireActual(name));
    return kept.get(name);
  };
  for (const name of names) jest.doMock(name, () => copyOf(name));
  // Loaded before the first test, so that no single test pays for it.
  beforeAll(() => {
    for (const name of names) copyOf(name);
  });
}
