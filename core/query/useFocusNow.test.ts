import { act, renderHook } from '@testing-library/react-native';

import { appStateFake } from '@/test/fakes/appState';
import { screenFocus } from '@/test/fakes/screenFocus';

import { useFocusNow } from './useFocusNow';

jest.mock('expo-router', () => require('@/test/fakes/screenFocus'));

const MOUNT = new Date('2030-03-01T23:50:00Z');

beforeEach(() => {
  jest.useFakeTimers({ now: MOUNT });
  screenFocus.reset();
  appStateFake.install('active');
});
afterEach(() => jest.useRealTimers());

function mount(onReturn?: () => void) {
  return renderHook((props: { onReturn?: () => void }) => useFocusNow(props.onReturn), { initialProps: { onReturn } });
}

describe('useFocusNow', () => {
  it('gives the mount time until the first return', () => {
    const onReturn = jest.fn();
    const hook = mount(onReturn);
    jest.setSystemTime(new Date('2030-03-01T23:55:00Z'));
    hook.rerender({ onReturn });
    expect(hook.result.current).toEqual(MOUNT);
    expect(onReturn).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the screen',
      () => {
        screenFocus.blur();
        screenFocus.focus();
      },
    ],
    [
      'the app',
      () => {
        appStateFake.set('background');
        appStateFake.set('active');
      },
    ],
  ])('takes the time again on a return to %s and tells the latest callback', (_label, goAwayAndBack) => {
    const first = jest.fn();
    const latest = jest.fn();
    const hook = mount(first);
    hook.rerender({ onReturn: latest });
    const later = new Date('2030-03-02T08:00:00Z');
    jest.setSystemTime(later);

    act(goAwayAndBack);

    expect(hook.result.current).toEqual(later);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('ignores app state changes that are not a return to the foreground', () => {
    const onReturn = jest.fn();
    mount(onReturn);
    act(() => appStateFake.set('inactive'));
    act(() => appStateFake.set('background'));
    expect(onReturn).not.toHaveBeenCalled();
  });
});
