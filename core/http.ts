import {
  create as createAxios,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { PATH_VALUE } from './apiPath';
import { API_BASE_URL, AUTH_BASE_URL } from './config';
import { envelopeData } from './envelope';
import { toApiError, type ApiEnvelope } from './errors';
import { reportServerError } from './monitoring';
import { activeProfileId, PROFILE_HEADER, profileHeaderFor, selectProfile } from './profiles';
import { claimsOf, isTokenPair, stringClaim, tokenStore, type TokenPair } from './tokens';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** No bearer token, no refresh on 401, no profile header. */
    skipAuth?: boolean;
    /** The path with each caller value replaced by "{}": what monitoring sees. */
    pathTemplate?: string;
    /** Set by the client: already repeated after a refresh. */
    _retried?: boolean;
    /** Set by the client: the user and academy of the token the request went out with. */
    _sentAs?: SessionOwner;
    /** The profile the request acts for (a child id, or null for the user's own); the choice when it goes out if not given. */
    profileId?: string | null;
  }
}

/** Whose session a token belongs to. */
interface SessionOwner {
  user?: string;
  academy?: string;
}

function ownerOf(pair: TokenPair | null): SessionOwner {
  const claims = claimsOf(pair);
  return { user: stringClaim(claims, 'sub'), academy: stringClaim(claims, 'academyId') };
}

function sameOwner(a: SessionOwner | undefined, b: SessionOwner): boolean {
  return a !== undefined && a.user !== undefined && a.user === b.user && a.academy === b.academy;
}

export const REQUEST_TIMEOUT_MS = 15000;
const CORRELATION_HEADER = 'x-correlation-id';

type Step = (config: InternalAxiosRequestConfig) => Promise<InternalAxiosRequestConfig>;

const bearer: Step = async (config) => {
  // A repeat carries the bearer chosen for it after the refresh.
  if (config.skipAuth || config._retried) return config;
  const pair = await tokenStore.load();
  if (pair) {
    config.headers.set('Authorization', `Bearer ${pair.accessToken}`);
    config._sentAs = ownerOf(pair);
  }
  return config;
};

// Only a guardian (a trainee token) acts for a child; other roles never send
// the header, whatever choice is stored.
const profileHeader: Step = async (config) => {
  // A repeat keeps the header it first carried: its answer belongs to that child.
  if (config._retried) return config;
  const profileId = profileHeaderFor(config.url, config.skipAuth === true, config.profileId);
  if (profileId === null) return config;
  const pair = await tokenStore.load();
  const role = stringClaim(claimsOf(pair), 'role');
  if (role === 'trainee') config.headers.set(PROFILE_HEADER, profileId);
  return config;
};

function sentProfile(config: InternalAxiosRequestConfig): string | null {
  const value = config.headers.get(PROFILE_HEADER);
  return typeof value === 'string' ? value : null;
}

function correlationIdOf(failure: unknown): string | undefined {
  if (!isAxiosError(failure) || !failure.response) return undefined;
  const value: unknown = failure.response.headers?.[CORRELATION_HEADER];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// A child the server no longer allows: go back to the user's own profile,
// unless the choice has changed since the request went out.
function resetProfile(failure: unknown): void {
  if (!isAxiosError(failure) || !failure.config) return;
  const sent = sentProfile(failure.config);
  if (sent !== null && toApiError(failure).code === 'PROFILE_NOT_ALLOWED' && sent === activeProfileId()) {
    selectProfile(null);
  }
}

async function refreshOrNormalise(client: AxiosInstance, failure: unknown): Promise<AxiosResponse> {
  const config = isAxiosError(failure) ? failure.config : undefined;
  const status = isAxiosError(failure) ? failure.response?.status : undefined;
  // Repeated only inside the session it was sent in: after a switch of
  // academy or user the request would land in another one.
  if (config && status === 401 && !config.skipAuth && !config._retried && sameOwner(config._sentAs, ownerOf(tokenStore.peek()))) {
    const pair = await refreshTokens();
    if (pair && sameOwner(config._sentAs, ownerOf(pair))) {
      config._retried = true;
      config.headers.set('Authorization', `Bearer ${pair.accessToken}`);
      return client.request(config);
    }
  }
  const error = toApiError(failure);
  if (error.status >= 500) {
    reportServerError(error, {
      method: (config?.method ?? 'get').toUpperCase(),
      path: reportedPath(config),
      correlationId: correlationIdOf(failure),
    });
  }
  throw error;
}

/**
 * The path for monitoring: its template, never the values a caller put in it.
 * Without a template nothing tells a value from a word, so every segment is
 * a placeholder ("/{}/{}"); an absolute address keeps only its origin.
 */
function reportedPath(config: InternalAxiosRequestConfig | undefined): string {
  if (config?.pathTemplate !== undefined) return config.pathTemplate;
  const url = (config?.url ?? '').split(/[?#]/)[0];
  const origin = /^[a-z][\w+.-]*:\/\/[^/]*/i.exec(url)?.[0] ?? '';
  const segments = url.slice(origin.length).split('/').map((segment) => (segment === '' ? segment : PATH_VALUE));
  return origin.replace(/\/\/[^@/]*@/, '//') + segments.join('/');
}

function buildClient(baseURL: string, steps: Step[], withProfileReset: boolean): AxiosInstance {
  const client = createAxios({ baseURL, timeout: REQUEST_TIMEOUT_MS, headers: { Accept: 'application/json' } });
  // One interceptor keeps the steps in their order (axios runs request
  // interceptors last-registered first).
  client.interceptors.request.use(async (config) => {
    let next = config;
    for (const step of steps) next = await step(next);
    return next;
  });
  client.interceptors.response.use(undefined, (failure: unknown) => {
    if (withProfileReset) resetProfile(failure);
    return refreshOrNormalise(client, failure);
  });
  return client;
}

/** The auth server's client. */
export const authHttp: AxiosInstance = buildClient(AUTH_BASE_URL, [bearer], false);
/** The API server's client. */
export const http: AxiosInstance = buildClient(API_BASE_URL, [bearer, profileHeader], true);

async function runRefresh(): Promise<TokenPair | null> {
  const pair = await tokenStore.load();
  if (!pair) return null;
  // Taken after the load: a sign-in or sign-out from here on drops the answer.
  const epoch = tokenStore.epoch();
  try {
    const answer = await authHttp.post<ApiEnvelope<unknown>>(
      '/auth/refresh',
      { refreshToken: pair.refreshToken },
      { skipAuth: true, pathTemplate: '/auth/refresh' },
    );
    if (tokenStore.epoch() !== epoch) return null;
    const next = envelopeData<unknown>(answer.data);
    // An answer without a usable pair must not replace the working one.
    if (!isTokenPair(next)) return null;
    const fresh: TokenPair = { accessToken: next.accessToken, refreshToken: next.refreshToken };
    await tokenStore.save(fresh);
    return fresh;
  } catch (failure) {
    const { status } = toApiError(failure);
    if ((status === 400 || status === 401) && tokenStore.epoch() === epoch) await endSession();
    return null;
  }
}

let pendingRefresh: Promise<TokenPair | null> | null = null;

/** A fresh token pair, shared among everybody who asks while one is on its way. */
export function refreshTokens(): Promise<TokenPair | null> {
  if (pendingRefresh) return pendingRefresh;
  const running = runRefresh().catch(() => null);
  pendingRefresh = running;
  // Registered before any caller waits on it, so the next 401 after it
  // settles starts a new refresh.
  const forget = () => {
    if (pendingRefresh === running) pendingRefresh = null;
  };
  void running.then(forget, forget);
  return running;
}

type SessionEndedListener = () => void;
type BeforeSignOutTask = () => Promise<unknown>;

// Holder objects, so the same function registered twice is two entries.
const sessionEndedListeners = new Set<{ run: SessionEndedListener }>();
const beforeSignOutTasks = new Set<{ run: BeforeSignOutTask }>();

export function onSessionEnded(listener: SessionEndedListener): () => void {
  const entry = { run: listener };
  sessionEndedListeners.add(entry);
  return () => {
    sessionEndedListeners.delete(entry);
  };
}

/** Clears the tokens, then tells every listener; one failing listener does not stop the others. */
export async function endSession(): Promise<void> {
  await tokenStore.clear();
  for (const entry of [...sessionEndedListeners]) {
    try {
      const result: unknown = entry.run();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // the other listeners still need to hear it
    }
  }
}

export function onBeforeSignOut(task: BeforeSignOutTask): () => void {
  const entry = { run: task };
  beforeSignOutTasks.add(entry);
  return () => {
    beforeSignOutTasks.delete(entry);
  };
}

/** Starts every task and waits for them, but never longer than the time-out. */
export function runBeforeSignOut(timeoutMs = 3000): Promise<void> {
  const running = [...beforeSignOutTasks].map((entry) => {
    try {
      return Promise.resolve(entry.run());
    } catch (failure) {
      return Promise.reject(failure);
    }
  });
  if (running.length === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    void Promise.allSettled(running).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
