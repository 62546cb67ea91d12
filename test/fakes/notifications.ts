/**
 * Stand-in for expo-notifications: records channels, scheduled notifications
 * and the installed foreground handler; permission answers and the relay
 * token are set by the test. State lives on globalThis so it survives
 * `jest.resetModules()`.
 */
type Behavior = {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
};

interface Handler {
  handleNotification: (notification: unknown) => Promise<Behavior>;
}

interface Permission {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
}

interface FakeState {
  handler: Handler | null;
  channels: Map<string, Record<string, unknown>>;
  scheduled: Record<string, unknown>[];
  events: string[];
  permission: Permission;
  /**
   * Held apart from `permission`: this is what a request will yield, while `permission` is what a
   * read reports now. A request copies one into the other.
   */
  answer: Permission;
  requests: number;
  failPermission: boolean;
  failChannel: boolean;
  failSchedule: boolean;
  channelDelayMs: number;
  /** Channel set-ups wait for this while it is there. */
  channelGate: Promise<void> | null;
  token: string | null;
  tokenRequests: unknown[];
  lastResponse: FakeResponse | null;
  lastResponseCleared: number;
  responseListeners: Set<(response: FakeResponse) => void>;
  receivedListeners: Set<(notification: FakeNotification) => void>;
  tokenListeners: Set<(token: { type: 'android'; data: string }) => void>;
  unregistered: number;
  failUnregister: boolean;
}

interface FakeNotification {
  request: { identifier: string; content: { data: Record<string, unknown> } };
}

interface FakeResponse {
  actionIdentifier: string;
  notification: FakeNotification;
}

/** A tap (or, with another action, a button press) on a notification. */
export interface FakeTap {
  id: string;
  data?: Record<string, unknown>;
  action?: string;
}

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

function notificationOf(id: string, data: Record<string, unknown> = {}): FakeNotification {
  return { request: { identifier: id, content: { data } } };
}

function responseOf(tap: FakeTap): FakeResponse {
  // Without an action this is a plain tap: `{ id: 'n1' }` gives the default action identifier and
  // empty data.
  return { actionIdentifier: tap.action ?? DEFAULT_ACTION_IDENTIFIER, notification: notificationOf(tap.id, tap.data) };
}

function subscribe<T>(set: Set<T>, listener: T): { remove: () => void } {
  set.add(listener);
  return { remove: () => void set.delete(listener) };
}

const GLOBAL_KEY = '__velmoraNotifications';
const holder = globalThis as unknown as Record<string, FakeState | undefined>;

/**
 * Each call makes new collections, so a reset shares no channels, lists or listeners with the
 * state before it.
 */
function fresh(): FakeState {
  return {
    handler: null,
    channels: new Map(),
    scheduled: [],
    events: [],
    permission: { status: 'undetermined', granted: false, canAskAgain: true },
    answer: { status: 'granted', granted: true, canAskAgain: true },
    requests: 0,
    failPermission: false,
    failChannel: false,
    failSchedule: false,
    channelDelayMs: 0,
    channelGate: null,
    token: 'ExponentPushToken[fake]',
    tokenRequests: [],
    lastResponse: null,
    lastResponseCleared: 0,
    responseListeners: new Set(),
    receivedListeners: new Set(),
    tokenListeners: new Set(),
    unregistered: 0,
    failUnregister: false,
  };
}

/**
 * Reuses the object a previous evaluation of the module left on globalThis; everything below reads
 * and writes that one object.
 */
const state: FakeState = (holder[GLOBAL_KEY] ??= fresh());

export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

export function setNotificationHandler(handler: Handler | null): void {
  state.events.push('handler');
  state.handler = handler;
}

export async function setNotificationChannelAsync(id: string, channel: Record<string, unknown>): Promise<unknown> {
  // Logged on entry, before any delay, gate or failure, so `events()` shows the order of calls and
  // not of completions. It carries the channel's name, not its id: id 'default' with name
  // 'General' logs 'channel:General'.
  state.events.push(`channel:${String(channel.name)}`);
  // Uses a real `setTimeout`, so under Jest's fake timers the test must advance the clock for the
  // set-up to go on.
  if (state.channelDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, state.channelDelayMs));
  // Read after the delay, so a gate installed while a set-up is still sleeping holds that one as
  // well.
  if (state.channelGate) await state.channelGate;
  // Checked after the waits, so a test can hold a set-up, call `failChannel()` and then release it
  // into the failure. The channel is not stored then.
  if (state.failChannel) throw new Error('channel failed');
  state.channels.set(id, { id, ...channel });
  return { id, ...channel };
}

export async function scheduleNotificationAsync(request: Record<string, unknown>): Promise<string> {
  // Fails before the push, so `scheduled()` lists only requests that succeeded.
  if (state.failSchedule) throw new Error('schedule failed');
  state.scheduled.push(request);
  // The id comes from the list's new length: the first request gets 'notification-1', the second
  // 'notification-2', and a reset starts again at 1.
  return `notification-${state.scheduled.length}`;
}

export async function getPermissionsAsync(): Promise<Permission> {
  state.events.push('permission:read');
  if (state.failPermission) throw new Error('permission failed');
  // A copy, so a caller that changes the result does not change the stored permission.
  return { ...state.permission };
}

export async function requestPermissionsAsync(): Promise<Permission> {
  state.events.push('permission:ask');
  // Counts every request, including those that fail or come before a channel exists. From a fresh
  // state, asking without a channel returns 'undetermined'; after one channel is set up, the same
  // call returns 'granted'.
  state.requests += 1;
  if (state.failPermission) throw new Error('permission failed');
  // On Android 13+ the system only asks once a channel exists.
  state.permission = state.channels.size > 0 ? { ...state.answer } : { ...state.permission };
  return { ...state.permission };
}

export async function getExpoPushTokenAsync(options?: unknown): Promise<{ type: 'expo'; data: string }> {
  // Options are kept before the token check, so requests that fail for a null token are recorded
  // too.
  state.tokenRequests.push(options);
  if (state.token === null) throw new Error('relay unreachable');
  return { type: 'expo', data: state.token };
}

export async function getLastNotificationResponseAsync(): Promise<FakeResponse | null> {
  return state.lastResponse;
}

export async function clearLastNotificationResponseAsync(): Promise<void> {
  // Counts calls, even when there was no response to clear.
  state.lastResponseCleared += 1;
  state.lastResponse = null;
}

export function addNotificationResponseReceivedListener(listener: (response: FakeResponse) => void): { remove: () => void } {
  return subscribe(state.responseListeners, listener);
}

export function addNotificationReceivedListener(listener: (notification: FakeNotification) => void): { remove: () => void } {
  return subscribe(state.receivedListeners, listener);
}

export function addPushTokenListener(listener: (token: { type: 'android'; data: string }) => void): { remove: () => void } {
  return subscribe(state.tokenListeners, listener);
}

export async function unregisterForNotificationsAsync(): Promise<void> {
  state.unregistered += 1;
  if (state.failUnregister) throw new Error('unregister failed');
}

export const notificationsFake = {
  reset(): void {
    // Overwrites the fields of the shared object instead of replacing it. Listeners subscribed
    // earlier stay in the old Sets and hear nothing more; their `remove` then has no effect on new
    // ones.
    Object.assign(state, fresh());
  },
  /** What the installed foreground rule answers for a notification with this data. */
  async foreground(data: Record<string, unknown> | undefined): Promise<Behavior | null> {
    if (!state.handler) return null;
    // The handler receives only `request.content.data`; one that reads the identifier or title
    // finds undefined here.
    return state.handler.handleNotification({ request: { content: { data } } });
  },
  hasHandler(): boolean {
    return state.handler !== null;
  },
  channel(id = 'default'): Record<string, unknown> | undefined {
    return state.channels.get(id);
  },
  scheduled(): readonly Record<string, unknown>[] {
    return state.scheduled;
  },
  /** Handler, channel and permission calls in the order they came. */
  events(): readonly string[] {
    return state.events;
  },
  setPermission(permission: Partial<Permission>): void {
    // Merges over the current value, and the fields are not kept in step: from a fresh state, `{
    // granted: true }` leaves status at 'undetermined', so pass both when the code under test
    // reads both.
    state.permission = { ...state.permission, ...permission };
  },
  /** What the user answers when asked. */
  answer(permission: Partial<Permission>): void {
    // Takes effect at the next request, not in reads before it. It merges like `setPermission`: a
    // refusal needs `{ status: 'denied', granted: false }`, or the status stays 'granted'.
    state.answer = { ...state.answer, ...permission };
  },
  requests(): number {
    return state.requests;
  },
  failPermission(): void {
    // Makes both reading and asking reject, until a reset.
    state.failPermission = true;
  },
  failChannel(): void {
    state.failChannel = true;
  },
  failSchedule(): void {
    state.failSchedule = true;
  },
  delayChannel(ms: number): void {
    state.channelDelayMs = ms;
  },
  /** Holds every channel set-up until the returned release is called. */
  holdChannel(): () => void {
    let release!: () => void;
    // A Promise runs its executor at once, so `release` is assigned before this function returns.
    const gate = new Promise<void>((resolve) => (release = resolve));
    state.channelGate = gate;
    return () => {
      // Clears only its own gate: after a second `holdChannel()`, the first release frees the
      // set-ups waiting on the first gate and leaves the second in force.
      if (state.channelGate === gate) state.channelGate = null;
      release();
    };
  },
  setToken(token: string | null): void {
    state.token = token;
  },
  tokenRequests(): readonly unknown[] {
    return state.tokenRequests;
  },
  /** The tap the app was opened with, as the last response. */
  setLastResponse(tap: FakeTap | null): void {
    state.lastResponse = tap ? responseOf(tap) : null;
  },
  hasLastResponse(): boolean {
    return state.lastResponse !== null;
  },
  lastResponseCleared(): number {
    return state.lastResponseCleared;
  },
  /** A tap while the app runs: it becomes the last response and every listener hears it. */
  tap(tap: FakeTap): void {
    const response = responseOf(tap);
    // Stored before the listeners run, so one that calls `getLastNotificationResponseAsync` gets
    // this very tap.
    state.lastResponse = response;
    for (const listener of [...state.responseListeners]) listener(response);
  },
  /** A notification received while the app is in the foreground. */
  receive(id: string, data: Record<string, unknown>): void {
    // Loops over a copy so that listeners may subscribe or remove during delivery without changing
    // who hears this one. The last response stays as it was, since receiving is not tapping.
    for (const listener of [...state.receivedListeners]) listener(notificationOf(id, data));
  },
  /** The phone's push token changes: the relay token becomes `token`. */
  changeToken(token: string): void {
    // Set before the listeners are told, so one that reacts by calling `getExpoPushTokenAsync`
    // already gets the new token.
    state.token = token;
    for (const listener of [...state.tokenListeners]) listener({ type: 'android', data: token });
  },
  unregistered(): number {
    return state.unregistered;
  },
  failUnregister(): void {
    state.failUnregister = true;
  },
  listenerCount(): number {
    // Sums all three kinds, so a test can check that an unmount brought the total back to zero.
    return state.responseListeners.size + state.receivedListeners.size + state.tokenListeners.size;
  },
};
