import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useLocaleStore, type Locale } from '@/core/i18n';
import { androidText, webText } from '@/test/textSide';

import { DirectedText } from './DirectedText';
import { DirectionRoot } from './DirectionRoot';

const drawnOn = { android: androidText, web: webText } as const;

afterEach(() => {
  jest.restoreAllMocks();
  act(() => useLocaleStore.getState().setLocale('ar'));
});

const ARABIC = 'التمرين اتأجل للساعة ٧';
const ENGLISH = 'Training moved to 7 pm.';
// A Latin name first: the message is still Arabic.
const NAMED = 'Omar: التمرين اتأجل';

describe('DirectedText', () => {
  it.each([
    ['ar', 'android', ARABIC, 'rtl', 'right'],
    ['ar', 'android', ENGLISH, 'ltr', 'left'],
    ['ar', 'android', NAMED, 'rtl', 'right'],
    ['en', 'android', ARABIC, 'rtl', 'right'],
    ['en', 'android', ENGLISH, 'ltr', 'left'],
    ['en', 'android', NAMED, 'rtl', 'right'],
    ['ar', 'web', ARABIC, 'rtl', 'right'],
    ['ar', 'web', ENGLISH, 'ltr', 'left'],
    ['ar', 'web', NAMED, 'rtl', 'right'],
    ['en', 'web', ARABIC, 'rtl', 'right'],
    ['en', 'web', ENGLISH, 'ltr', 'left'],
    ['en', 'web', NAMED, 'rtl', 'right'],
  ] as const)('in the %s app on %s, "%s" runs %s and stands against the %s', (locale: Locale, platform, message, direction, side) => {
    if (platform === 'web') jest.replaceProperty(Platform, 'OS', 'web');
    act(() => useLocaleStore.getState().setLocale(locale));
    render(
      <DirectionRoot>
        <DirectedText testID="message">{message}</DirectedText>
      </DirectionRoot>,
    );
    expect(screen.getByTestId('message')).toHaveTextContent(message);
    expect(drawnOn[platform](screen.getByTestId('message'))).toEqual({ side, direction });
  });

  it('draws the message in its own script', () => {
    render(
      <DirectionRoot>
        <DirectedText testID="en">{ENGLISH}</DirectedText>
        <DirectedText testID="ar">{ARABIC}</DirectedText>
      </DirectionRoot>,
    );
    expect(screen.getByTestId('en')).toHaveStyle({ fontFamily: 'Sora-Regular' });
    expect(screen.getByTestId('ar')).toHaveStyle({ fontFamily: 'NotoKufiArabic-Regular' });
  });
});
