import { act, render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet, View } from 'react-native';

import { useLocaleStore } from '@/core/i18n';

import { Button } from './Button';
import { DirectionRoot } from './DirectionRoot';

afterEach(() => {
  act(() => useLocaleStore.getState().setLocale('ar'));
});

describe('DirectionRoot', () => {
  it('fills its parent and flips the whole layout with the language, keeping its children', () => {
    render(
      <DirectionRoot>
        <View testID="child" />
      </DirectionRoot>,
    );
    const root = screen.getByTestId('direction-root');
    expect(root).toHaveStyle({ flex: 1, direction: 'rtl' });
    const child = screen.getByTestId('child');

    act(() => useLocaleStore.getState().setLocale('en'));
    expect(screen.getByTestId('direction-root')).toHaveStyle({ direction: 'ltr' });
    act(() => useLocaleStore.getState().setLocale('ar'));
    expect(screen.getByTestId('direction-root')).toHaveStyle({ direction: 'rtl' });
    expect(screen.getByTestId('child')).toBe(child);
  });

  it('keeps the platform from mirroring too, so Arabic rows are flipped once', () => {
    jest.isolateModules(() => {
      const fresh = (require('react-native') as typeof import('react-native')).I18nManager;
      const allow = jest.spyOn(fresh, 'allowRTL');
      const force = jest.spyOn(fresh, 'forceRTL');
      require('./DirectionRoot');
      expect(allow).toHaveBeenCalledWith(false);
      expect(force).toHaveBeenCalledWith(false);
    });
    expect(I18nManager.isRTL).toBe(false);

    // Inside the root, a row stays a plain row: the root's direction alone
    // puts the icon on the right in Arabic.
    render(
      <DirectionRoot>
        <Button label="WhatsApp" onPress={() => {}} icon={<View testID="icon" />} />
      </DirectionRoot>,
    );
    let row = screen.getByTestId('icon').parent!;
    while (typeof row.type !== 'string') row = row.parent!;
    const rowStyle = StyleSheet.flatten(row.props.style);
    expect(rowStyle.flexDirection).toBe('row');
    expect(rowStyle.direction).toBeUndefined();
    expect(screen.getByTestId('direction-root')).toHaveStyle({ direction: 'rtl' });
  });
});
