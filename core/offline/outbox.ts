import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

// The online test alone: the query module's entry would load the query cache.
import { phoneOnline } from '../query/onlineState';

/** A published count of waiting work, and whose it is. */
export interface PendingCount {
  owner?: string;
  count: number;
}

/** One background queue as the trigger runner drives it. */
export interface Outbox {
  /** The signed-in user whose queue this is. */
  owner: string;
  /** The count as last published; it may be another owner's. */
  pending: () => PendingCount;
  /** Calls the listener whenever the published count may have changed. */
  subscribe: (listener: () => void) => () => void;
  /** Publishes the owner's count afresh. */
  recount: () => Promise<unknown>;
  /** One run for the owner (joining one in flight); `active` turns false once the triggers stop. */
  run: (active: () => boolean) => Promise<unknown>;
  /** How often to try again while work waits. */
  periodMs: number;
}

/**
 * Starts the one set of triggers every outbox runs on, and gives the
 * function that stops them:
 * - at once, after a recount, when work waits;
 * - whenever the network reports connected, except its first report (the
 *   state at subscription, not a return of the network);
 * - whenever the app comes to the front;
 * - every `periodMs` while work waits: the timer is armed only then;
 * - whenever the owner's count grows past the last count seen.
 * A try runs only when the phone is online, one at a time (a trigger during
 * a try joins it); every failure of a try is swallowed, the next trigger
 * tries again.
 */
export function startOutbox(outbox: Outbox): () => void {
  const { owner } = outbox;
  let active = true;
  const stillActive = () => active;
  const waiting = () => {
    const pending = outbox.pending();
    return pending.owner === owner && pending.count > 0;
  };

  // One try at a time: a trigger during a try joins it, as a second run
  // for the owner would join the first.
  let trying = false;
  const attempt = () => {
    if (trying) return;
    trying = true;
    void (async () => {
      if (!(await phoneOnline()) || !active) return;
      await outbox.run(stillActive);
    })()
      .catch(() => undefined)
      .finally(() => {
        trying = false;
      });
  };

  outbox.recount().then(
    () => {
      if (active && waiting()) attempt();
    },
    () => undefined,
  );

  let heardNetwork = false;
  const stopNetwork = NetInfo.addEventListener((state) => {
    const first = !heardNetwork;
    heardNetwork = true;
    if (!first && state.isConnected === true && state.isInternetReachable !== false) attempt();
  });

  const foreground = AppState.addEventListener('change', (next) => {
    if (next === 'active') attempt();
  });

  let timer: ReturnType<typeof setInterval> | null = null;
  const arm = () => {
    if (waiting() && timer === null) {
      timer = setInterval(() => {
        if (waiting()) attempt();
      }, outbox.periodMs);
    } else if (!waiting() && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
  arm();

  let lastSeen = outbox.pending().count;
  const stopCounts = outbox.subscribe(() => {
    const pending = outbox.pending();
    const grew = pending.owner === owner && pending.count > lastSeen;
    // Whoever published it: a count of another owner is no rise of this one's.
    lastSeen = pending.count;
    arm();
    if (grew) attempt();
  });

  return () => {
    active = false;
    stopNetwork();
    foreground.remove();
    if (timer !== null) clearInterval(timer);
    timer = null;
    stopCounts();
  };
}
