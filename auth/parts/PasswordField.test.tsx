import { fireEvent, render, screen } from '@testing-library/react-native';

import { ltr, useLocaleStore } from '@/core/i18n';

import { PasswordField } from './PasswordField';

beforeAll(() => useLocaleStore.getState().setLocale('en'));

describe('PasswordField', () => {
  it('starts hidden and shows the password on request, whatever the caller asked', () => {
    render(<PasswordField testID="pw" label="Password" value="secret-pass" secureTextEntry={false} autoCorrect onChangeText={jest.fn()} />);
    expect(screen.getByTestId('pw').props).toMatchObject({ secureTextEntry: true, autoCorrect: false, autoCapitalize: 'none' });
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });
});

describe('ltr', () => {
  it('wraps text in the left-to-right isolate marks', () => {
    expect(ltr('+201001234567')).toBe('\u2066+201001234567\u2069');
  });
});
