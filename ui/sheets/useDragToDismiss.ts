import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, type GestureResponderHandlers } from 'react-native';

import { claimsDrag, dragOffset, releaseCloses } from './sheetDrag';

interface Track {
  startX: number;
  startY: number;
  lastY: number;
  lastTime: number;
  /** Downward speed of the latest move, points per millisecond. */
  velocity: number;
}

function springBack(offset: Animated.Value) {
  Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start();
}

/**
 * The panel follows a downward drag and asks to close past the distance or
 * the speed. Travel counts from where the finger landed, also for a drag that
 * began on a row and was taken over once it qualified.
 */
export function useDragToDismiss(visible: boolean, onClose: () => void): { offset: Animated.Value; handlers: GestureResponderHandlers } {
  const [offset] = useState(() => new Animated.Value(0));
  const close = useRef(onClose);
  const track = useRef<Track>({ startX: 0, startY: 0, lastY: 0, lastTime: 0, velocity: 0 });
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (visible) offset.setValue(0);
  }, [visible, offset]);

  const handlers = useMemo<GestureResponderHandlers>(() => {
    const travel = (event: GestureResponderEvent) => ({
      dx: event.nativeEvent.pageX - track.current.startX,
      dy: event.nativeEvent.pageY - track.current.startY,
    });
    const follow = (event: GestureResponderEvent) => {
      const { pageY, timestamp } = event.nativeEvent;
      const t = track.current;
      const elapsed = timestamp - t.lastTime;
      if (elapsed > 0) t.velocity = (pageY - t.lastY) / elapsed;
      t.lastY = pageY;
      t.lastTime = timestamp;
    };
    const qualifies = (event: GestureResponderEvent) => {
      const { dx, dy } = travel(event);
      return claimsDrag(dx, dy);
    };
    return {
      // Seen for every touch inside the panel, rows included; never claims.
      onStartShouldSetResponderCapture: (event) => {
        const { pageX, pageY, timestamp } = event.nativeEvent;
        track.current = { startX: pageX, startY: pageY, lastY: pageY, lastTime: timestamp, velocity: 0 };
        return false;
      },
      onMoveShouldSetResponderCapture: qualifies,
      onMoveShouldSetResponder: qualifies,
      onResponderGrant: (event) => follow(event),
      onResponderMove: (event) => {
        follow(event);
        offset.setValue(dragOffset(travel(event).dy));
      },
      onResponderRelease: (event) => {
        follow(event);
        // Left where it was let go; the caller hides it.
        if (releaseCloses(travel(event).dy, track.current.velocity)) close.current();
        else springBack(offset);
      },
      onResponderTerminationRequest: () => false,
      onResponderTerminate: () => springBack(offset),
    };
  }, [offset]);

  return { offset, handlers };
}
