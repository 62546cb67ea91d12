import { useSession, type SessionState } from '@/auth';

import { ROUTE_FILES } from './routeTable';

const FIREBASE_AUTH_LINK = /^[a-z][\w+.-]*:\/\/firebaseauth(?:[/?#]|$)/i;
const SCHEME = /^[a-z][\w+.-]*:/i;
// A development build is opened through this host; the router reads the
// address it carries.
const DEV_CLIENT_LINK = /^[a-z][\w+.-]*:\/\/expo-development-client(?:[/?#]|$)/i;
const GROUP = /^\(.+\)$/;

/** How long a link that needs the session waits for it at launch before it counts as signed out. */
export const SESSION_WAIT_MS = 3000;

/** Firebase Authentication's return links during phone verification. */
export function isFirebaseAuthLink(link: string): boolean {
  return FIREBASE_AUTH_LINK.test(link);
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

interface ScreenRoute {
  file: string;
  /** The groups the file sits in, outermost first. */
  groups: string[];
  pattern: RegExp;
}

/** One pattern per screen route: groups may be written or left out, a parameter is one segment. */
const SCREEN_ROUTES: readonly ScreenRoute[] = ROUTE_FILES.filter((file) => !/(^|\/)(_layout|\+native-intent)$/.test(file)).map(
  (file) => {
    const segments = file.split('/').filter((segment) => segment !== 'index');
    let pattern = '';
    for (const segment of segments) {
      if (GROUP.test(segment)) pattern += `(?:/${escape(segment)})?`;
      else if (/^\[.+\]$/.test(segment)) pattern += '/[^/]+';
      else pattern += `/${escape(segment)}`;
    }
    return { file, groups: segments.filter((segment) => GROUP.test(segment)), pattern: new RegExp(`^${pattern}/?$`) };
  },
);

interface LinkParts {
  path: string;
  /** The query and fragment, as written. */
  rest: string;
}

/** The path a link names: a web link's path, or everything after an app scheme's "//". */
function partsOf(link: string): LinkParts | null {
  let text = link.trim();
  if (/^https?:\/\//i.test(text)) {
    try {
      const url = new URL(text);
      text = url.pathname + url.search + url.hash;
    } catch {
      return null;
    }
  } else if (SCHEME.test(text)) {
    text = text.replace(SCHEME, '').replace(/^\/\//, '');
  }
  const cut = text.search(/[?#]/);
  const path = cut === -1 ? text : text.slice(0, cut);
  return { path: `/${path.replace(/^\/+/, '')}`, rest: cut === -1 ? '' : text.slice(cut) };
}

function routesOf(path: string): ScreenRoute[] {
  const normalised = path === '/' ? '' : path.replace(/\/+$/, '');
  return SCREEN_ROUTES.filter((route) => route.pattern.test(normalised));
}

/** Whether a link opens a route of the table. */
export function isRoutePath(link: string): boolean {
  const parts = partsOf(link);
  return parts !== null && routesOf(parts.path).length > 0;
}

type KnownSession = Pick<SessionState, 'status' | 'role'>;

/** The group whose screens belong to this session. */
function groupOf(session: KnownSession): string {
  if (session.status !== 'signedIn') return '(auth)';
  if (session.role === 'coach') return '(coach)';
  if (session.role === 'trainee') return '(trainee)';
  return '(auth)';
}

/**
 * An address that several groups share ("/invite" is both the sign-in
 * invite entry and the coach's invites) opens the one of the session's
 * group, else the sign-in one, whose layout sends a signed-in user home.
 */
function qualified(routes: ScreenRoute[], parts: LinkParts, session: KnownSession): string | null {
  const chosen =
    routes.find((route) => route.groups[0] === groupOf(session)) ?? routes.find((route) => route.groups[0] === '(auth)');
  if (!chosen) return null;
  const bare = parts.path.split('/').filter((segment) => segment !== '' && !GROUP.test(segment));
  return `/${[...chosen.groups, ...bare].join('/')}${parts.rest}`;
}

/** The session once it is known, or as it stands after `SESSION_WAIT_MS`. */
async function knownSession(): Promise<KnownSession> {
  if (useSession.getState().status === 'unknown') {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, SESSION_WAIT_MS)));
    await Promise.race([useSession.getState().restore(), late]).finally(() => clearTimeout(timer));
  }
  return useSession.getState();
}

/**
 * The router asks this for every link from outside. Firebase's return links
 * lead to the start route at launch and nowhere later; any other link opens
 * only a route of the table, and an address that several groups share opens
 * the one of the session (waiting for the session at launch).
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): Promise<string | null> | string | null {
  if (isFirebaseAuthLink(path)) return initial ? '/' : null;
  if (DEV_CLIENT_LINK.test(path)) return path;
  const parts = partsOf(path);
  if (parts === null) return null;
  const routes = routesOf(parts.path);
  if (routes.length === 0) return null;
  if (routes.length === 1) return path;
  const fallback = () => qualified(routes, parts, { status: 'signedOut', role: undefined }) ?? path;
  if (useSession.getState().status !== 'unknown') return qualified(routes, parts, useSession.getState()) ?? path;
  return knownSession()
    .then((session) => (session.status === 'unknown' ? fallback() : (qualified(routes, parts, session) ?? path)))
    .catch(fallback);
}
