import { act, render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { appStateFake } from '@/test/fakes/appState';
import { updatesFake } from '@/test/fakes/updates';

import { AppUpdatePrompt, UPDATE_CHECK_EVERY_MS } from './AppUpdatePrompt';

const MINUTE = 60_000;

beforeEach(() => {
  jest.useFakeTimers();
  updatesFake.reset();
  appStateFake.install('active');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  act(() => useLocaleStore.getState().setLocale('en'));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function returnAfter(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
    appStateFake.set('background');
    appStateFake.set('active');
  });
}

describe('AppUpdatePrompt', () => {
  it('checks on return to the foreground at most every 30 minutes, never at mount', async () => {
    expect(UPDATE_CHECK_EVERY_MS).toBe(30 * MINUTE);
    render(<AppUpdatePrompt enabled />);
    expect(updatesFake.checks()).toBe(0);
    returnAfter(10 * MINUTE);
    expect(updatesFake.checks()).toBe(0);
    returnAfter(21 * MINUTE);
    expect(updatesFake.checks()).toBe(1);
    returnAfter(14 * MINUTE);
    expect(updatesFake.checks()).toBe(1);
  });

  it('downloads an update that the check finds, and swallows a failed check', async () => {
    updatesFake.setAvailable(true);
    render(<AppUpdatePrompt enabled />);
    returnAfter(31 * MINUTE);
    await act(async () => undefined);
    expect(updatesFake.downloads()).toBe(1);
    updatesFake.failCheck();
    returnAfter(31 * MINUTE);
    await act(async () => undefined);
    expect(updatesFake.checks()).toBe(2);
  });

  it('asks once per downloaded update, "Later" first, and restarts into it', async () => {
    render(<AppUpdatePrompt enabled />);
    act(() => updatesFake.downloaded('u-1'));
    act(() => updatesFake.downloaded('u-1'));
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    const [title, body, buttons, options] = jest.mocked(Alert.alert).mock.calls[0];
    expect(title).toBe('Update ready');
    expect(body).toMatch(/^A new version of Velmora is ready/);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Later', 'cancel'],
      ['Restart now', undefined],
    ]);
    expect(options).toEqual({ cancelable: true });

    buttons?.[1].onPress?.();
    expect(updatesFake.reloads()).toEqual([
      { reloadScreenOptions: expect.objectContaining({ backgroundColor: expect.any(String), fade: true }) },
    ]);

    act(() => updatesFake.downloaded('u-2'));
    expect(Alert.alert).toHaveBeenCalledTimes(2);
  });

  it('asks for an update without an id as "pending", once', () => {
    render(<AppUpdatePrompt enabled />);
    act(() => updatesFake.downloaded());
    act(() => updatesFake.downloaded());
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  it('ignores a failed reload', async () => {
    updatesFake.failReload();
    render(<AppUpdatePrompt enabled />);
    act(() => updatesFake.downloaded('u-1'));
    const buttons = jest.mocked(Alert.alert).mock.calls[0][2];
    expect(() => buttons?.[1].onPress?.()).not.toThrow();
    await act(async () => undefined);
  });

  it('does nothing while the update service is off', () => {
    updatesFake.setEnabled(false);
    render(<AppUpdatePrompt />);
    returnAfter(31 * MINUTE);
    act(() => updatesFake.downloaded('u-1'));
    expect(updatesFake.checks()).toBe(0);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
