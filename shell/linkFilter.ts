import { ROUTE_FILES } from './routeTable';

const FIREBASE_AUTH_LINK = /^[a-z][\w+.-]*:\/\/firebaseauth(?:[/?#]|$)/i;
const SCHEME = /^[a-z][\w+.-]*:/i;
// A development build is opened through this host; the router reads the
// address it carries.
const DEV_CLIENT_LINK = /^[a-z][\w+.-]*:\/\/expo-development-client(?:[/?#]|$)/i;

/** Firebase Authentication's return links during phone verification. */
export function isFirebaseAuthLink(link: string): boolean {
  return FIREBASE_AUTH_LINK.test(link);
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** One pattern per screen route: groups may be written or left out, a parameter is one segment. */
const ROUTE_PATTERNS: readonly RegExp[] = ROUTE_FILES.filter((file) => !/(^|\/)(_layout|\+native-intent)$/.test(file)).map(
  (file) => {
    const segments = file.split('/').filter((segment) => segment !== 'index');
    let pattern = '';
    for (const segment of segments) {
      if (/^\(.+\)$/.test(segment)) pattern += `(?:/${escape(segment)})?`;
      else if (/^\[.+\]$/.test(segment)) pattern += '/[^/]+';
      else pattern += `/${escape(segment)}`;
    }
    return new RegExp(`^${pattern}/?$`);
  },
);

/** The path a link names: a web link's path, or everything after an app scheme's "//". */
function pathOf(link: string): string | null {
  let rest = link.trim();
  if (/^https?:\/\//i.test(rest)) {
    try {
      rest = new URL(rest).pathname;
    } catch {
      return null;
    }
  } else if (SCHEME.test(rest)) {
    rest = rest.replace(SCHEME, '').replace(/^\/\//, '');
  }
  const path = rest.split(/[?#]/)[0];
  return `/${path.replace(/^\/+/, '')}`;
}

/** Whether a link opens a route of the table. */
export function isRoutePath(link: string): boolean {
  const path = pathOf(link);
  if (path === null) return false;
  const normalised = path === '/' ? '' : path.replace(/\/+$/, '');
  return ROUTE_PATTERNS.some((pattern) => pattern.test(normalised));
}

/**
 * The router asks this for every link from outside. Firebase's return links
 * lead to the start route at launch and nowhere later; any other link opens
 * only a route of the table.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  if (isFirebaseAuthLink(path)) return initial ? '/' : null;
  if (DEV_CLIENT_LINK.test(path)) return path;
  return isRoutePath(path) ? path : null;
}
