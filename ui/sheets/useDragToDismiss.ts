import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, type GestureResponderHandlers } from 'react-native';

import { claimsDrag, dragOffset, releaseCloses, releaseSpeed, trimSamples, type DragSample } from './sheetDrag';

interface Track {
  startX: number;
  startY: number;
  /** The finger's recent places, oldest first. */
  samples: DragSample[];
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
  const track = useRef<Track>({ startX: 0, startY: 0, samples: [] });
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
      t.samples = [...trimSamples(t.samples, timestamp), { y: pageY, time: timestamp }];
    };
    const qualifies = (event: GestureResponderEvent) => {
      const { dx, dy } = travel(event);
      return claimsDrag(dx, dy);
    };
    return {
      // Seen for every touch inside the panel, rows included; never claims.
      onStartShouldSetResponderCapture: (event) => {
        const { pageX, pageY, timestamp } = event.nativeEvent;
        track.current = { startX: pageX, startY: pageY, samples: [{ y: pageY, time: timestamp }] };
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
        const { pageY, timestamp } = event.nativeEvent;
        const { samples } = track.current;
        // A lift where the last move left the finger adds no place, only time.
        if (samples[samples.length - 1]?.y !== pageY) follow(event);
        const speed = releaseSpeed(track.current.samples, timestamp);
        // Left where it was let go; the caller hides it.
        if (releaseCloses(travel(event).dy, speed)) close.current();
        else springBack(offset);
      },
      onResponderTerminationRequest: () => false,
      onResponderTerminate: () => springBack(offset),
    };
  }, [offset]);

  return { offset, handlers };
}
