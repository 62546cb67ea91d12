/** Every route file of the app, relative to the routes folder, without extension. */
export const ROUTE_FILES = [
  '_layout',
  'index',
  '+native-intent',
  '(auth)/_layout',
  '(auth)/create-account',
  '(auth)/forgot-password',
  '(auth)/invite',
  '(auth)/login',
  '(auth)/reset-password',
  '(auth)/unsupported',
  '(auth)/verify-phone',
  '(onboarding)/_layout',
  '(onboarding)/welcome',
  '(coach)/(tabs)/_layout',
  '(coach)/(tabs)/account',
  '(coach)/(tabs)/home',
  '(coach)/(tabs)/scan',
  '(coach)/(tabs)/sessions',
  '(coach)/_layout',
  '(coach)/academy-events/[id]',
  '(coach)/academy-events/index',
  '(coach)/account-privacy',
  '(coach)/attendance/[sessionId]',
  '(coach)/events/[id]',
  '(coach)/events/index',
  '(coach)/events/new',
  '(coach)/flagged',
  '(coach)/group/[groupId]',
  '(coach)/invite/index',
  '(coach)/join-academy',
  '(coach)/notification-settings',
  '(coach)/notifications',
  '(coach)/notify',
  '(coach)/payment-requests/[id]',
  '(coach)/payment-requests/index',
  '(coach)/payment-requests/new',
  '(coach)/payment-requests/submitted',
  '(coach)/roster/[groupId]',
  '(coach)/roster/index',
  '(coach)/trainee/[traineeId]',
  '(trainee)/(tabs)/_layout',
  '(trainee)/(tabs)/account',
  '(trainee)/(tabs)/events',
  '(trainee)/(tabs)/home',
  '(trainee)/(tabs)/plans',
  '(trainee)/(tabs)/qr',
  '(trainee)/(tabs)/sessions',
  '(trainee)/(tabs)/shop',
  '(trainee)/_layout',
  '(trainee)/account-privacy',
  '(trainee)/attendance',
  '(trainee)/children/[id]',
  '(trainee)/children/index',
  '(trainee)/children/new',
  '(trainee)/event/[id]',
  '(trainee)/join-academy',
  '(trainee)/notification-settings',
  '(trainee)/notifications',
  '(trainee)/orders',
  '(trainee)/payments/index',
  '(trainee)/payments/new',
  '(trainee)/product/[id]',
  '(trainee)/receipt/[id]',
  '(trainee)/session/[id]',
] as const;

export type RouteFile = (typeof ROUTE_FILES)[number];

/** What the bundler's folder context offers: its keys and the module of a key. */
export interface ModuleSource {
  (key: string): unknown;
  keys(): string[];
}

/** The table the router is given: only its own paths, each module loaded on first request. */
export interface RouteTable {
  (key: string): unknown;
  keys(): string[];
  readonly resolve: never;
  readonly id: never;
}

const EXTENSION = /\.[jt]sx?$/;

function fileOf(key: string): string {
  return key.replace(/^\.\//, '').replace(EXTENSION, '');
}

/**
 * Narrows the bundler's context of the routes folder to the route table. A
 * stray file in the folder is never routed; a module is required only when
 * the router first asks for it.
 */
export function routeTable(source: ModuleSource): RouteTable {
  const listed = new Set<string>(ROUTE_FILES);
  const keyByFile = new Map<string, string>();
  for (const key of source.keys()) {
    const file = fileOf(key);
    if (listed.has(file) && !keyByFile.has(file)) keyByFile.set(file, key);
  }
  const keys = ROUTE_FILES.filter((file) => keyByFile.has(file)).map((file) => keyByFile.get(file)!);
  const loaded = new Map<string, unknown>();

  const table = ((key: string) => {
    const sourceKey = keyByFile.get(fileOf(key));
    if (sourceKey === undefined) return undefined;
    if (!loaded.has(sourceKey)) loaded.set(sourceKey, source(sourceKey));
    return loaded.get(sourceKey);
  }) as RouteTable;
  table.keys = () => [...keys];
  const refuse = (): never => {
    throw new Error('The route table answers only for its paths and their modules');
  };
  Object.defineProperty(table, 'resolve', { get: refuse });
  Object.defineProperty(table, 'id', { get: refuse });
  return table;
}
