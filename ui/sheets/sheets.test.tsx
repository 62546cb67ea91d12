/*
 * Drives the sheets through their rendered tree: presses go to elements found by test id or role,
 * while drags and keyboard changes are played by calling the handlers the components registered. A
 * drag first records where the finger lands, then asks the panel at each move whether it wants the
 * touch, and passes moves and the release on only after it has said yes. Time is carried in the
 * events' own timestamps, so no clock is faked. The language store and the spies outlive a single
 * test, so both are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, Keyboard, Modal, StyleSheet, Text, TextInput, type KeyboardEventListener } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useState, type ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { useLocaleStore } from '@/core/i18n';

import { ActionSheet, type ActionSheetOption } from './ActionSheet';
import { Sheet } from './Sheet';
import { SheetBullet } from './SheetBullet';

/**
 * The bottom inset is not zero, so a padding that takes it in can be told from one that leaves it
 * out: 50 with it is 16 without.
 */
const INSETS = { top: 24, right: 0, bottom: 34, left: 0 };
const withInsets = (node: ReactNode) => <SafeAreaInsetsContext.Provider value={INSETS}>{node}</SafeAreaInsetsContext.Provider>;

afterEach(() => {
  // Tests here switch the language to English, and the store is shared, so without this the next
  // test would inherit it; the backdrop is looked up by its Arabic name.
  act(() => useLocaleStore.getState().setLocale('ar'));
  jest.restoreAllMocks();
});

/**
 * The close callback is a bare mock by default: it records the request but never hides the sheet,
 * so a test can still read the panel's offset after a close was asked for.
 */
function openActionSheet(onClose = jest.fn(), options?: ActionSheetOption[]) {
  const take = jest.fn();
  const remove = jest.fn();
  const list = options ?? [
    { key: 'camera', label: 'Take photo', onPress: take },
    { key: 'remove', label: 'Remove photo', destructive: true, onPress: remove },
  ];
  const view = (visible: boolean) =>
    withInsets(
      <ActionSheet visible={visible} title="Photo" message="Choose one" options={list} cancelLabel="Cancel" onClose={onClose} testID="photo" />,
    );
  render(view(true));
  // Goes through hidden and back to visible, because the offset is reset by an effect that runs
  // when the visible flag changes; rendering visible again straight away would not trigger it.
  return { onClose, take, remove, reopen: () => (screen.rerender(view(false)), screen.rerender(view(true))) };
}

/** A finger on the panel: lands, moves through the points, lifts; 16 ms between events unless told. */
function drag(panel: ReactTestInstance, moves: { dx?: number; dy: number; at?: number }[]) {
  let time = 1000;
  const event = (dx: number, dy: number) => ({ nativeEvent: { pageX: 100 + dx, pageY: 300 + dy, timestamp: time, touches: [{}] } });
  // Read anew for each event, so that a render between two moves cannot leave the drag calling
  // outdated handlers.
  const props = () => panel.props;
  act(() => {
    // The landing must come first: it stores the start point that travel is measured from. Without
    // it the start would stay at 0, and a finger at pageY 310 would count as 310 points down
    // instead of 10.
    props().onStartShouldSetResponderCapture(event(0, 0));
  });
  let granted = false;
  for (const move of moves) {
    time = move.at ?? time + 16;
    const e = event(move.dx ?? 0, move.dy);
    act(() => {
      // The panel is asked only until it accepts. Each question uses the travel since the landing,
      // so small early moves that are refused still count towards a later claim.
      if (!granted && (props().onMoveShouldSetResponderCapture(e) || props().onMoveShouldSetResponder(e))) {
        granted = true;
        props().onResponderGrant(e);
      }
      // The move that wins the touch is also delivered as a move, so the panel jumps to the finger
      // at once instead of waiting for the next event.
      if (granted) props().onResponderMove(e);
    });
  }
  const last = moves[moves.length - 1];
  return {
    granted,
    // The default wait of 200 ms is longer than the 100 ms speed window, so a plain release has no
    // speed and is judged by distance alone.
    release(after = 200) {
      time += after;
      act(() => {
        // Lifts at the place of the last move, so the hook adds no sample and the speed comes from
        // the moves before it.
        if (granted) props().onResponderRelease(event(last.dx ?? 0, last.dy));
      });
    },
  };
}

/**
 * Reads the vertical shift out of the flattened style; a panel without such a transform counts as
 * resting at 0.
 */
const offsetOf = (panel: ReactTestInstance) => {
  const style = StyleSheet.flatten(panel.props.style);
  const move = (style.transform as { translateY: number }[] | undefined)?.find((step) => 'translateY' in step);
  return move?.translateY ?? 0;
};

describe('ActionSheet', () => {
  let springs: { toValue: unknown; useNativeDriver: boolean }[];
  // Under jest a native-driven spring never moves the value; this one lands at once.
  beforeEach(() => {
    springs = [];
    // Records the target and the driver of each spring, so a test can check both that the panel
    // was sent home and that a close started no spring at all.
    jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
      springs.push({ toValue: config.toValue, useNativeDriver: config.useNativeDriver });
      return {
        start: (done?: Animated.EndCallback) => {
          (value as Animated.Value).setValue(config.toValue as number);
          done?.({ finished: true });
        },
        stop: () => {},
        reset: () => {},
      } as Animated.CompositeAnimation;
    });
  });

  it('draws the title, the message, the rows and the cancel row, above the bottom inset', () => {
    openActionSheet();
    expect(screen.getByRole('header', { name: 'Photo' })).toBeTruthy();
    expect(screen.getByText('Choose one')).toBeTruthy();
    // The bottom padding of 46 is the inset of 34 plus 12 of the sheet's own.
    expect(screen.getByTestId('photo')).toHaveStyle({ paddingBottom: 46, paddingHorizontal: 16, borderTopLeftRadius: 20, backgroundColor: '#F6F3EB' });
    expect(screen.getByText('Remove photo')).toHaveStyle({ color: '#C2341B' });
    expect(screen.getByText('Take photo')).toHaveStyle({ color: '#101418' });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#66707E' });
    expect(screen.getByTestId('photo-backdrop')).toHaveStyle({ backgroundColor: 'rgba(16,20,24,0.45)' });
  });

  it('closes before running a destructive option', () => {
    const order: string[] = [];
    // Both callbacks write to one list, since two separate mocks would show that each ran but not
    // in which order.
    const onClose = jest.fn(() => order.push('close'));
    openActionSheet(onClose, [{ key: 'remove', label: 'Remove', destructive: true, onPress: () => order.push('remove') }]);
    fireEvent.press(screen.getByTestId('photo-remove'));
    expect(order).toEqual(['close', 'remove']);
  });

  it.each([
    ['the cancel row', () => fireEvent.press(screen.getByTestId('photo-cancel'))],
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'اقفل' }))],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s only asks to close', (_name, close) => {
    const { onClose, take, remove } = openActionSheet();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(take).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  it('sits in a root of its own that follows the language', () => {
    act(() => useLocaleStore.getState().setLocale('en'));
    openActionSheet();
    const roots = screen.getAllByTestId('direction-root');
    // The last root in tree order is taken, so one further out would not be checked by mistake.
    expect(roots[roots.length - 1]).toHaveStyle({ direction: 'ltr' });
  });

  it.each([
    [80, false],
    [81, true],
  ])('a slow drag of %s and release asks to close: %s', (distance, closes) => {
    const { onClose } = openActionSheet();
    const panel = screen.getByTestId('photo');
    // The last move comes at 3000, almost two seconds after the one before, and the lift 200 ms
    // later, so no sample is left in the window and the speed is 0. Only distance decides, and the
    // limit is strict: 80 stays, 81 closes.
    const finger = drag(panel, [{ dy: 20 }, { dy: distance / 2 }, { dy: distance, at: 3000 }]);
    expect(offsetOf(panel)).toBe(distance);
    finger.release();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Closing leaves it where it was let go; otherwise it springs home on the native driver.
    expect(offsetOf(panel)).toBe(closes ? distance : 0);
    expect(springs).toEqual(closes ? [] : [{ toValue: 0, useNativeDriver: true }]);
  });

  // 40 points in 32 ms is well above 0.8 points per ms; on a phone the lift
  // comes a few milliseconds after the last move, at the same place.
  it.each([
    ['at the instant of the last move', true, 0],
    ['8 ms after the last move', true, 8],
    ['60 ms after the last move', true, 60],
    ['after resting for 150 ms', false, 150],
  ])('a quick flick shorter than 80, lifted %s, asks to close: %s', (_name, closes, liftAfter) => {
    const { onClose } = openActionSheet();
    const panel = screen.getByTestId('photo');
    // The landing is at 1000 and the moves at 1016 and 1032. Lifted at 1092, the landing is 92 ms
    // old and still counts, giving 40 / 32 = 1.25; lifted at 1182, even the last move is 150 ms
    // old and the speed is 0.
    const finger = drag(panel, [{ dy: 10 }, { dy: 40 }]);
    finger.release(liftAfter);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(offsetOf(panel)).toBe(closes ? 40 : 0);
  });

  it('judges the flick by its last moves: a slow drag that ends quickly closes, a quick start that slows does not', () => {
    const first = openActionSheet();
    // Lifted at 2040, the window holds the samples from 2000 on: (70 - 20) / 32 is about 1.56,
    // above 0.8. Averaged over the whole drag it would be far too slow to close.
    drag(screen.getByTestId('photo'), [{ dy: 10, at: 1400 }, { dy: 20, at: 2000 }, { dy: 40, at: 2016 }, { dy: 70, at: 2032 }]).release(8);
    expect(first.onClose).toHaveBeenCalledTimes(1);
    screen.unmount();

    const second = openActionSheet();
    // Lifted at 1268, only the moves at 1200 and 1260 are recent: 2 points in 60 ms is about 0.03.
    // The fast first 60 points have dropped out, and 64 is short of the closing distance.
    drag(screen.getByTestId('photo'), [{ dy: 30 }, { dy: 60 }, { dy: 62, at: 1200 }, { dy: 64, at: 1260 }]).release(8);
    expect(second.onClose).not.toHaveBeenCalled();
  });

  // Each row fails a different part of the claim: 6 is not more than the claim distance, upward
  // travel is negative, and 20 down against 40 across is not mostly vertical.
  it.each([
    ['6 or less', [{ dy: 3 }, { dy: 6 }]],
    ['upwards', [{ dy: -20 }, { dy: -60 }]],
    ['more sideways than down', [{ dx: 40, dy: 20 }, { dx: 90, dy: 30 }]],
  ])('a finger moving %s never takes the panel, and a tap on a row still runs it', (_name, moves) => {
    const { take } = openActionSheet();
    const panel = screen.getByTestId('photo');
    expect(drag(panel, moves).granted).toBe(false);
    expect(offsetOf(panel)).toBe(0);
    fireEvent.press(screen.getByTestId('photo-camera'));
    expect(take).toHaveBeenCalledTimes(1);
  });

  it('never rises above its resting place, springs home when the system takes the gesture', () => {
    openActionSheet();
    const panel = screen.getByTestId('photo');
    // The touch is kept once won, even when the finger goes above its landing point; travel of -40
    // is cut to an offset of 0.
    drag(panel, [{ dy: 30 }, { dy: 60 }, { dy: -40 }]);
    expect(offsetOf(panel)).toBe(0);
    // Still measured from the landing at 300, so pageY 360 puts the panel at 60; going above the
    // start did not move the starting point.
    act(() => panel.props.onResponderMove({ nativeEvent: { pageX: 100, pageY: 360, timestamp: 5000, touches: [{}] } }));
    expect(offsetOf(panel)).toBe(60);
    act(() => panel.props.onResponderTerminate({}));
    expect(offsetOf(panel)).toBe(0);
  });

  it('opened again after a drag that asked to close, it shows at rest', () => {
    const { onClose, reopen } = openActionSheet();
    drag(screen.getByTestId('photo'), [{ dy: 50 }, { dy: 120, at: 4000 }]).release();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet was only asked to close and is still rendered, so it stays at 120 until the
    // reopening resets it.
    expect(offsetOf(screen.getByTestId('photo'))).toBe(120);
    reopen();
    expect(offsetOf(screen.getByTestId('photo'))).toBe(0);
  });
});

describe('Sheet', () => {
  function keyboardEvents() {
    // Holds one listener per event name, and removing a subscription deletes its entry, so the
    // remaining keys are the events still listened to.
    const listeners: Record<string, KeyboardEventListener> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners[name] = listener as KeyboardEventListener;
      return { remove: () => delete listeners[name] } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    return {
      show: (height: number) =>
        act(() => listeners.keyboardDidShow?.({ endCoordinates: { height, screenX: 0, screenY: 0, width: 0 } } as never)),
      hide: () => act(() => listeners.keyboardDidHide?.({} as never)),
      listening: () => Object.keys(listeners).sort(),
    };
  }

  it('gives up the bottom inset while the keyboard is open and stands above it', () => {
    const keyboard = keyboardEvents();
    render(
      withInsets(
        <Sheet visible onClose={() => {}} title="Details">
          <TextInput testID="name" />
        </Sheet>,
      ),
    );
    const panel = () => screen.getByTestId('sheet');
    // The inset of 34 plus 16 of padding; once the keyboard covers the inset only the 16 remain.
    expect(panel()).toHaveStyle({ paddingBottom: 50 });
    keyboard.show(300);
    expect(panel()).toHaveStyle({ paddingBottom: 16 });
    // The window does not shrink for the keyboard: the frame lifts the panel.
    expect(panel().parent!.parent!).toHaveStyle({ paddingBottom: 300 });
    keyboard.hide();
    expect(panel()).toHaveStyle({ paddingBottom: 50 });
  });

  // With a window of 1334, the cap drops from 1173.92 to 1034 * 0.88 = 909.92 when the keyboard
  // opens. Keeping the old cap would put the panel's top at 1034 - 1173.92, about 140 points above
  // the window.
  it('keeps a tall panel whole in the window above a 300-point keyboard, its content scrolling in what is left', () => {
    const keyboard = keyboardEvents();
    const { height } = Dimensions.get('window');
    render(
      withInsets(
        <Sheet visible onClose={() => {}} title="Details">
          {Array.from({ length: 60 }, (_, i) => (
            <TextInput key={i} testID={`field-${i}`} />
          ))}
        </Sheet>,
      ),
    );
    const frameOf = () => {
      const panel = StyleSheet.flatten(screen.getByTestId('sheet').props.style);
      const room = StyleSheet.flatten(screen.getByTestId('sheet').parent!.parent!.props.style).paddingBottom ?? 0;
      // The panel stands on the frame's bottom room; its top is what is left above it.
      return { top: height - room - panel.maxHeight, maxHeight: panel.maxHeight };
    };
    expect(frameOf().top).toBeCloseTo(height * 0.12, 6);
    keyboard.show(300);
    // 12 percent of the room above the keyboard stays free above the handle.
    expect(frameOf().top).toBeCloseTo((height - 300) * 0.12, 6);
    expect(frameOf().maxHeight).toBeCloseTo((height - 300) * 0.88, 6);
    expect(screen.getByTestId('sheet-scroll')).toBeTruthy();
    keyboard.hide();
    expect(frameOf().maxHeight).toBeCloseTo(height * 0.88, 6);
  });

  it('stops listening to the keyboard when it goes', () => {
    const keyboard = keyboardEvents();
    render(<Sheet visible onClose={() => {}} />);
    // Sorted, so the test does not depend on the order in which the two listeners are added.
    expect(keyboard.listening()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
    screen.unmount();
    expect(keyboard.listening()).toEqual([]);
  });

  it('scrolls its content with the title, inside at most 88 percent of the window', () => {
    render(
      <Sheet visible onClose={() => {}} title="Freeze" testID="freeze">
        {Array.from({ length: 40 }, (_, i) => (
          <Text key={i}>line {i}</Text>
        ))}
      </Sheet>,
    );
    expect(screen.getByTestId('freeze')).toHaveStyle({ maxHeight: 1334 * 0.88 });
    const scroll = screen.getByTestId('freeze-scroll');
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.getByRole('header', { name: 'Freeze' })).toBeTruthy();
    // Searched inside the scroll view, which proves that the title moves with the content and is
    // not fixed above it.
    expect(scroll.findByProps({ accessibilityRole: 'header' })).toBeTruthy();
  });

  it('a caller busy with a request keeps it open on the backdrop and the back action', () => {
    // A plain variable that the close callback reads when it is called, so clearing it takes
    // effect without a new render.
    let busy = true;
    function Confirm() {
      const [visible, setVisible] = useState(true);
      return <Sheet visible={visible} onClose={() => !busy && setVisible(false)} testID="delete" />;
    }
    render(<Confirm />);
    fireEvent.press(screen.getByTestId('delete-backdrop'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('delete')).toBeTruthy();
    busy = false;
    fireEvent.press(screen.getByTestId('delete-backdrop'));
    expect(screen.queryByTestId('delete')).toBeNull();
  });

  it('shows nothing while not visible', () => {
    render(<Sheet visible={false} onClose={() => {}} testID="s" />);
    expect(screen.queryByTestId('s')).toBeNull();
  });
});

describe('SheetBullet', () => {
  // Centring a 6-point dot gives (21 - 6) / 2 = 7.5 and (27 - 6) / 2 = 10.5; the expected margins
  // are these rounded up to whole points, 8 and 11.
  it.each([
    ['en', 21, 8],
    ['ar', 27, 11],
  ] as const)('in %s is a dot in the middle of the first line of %s, and the text', (locale, lineHeight, dotTop) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    render(<SheetBullet text="Sessions pause" testID="b" />);
    const row = screen.getByTestId('b');
    expect(row).toHaveStyle({ flexDirection: 'row', alignItems: 'flex-start', gap: 8 });
    expect(screen.getByText('Sessions pause')).toHaveStyle({ fontSize: 14, lineHeight });
    const dot = row.children[0] as ReactTestInstance;
    expect(StyleSheet.flatten(dot.props.style)).toMatchObject({ width: 6, height: 6, marginTop: dotTop });
  });
});
