/**
 * Stand-in for @react-native-firebase/messaging (modular API): the token,
 * its refresh, foreground, opened and initial messages, and the background
 * handler, all driven by the test.
 */
export interface FakeRemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

type Listener<T> = (value: T) => unknown;

interface FakeState {
  token: string | null;
  deleted: number;
  failDelete: boolean;
  /**
   * Null means no message opened the app; an Error makes `getInitialNotification` reject with it.
   */
  initial: FakeRemoteMessage | null | Error;
  background: ((message: FakeRemoteMessage) => Promise<unknown>) | null;
  backgroundRegistrations: number;
  /**
   * As Sets, these hold a listener once even if it subscribes twice, and the first unsubscribe
   * then removes it.
   */
  refresh: Set<Listener<string>>;
  messages: Set<Listener<FakeRemoteMessage>>;
  opened: Set<Listener<FakeRemoteMessage>>;
}

const GLOBAL_KEY = '__velmoraMessaging';
const holder = globalThis as unknown as Record<string, FakeState | undefined>;

/**
 * Builds new Sets on each call, so listeners from before a reset cannot carry over into the next
 * state.
 */
function fresh(): FakeState {
  return {
    token: 'fcm-token-1',
    deleted: 0,
    failDelete: false,
    initial: null,
    background: null,
    backgroundRegistrations: 0,
    refresh: new Set(),
    messages: new Set(),
    opened: new Set(),
  };
}

const state: FakeState = (holder[GLOBAL_KEY] ??= fresh());

const messaging = { name: 'messaging' };
export type Messaging = typeof messaging;

export function getMessaging(): Messaging {
  return messaging;
}

export async function getToken(): Promise<string> {
  if (state.token === null) throw new Error('messaging/unknown');
  return state.token;
}

export async function deleteToken(): Promise<void> {
  // Counted before the failure check, so `deleted()` reports attempts, failed ones included. The
  // token itself is untouched: `getToken` goes on answering with it until `setToken`.
  state.deleted += 1;
  if (state.failDelete) throw new Error('messaging/unknown');
}

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  set.add(listener);
  // Deletes from the Set it was added to. Called after a reset it finds the old Set and leaves
  // newer listeners alone.
  return () => set.delete(listener);
}

export function onTokenRefresh(_m: Messaging, listener: Listener<string>): () => void {
  return subscribe(state.refresh, listener);
}

export function onMessage(_m: Messaging, listener: Listener<FakeRemoteMessage>): () => void {
  return subscribe(state.messages, listener);
}

export function onNotificationOpenedApp(_m: Messaging, listener: Listener<FakeRemoteMessage>): () => void {
  return subscribe(state.opened, listener);
}

export async function getInitialNotification(): Promise<FakeRemoteMessage | null> {
  if (state.initial instanceof Error) throw state.initial;
  return state.initial;
}

export function setBackgroundMessageHandler(_m: Messaging, handler: (message: FakeRemoteMessage) => Promise<unknown>): void {
  // Each registration counts, but only the latest handler is kept, so a count of 2 reveals a
  // repeated set-up that `hasBackgroundHandler()` would not show.
  state.backgroundRegistrations += 1;
  state.background = handler;
}

export const messagingFake = {
  reset(): void {
    // Copies into the existing object, since the functions here and any other evaluation of the
    // module refer to that one object.
    Object.assign(state, fresh());
  },
  setToken(token: string | null): void {
    state.token = token;
  },
  failDelete(): void {
    state.failDelete = true;
  },
  deleted(): number {
    return state.deleted;
  },
  setInitial(message: FakeRemoteMessage | null | Error): void {
    state.initial = message;
  },
  refreshToken(token: string): void {
    // Iterates over a copy, because a Set also visits entries added during the loop: a listener
    // that subscribes another would have it called in the same round. Only listeners are told;
    // `getToken` keeps its old answer unless the test also calls `setToken`.
    for (const listener of [...state.refresh]) listener(token);
  },
  receive(message: FakeRemoteMessage): void {
    // Results are not awaited, so an async listener may still be working when this returns.
    for (const listener of [...state.messages]) listener(message);
  },
  open(message: FakeRemoteMessage): void {
    for (const listener of [...state.opened]) listener(message);
  },
  /** Delivers a message to the background handler, as FCM does with the app closed. */
  async deliverInBackground(message: FakeRemoteMessage): Promise<unknown> {
    if (!state.background) throw new Error('no background handler');
    // Hands back the handler's own promise, so a test can await its work and see its rejection.
    return state.background(message);
  },
  hasBackgroundHandler(): boolean {
    return state.background !== null;
  },
  backgroundRegistrations(): number {
    return state.backgroundRegistrations;
  },
  listenerCount(): number {
    return state.refresh.size + state.messages.size + state.opened.size;
  },
};
