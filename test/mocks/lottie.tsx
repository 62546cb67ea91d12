/**
 * lottie-react-native without the native player. It draws a plain view that
 * carries every prop (source, autoPlay, loop, progress, renderMode...), so a
 * test can read them and fire the player's callbacks with fireEvent
 * (`fireEvent(mark, 'animationLoaded')`, `'animationFailure'`, `'animationFinish'`)
 * or through `lottieMock` on the last player mounted.
 */
import { act } from '@testing-library/react-native/pure';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { LottieViewProps } from 'lottie-react-native';

type Props = LottieViewProps;

const mounted: { props: Props }[] = [];

export const lottieMock = {
  play: jest.fn(),
  reset: jest.fn(),
  pause: jest.fn(),
  resume: jest.fn(),
  /** Props of the most recently drawn player still mounted, if any. */
  latest(): Props | undefined {
    return mounted[mounted.length - 1]?.props;
  },
  load(): void {
    act(() => lottieMock.latest()?.onAnimationLoaded?.());
  },
  fail(error = 'broken animation'): void {
    act(() => lottieMock.latest()?.onAnimationFailure?.(error));
  },
  finish(isCancelled = false): void {
    act(() => lottieMock.latest()?.onAnimationFinish?.(isCancelled));
  },
};

const LottieView = forwardRef<unknown, Props>(function LottieView(props, ref) {
  useImperativeHandle(ref, () => ({
    play: lottieMock.play,
    reset: lottieMock.reset,
    pause: lottieMock.pause,
    resume: lottieMock.resume,
  }));
  // The helpers above call the callbacks of the latest render.
  const holder = useRef({ props });
  holder.current.props = props;
  useEffect(() => {
    const entry = holder.current;
    mounted.push(entry);
    return () => {
      mounted.splice(mounted.indexOf(entry), 1);
    };
  }, []);
  return <View {...(props as object)} />;
});

export default LottieView;
