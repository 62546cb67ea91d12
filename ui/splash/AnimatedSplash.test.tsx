/*
 * Plays the splash overlay against a fake clock and checks when it reports itself shown, when it
 * lets touches through, when it fades and when it reports done. Each test sets the reduce-motion
 * answer and colour scheme before mounting, since the overlay starts at mount, then moves the
 * clock in small steps and changes props or makes the player load or fail in between. The fade is
 * expected once the mark has played and the session is known, or at 6000 ms whatever is missing. A
 * shared counter holds the time since mount and must start at zero in each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StatusBar, StyleSheet, useColorScheme } from 'react-native';

import { lottieMock } from '@/test/mocks/lottie';
import { installTimedAnimations } from '@/test/mocks/timedAnimations';

import { AnimatedSplash } from './AnimatedSplash';

/**
 * Loaded through the module cache, so the overlay's own load of the same file yields the same
 * object and the source can be compared by identity.
 */
const darkDocument = require('../../assets/splash/splash-dark.json');
const lightDocument = require('../../assets/splash/splash-light.json');

const reduceMotion = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
/**
 * The overlay is hidden from accessibility, so queries without this option do not find it.
 */
const hidden = { includeHiddenElements: true };
let restoreAnimations: () => void;
let now = 0;

beforeEach(() => {
  jest.useFakeTimers();
  restoreAnimations = installTimedAnimations();
  now = 0;
  // Clears what an earlier test set up, such as an answer that never comes, before making "off"
  // the default.
  reduceMotion.mockReset();
  reduceMotion.mockResolvedValue(false);
  jest.mocked(useColorScheme).mockReturnValue('light');
});

afterEach(() => {
  restoreAnimations();
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers they could no longer be reached this way.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Moves the clock to `at` ms after mount in 10 ms steps, so that answers,
 * renders and effects land when they would on the phone.
 */
async function advanceTo(at: number) {
  // Lets a reduce-motion answer that is already settled arrive, even when the clock need not move;
  // advancing to 0 relies on this.
  await act(async () => {
    await Promise.resolve();
  });
  while (now < at) {
    // The last step is cut to what is left, so 1999 is reached exactly and the moment just before
    // a deadline can be checked.
    const step = Math.min(10, at - now);
    // Each step has its own act, so effects run before the next one and timers they set start at
    // the right time. One long jump would pass deadlines before the renders leading up to them.
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
    now += step;
  }
}

/** Timers the overlay set with its own delays, and whether each was cleared. */
function splashTimers(set: jest.SpyInstance, clear: jest.SpyInstance) {
  // Pairs each delay with the id returned by the same call, and keeps only the overlay's three
  // delays so that other timers do not disturb the result.
  const ids = set.mock.calls
    .map((call, i) => ({ ms: call[1] as number, id: set.mock.results[i].value }))
    .filter(({ ms }) => [600, 2000, 6000].includes(ms));
  return ids.map(({ ms, id }) => ({ ms, cleared: clear.mock.calls.some((c) => c[0] === id) }));
}

function mount(ready = false) {
  const onShown = jest.fn();
  const onDone = jest.fn();
  const view = render(<AnimatedSplash ready={ready} onShown={onShown} onDone={onDone} />);
  const update = (next: Partial<{ ready: boolean; onShown: () => void; onDone: () => void }>) => {
    // Changes pile up in one props object, so passing a new callback later keeps the ready value
    // set before.
    Object.assign(props, next);
    view.rerender(<AnimatedSplash {...props} />);
  };
  const props = { ready, onShown, onDone };
  return { onShown, onDone, update, view };
}

const layer = () => screen.getByTestId('animated-splash', hidden);
const opacity = () => StyleSheet.flatten(layer().props.style).opacity as number;
const touches = () => StyleSheet.flatten(layer().props.style).pointerEvents as string;
/**
 * Gives null when the mark is absent, which several tests expect, instead of throwing.
 */
const player = () => screen.queryByTestId('animated-splash-mark', hidden);

function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

describe('AnimatedSplash timing', () => {
  // Times are in ms after mount. A ready time of 0 means the session is known from the first
  // render, null that it never is.
  type Case = {
    motion: 'off' | 'on' | 'never answers' | 'query fails' | 'query throws' | 'answers off at 5000';
    readyAt: number | null;
    failAt?: number;
    fadeAt: number;
  };

  // The expected start is the later of "played" and "session known", at most 6000. Played means
  // 2000 ms with motion, and at once with reduced motion or after a failure. An answer at 5000
  // would finish playing at 7000, so the cap comes first.
  const cases: [string, Case][] = [
    ['reduce motion off, session known before 2000 ms', { motion: 'off', readyAt: 0, fadeAt: 2000 }],
    ['reduce motion off, session known at 1200 ms', { motion: 'off', readyAt: 1200, fadeAt: 2000 }],
    ['reduce motion off, session known at 4000 ms', { motion: 'off', readyAt: 4000, fadeAt: 4000 }],
    ['reduce motion off, session never known', { motion: 'off', readyAt: null, fadeAt: 6000 }],
    ['reduce motion on, session known', { motion: 'on', readyAt: 0, fadeAt: 0 }],
    ['reduce motion on, session known at 3000 ms', { motion: 'on', readyAt: 3000, fadeAt: 3000 }],
    ['reduce motion on, session never known', { motion: 'on', readyAt: null, fadeAt: 6000 }],
    ['animation failed at 900 ms, session known', { motion: 'off', readyAt: 0, failAt: 900, fadeAt: 900 }],
    ['animation failed at 900 ms, session never known', { motion: 'off', readyAt: null, failAt: 900, fadeAt: 6000 }],
    ['reduce-motion query failing counts as off', { motion: 'query fails', readyAt: 0, fadeAt: 2000 }],
    ['reduce-motion query throwing counts as off', { motion: 'query throws', readyAt: 0, fadeAt: 2000 }],
    ['reduce-motion query never answers, session known', { motion: 'never answers', readyAt: 0, fadeAt: 6000 }],
    ['reduce-motion query never answers, session never known', { motion: 'never answers', readyAt: null, fadeAt: 6000 }],
    ['reduce-motion answer late at 5000 ms still fades at the cap', { motion: 'answers off at 5000', readyAt: 0, fadeAt: 6000 }],
  ];

  function arrange(motion: Case['motion']) {
    if (motion === 'on') reduceMotion.mockResolvedValue(true);
    if (motion === 'query fails') reduceMotion.mockRejectedValue(new Error('no accessibility service'));
    if (motion === 'query throws')
      reduceMotion.mockImplementation(() => {
        throw new Error('not available');
      });
    if (motion === 'never answers') reduceMotion.mockReturnValue(never());
    if (motion === 'answers off at 5000')
      reduceMotion.mockReturnValue(new Promise((resolve) => setTimeout(() => resolve(false), 5000)));
  }

  it.each(cases)('%s: the fade starts at the expected moment and onDone follows 340 ms later', async (_name, c) => {
    // Must come before mounting, or the overlay would already have asked and received the default
    // answer.
    arrange(c.motion);
    const { onDone, update } = mount(c.readyAt === 0);
    const events = [
      ...(c.readyAt ? [{ at: c.readyAt, run: () => update({ ready: true }) }] : []),
      ...(c.failAt !== undefined ? [{ at: c.failAt, run: () => lottieMock.fail() }] : []),
    ].sort((a, b) => a.at - b.at);
    for (const event of events) {
      await advanceTo(event.at);
      event.run();
    }

    await advanceTo(c.fadeAt);
    // At the start of the fade the overlay is still fully opaque, but it no longer takes touches.
    expect(opacity()).toBe(1);
    expect(touches()).toBe('none');
    // Half way through the fade the opacity is 1 - 0.5², so the fade began exactly then.
    await advanceTo(c.fadeAt + 170);
    expect(opacity()).toBeCloseTo(0.75, 5);
    await advanceTo(c.fadeAt + 339);
    expect(onDone).not.toHaveBeenCalled();
    await advanceTo(c.fadeAt + 340);
    expect(opacity()).toBe(0);
    expect(onDone).toHaveBeenCalledTimes(1);
    // For a fade that began at 2000 this runs to 7000, past the 6000 ms expiry, which must not
    // report done a second time.
    await advanceTo(c.fadeAt + 5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('blocks touches while the mark plays and lets them through from 2000 ms, before any fade', async () => {
    mount(false);
    await advanceTo(1999);
    expect(touches()).toBe('auto');
    await advanceTo(2000);
    expect(touches()).toBe('none');
    expect(opacity()).toBe(1);
  });

  // The fade begins at 5900 and would end at 6240. The expiry at 6000 starts a new one of full
  // length from the opacity reached, so the end moves to 6340, and the overlay must not flash back
  // to opaque.
  it('restarts a fade from where it was when the expiry lands during it', async () => {
    const { onDone, update } = mount(false);
    await advanceTo(5900);
    update({ ready: true });
    await advanceTo(6000);
    const atExpiry = opacity();
    expect(atExpiry).toBeLessThan(1);
    await advanceTo(6010);
    expect(opacity()).toBeLessThanOrEqual(atExpiry);
    await advanceTo(6240);
    expect(onDone).not.toHaveBeenCalled();
    await advanceTo(6340);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('calls only the onDone passed last when it changes during the fade', async () => {
    const { onDone, update } = mount(true);
    await advanceTo(2100);
    const latest = jest.fn();
    update({ onDone: latest });
    // The fade from 2000 ends at 2340; waiting until 2440 would also cover one started afresh by
    // the change at 2100.
    await advanceTo(2440);
    expect(onDone).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('stops the fade when the session goes back to unknown, and finishes at the expiry', async () => {
    const { onDone, update } = mount(true);
    await advanceTo(2100);
    update({ ready: false });
    // An uninterrupted fade would have ended at 2340, so an opacity still between 0 and 1 at 3000
    // shows that it was really stopped.
    await advanceTo(3000);
    const held = opacity();
    expect(held).toBeGreaterThan(0);
    expect(held).toBeLessThan(1);
    expect(onDone).not.toHaveBeenCalled();
    await advanceTo(6340);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('AnimatedSplash shown', () => {
  // Load, failure and the 600 ms limit can each report shown; here all three happen, and only the
  // first may count.
  it('reports shown once, when the document loads, even if it then fails and 600 ms pass', async () => {
    const { onShown } = mount(true);
    await advanceTo(100);
    expect(onShown).not.toHaveBeenCalled();
    lottieMock.load();
    expect(onShown).toHaveBeenCalledTimes(1);
    await advanceTo(200);
    lottieMock.fail();
    await advanceTo(700);
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('reports shown on a failure, at once', async () => {
    const { onShown } = mount(true);
    await advanceTo(50);
    lottieMock.fail();
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  // The 600 ms limit only reports shown. It does not end the playing time, so touches stay blocked
  // until 2000.
  it('reports shown at 600 ms when the player neither loads nor fails, and still counts as played at 2000 ms', async () => {
    const { onShown } = mount(false);
    await advanceTo(599);
    expect(onShown).not.toHaveBeenCalled();
    await advanceTo(600);
    expect(onShown).toHaveBeenCalledTimes(1);
    await advanceTo(1999);
    expect(touches()).toBe('auto');
    await advanceTo(2000);
    expect(touches()).toBe('none');
  });

  it('calls the latest onShown it was given', async () => {
    const { onShown, update } = mount(false);
    await advanceTo(300);
    // Swapped before the 600 ms timer fires, so a timer holding on to the callback from mount
    // would call the wrong one.
    const latest = jest.fn();
    update({ onShown: latest });
    await advanceTo(600);
    expect(onShown).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('does nothing after removal, even when the reduce-motion answer arrives late', async () => {
    let answer: (on: boolean) => void = () => {};
    // Keeps the promise's resolver, so the test can give the answer after the overlay is gone.
    reduceMotion.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    const { onShown, onDone, view } = mount(true);
    await advanceTo(100);
    view.unmount();
    // There is no 2000 ms timer in the list, because the playing time starts only once reduce
    // motion is known.
    expect(splashTimers(set, clear)).toEqual([
      { ms: 600, cleared: true },
      { ms: 6000, cleared: true },
    ]);
    const errors = jest.spyOn(console, 'error');
    // With the session known, "on" would start the fade at once if the overlay were still mounted,
    // so this is the answer most likely to expose leftover work.
    await act(async () => answer(true));
    await advanceTo(10000);
    expect(onShown).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('leaves no timer or fade running when removed mid-fade', async () => {
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    const stepper = jest.spyOn(global, 'setInterval');
    const stopper = jest.spyOn(global, 'clearInterval');
    const { onDone, view } = mount(true);
    await advanceTo(2100);
    view.unmount();
    // The 600 and 2000 ms timers have fired; the expiry must be cleared, and the fade stopped.
    expect(splashTimers(set, clear).find((t) => t.ms === 6000)).toEqual({ ms: 6000, cleared: true });
    // The timed animations step the fade with an interval; exactly one may have been started, and
    // it must be the one cleared.
    const fadeSteps = stepper.mock.results.map((r) => r.value);
    expect(fadeSteps).toHaveLength(1);
    expect(stopper).toHaveBeenCalledWith(fadeSteps[0]);
    await advanceTo(10000);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('AnimatedSplash look', () => {
  it('is hidden from screen readers, overlay and mark alike', async () => {
    mount(false);
    await advanceTo(10);
    expect(screen.queryByTestId('animated-splash')).toBeNull();
    expect(screen.queryByTestId('animated-splash-mark')).toBeNull();
    expect(layer().props.importantForAccessibility).toBe('no-hide-descendants');
    // Confirms that the mark is rendered, so the empty results above come from hiding and not from
    // a missing player.
    expect(player()).not.toBeNull();
  });

  // An unspecified scheme falls to the light look. The status bar is the opposite of the
  // background, with light content on dark.
  it.each([
    ['dark', '#101418', darkDocument, 'light-content'],
    ['light', '#F6F3EB', lightDocument, 'dark-content'],
    ['unspecified', '#F6F3EB', lightDocument, 'dark-content'],
  ] as const)('system scheme %s: background %s, its document and %s status bar', async (scheme, background, doc, bar) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    mount(false);
    await advanceTo(10);
    expect(layer()).toHaveStyle({ backgroundColor: background });
    expect(player()!.props.source).toBe(doc);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(bar);
  });

  // Playing and holding the last frame need different player settings, so nothing is drawn until
  // the answer decides between them.
  it('keeps the square empty until reduce motion is known', async () => {
    reduceMotion.mockReturnValue(never());
    mount(false);
    await advanceTo(1000);
    expect(player()).toBeNull();
    expect(touches()).toBe('auto');
  });

  it('plays the document once at full size with reduce motion off', async () => {
    mount(false);
    await advanceTo(0);
    expect(player()!.props).toMatchObject({ autoPlay: true, loop: false, renderMode: 'HARDWARE', resizeMode: 'contain' });
    // A fixed progress belongs to the held frame only, so it must be absent while the document
    // plays by itself.
    expect(player()!.props.progress).toBeUndefined();
    expect(player()).toHaveStyle({ width: 288, height: 288 });
  });

  it('holds the last frame without playing with reduce motion on', async () => {
    reduceMotion.mockResolvedValue(true);
    mount(false);
    await advanceTo(0);
    // Progress 1 is the end of the document. As nothing plays, touches pass at once, even though
    // the session is still unknown.
    expect(player()!.props).toMatchObject({ autoPlay: false, loop: false, progress: 1 });
    expect(touches()).toBe('none');
  });

  it('shows only the background after the player fails', async () => {
    mount(false);
    await advanceTo(300);
    lottieMock.fail();
    expect(player()).toBeNull();
    // The failure ends the playing time but the session is unknown, so the background stays fully
    // opaque and no fade begins yet.
    expect(layer()).toHaveStyle({ backgroundColor: '#F6F3EB', opacity: 1 });
    expect(touches()).toBe('none');
  });
});
