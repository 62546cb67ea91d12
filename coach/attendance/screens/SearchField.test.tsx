import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useLocaleStore, type Locale } from '@/core/i18n';
import { androidInput, webInput } from '@/test/textSide';
import { DirectionRoot } from '@/ui';

import { SearchField } from './SearchField';

const drawnOn = { android: androidInput, web: webInput } as const;

afterEach(() => {
  jest.restoreAllMocks();
  act(() => useLocaleStore.getState().setLocale('ar'));
});

describe('the roster search', () => {
  // Android's input takes "left" and "right" as the sides of the screen, as the web does.
  it.each([
    ['ar', 'android', 'احمد', 'right'],
    ['ar', 'android', 'Mona', 'right'],
    ['ar', 'android', '', 'right'],
    ['en', 'android', 'Mona', 'left'],
    ['en', 'android', 'احمد', 'left'],
    ['ar', 'web', 'Mona', 'right'],
    ['en', 'web', 'احمد', 'left'],
  ] as const)('in the %s app on %s, "%s" is written from the start of the layout, the %s', (locale: Locale, platform, query, side) => {
    if (platform === 'web') jest.replaceProperty(Platform, 'OS', 'web');
    act(() => useLocaleStore.getState().setLocale(locale));
    render(
      <DirectionRoot>
        <SearchField value={query} onChange={() => {}} placeholder="Search" />
      </DirectionRoot>,
    );
    expect(drawnOn[platform](screen.getByTestId('roster-search')).side).toBe(side);
  });
});
