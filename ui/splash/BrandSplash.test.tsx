import { act, render, screen } from '@testing-library/react-native';
import { StatusBar, useColorScheme } from 'react-native';

import { useLocaleStore } from '@/core/i18n';

import { BrandSplash } from './BrandSplash';

// Images resolve to one placeholder under jest; name each launcher layer.
jest.mock('../../assets/android-icon-foreground.png', () => ({ testUri: 'foreground' }));
jest.mock('../../assets/android-icon-monochrome.png', () => ({ testUri: 'monochrome' }));

afterEach(() => {
  act(() => useLocaleStore.getState().setLocale('ar'));
  jest.mocked(useColorScheme).mockReturnValue('light');
});

describe('BrandSplash', () => {
  it.each([
    ['dark', '#101418', 'monochrome', 'light-content'],
    ['light', '#F6F3EB', 'foreground', 'dark-content'],
    ['unspecified', '#F6F3EB', 'foreground', 'dark-content'],
  ] as const)('system scheme %s: %s background, the %s layer and %s status bar', (scheme, background, layer, bar) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    render(<BrandSplash />);
    expect(screen.getByTestId('brand-splash')).toHaveStyle({ flex: 1, backgroundColor: background, alignItems: 'center', justifyContent: 'center' });
    const mark = screen.getByTestId('brand-splash-mark');
    expect(mark.props.source).toEqual({ testUri: layer });
    expect(mark).toHaveStyle({ width: 288, height: 288 });
    expect(mark.props.resizeMode).toBe('contain');
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(bar);
  });

  it('names the mark for screen readers in the current language', () => {
    render(<BrandSplash />);
    expect(screen.getByRole('image', { name: 'فيلمورا' })).toBeTruthy();
    act(() => useLocaleStore.getState().setLocale('en'));
    expect(screen.getByRole('image', { name: 'Velmora' })).toBeTruthy();
  });

  it('draws the same when busy', () => {
    const idle = JSON.stringify(render(<BrandSplash />).toJSON());
    const busy = JSON.stringify(render(<BrandSplash busy />).toJSON());
    expect(busy).toBe(idle);
  });
});
