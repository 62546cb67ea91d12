import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { Button, buttonOpacity, type ButtonProps } from './Button';
import { holdPress } from '@/test/holdPress';

afterEach(() => {
  jest.mocked(useColorScheme).mockReturnValue('light');
});

function renderButton(props: Partial<ButtonProps> = {}) {
  const onPress = jest.fn();
  render(<Button label="Save" onPress={onPress} testID="save" {...props} />);
  return { onPress, button: screen.getByTestId('save') };
}

describe('Button looks', () => {
  it.each([
    ['primary', 'light', { minHeight: 60, backgroundColor: '#FF4D2E', shadowColor: '#FF4D2E', shadowOpacity: 0.45, shadowRadius: 16, elevation: 8 }, '#FFFFFF', 19],
    ['primary', 'dark', { minHeight: 60, backgroundColor: '#FF4D2E', elevation: 8 }, '#FFFFFF', 19],
    ['secondary', 'light', { minHeight: 60, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: 'rgba(16,20,24,0.08)' }, '#101418', 19],
    ['secondary', 'dark', { minHeight: 60, backgroundColor: '#1C2127', borderWidth: 1, borderColor: 'rgba(246,243,235,0.08)' }, '#F6F3EB', 19],
    ['link', 'light', { minHeight: 44, backgroundColor: 'transparent' }, '#0E5A3C', 15],
    ['link', 'dark', { minHeight: 44, backgroundColor: 'transparent' }, '#3FBF85', 15],
  ] as const)('%s in %s', (variant, scheme, frame, labelColor, labelSize) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    const { button } = renderButton({ variant });
    expect(button).toHaveStyle({ ...frame, borderRadius: 18, paddingHorizontal: 24 });
    expect(screen.getByText('Save')).toHaveStyle({ color: labelColor, fontSize: labelSize, fontFamily: 'NotoKufiArabic-Bold' });
  });

  it.each(['secondary', 'link'] as const)('%s has no shadow, and link no border', (variant) => {
    const { button } = renderButton({ variant });
    const style = StyleSheet.flatten(button.props.style);
    expect(style.shadowOpacity).toBeUndefined();
    expect(style.elevation).toBeUndefined();
    if (variant === 'link') expect(style.borderWidth).toBeUndefined();
  });

  it('draws the icon before the label in one row with a gap of 8', () => {
    renderButton({ icon: <View testID="chat" /> });
    let row = screen.getByTestId('chat').parent!;
    while (typeof row.type !== 'string') row = row.parent!;
    expect(row).toHaveStyle({ flexDirection: 'row', gap: 8 });
    const order = row.children.map((c) => (typeof c === 'string' ? c : c.props.testID ?? 'label'));
    expect(order).toEqual(['chat', 'label']);
  });
});

describe('Button states', () => {
  it.each([
    [{}, { disabled: false, busy: false, selected: undefined }, true, 1],
    [{ disabled: true }, { disabled: true, busy: false, selected: undefined }, false, 0.55],
    [{ loading: true }, { disabled: true, busy: true, selected: undefined }, false, 0.55],
    [{ selected: true }, { disabled: false, busy: false, selected: true }, true, 1],
    [{ selected: false }, { disabled: false, busy: false, selected: false }, true, 1],
  ] as const)('%o reports %o', (props, state, pressable, opacity) => {
    const { button, onPress } = renderButton(props);
    expect(screen.getByRole('button', { name: 'Save' })).toBe(button);
    expect(button.props.accessibilityState).toEqual(state);
    expect(button).toHaveStyle({ opacity });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });

  it('shows the spinner in the label colour in place of the icon while loading, label kept', () => {
    renderButton({ loading: true, icon: <View testID="chat" />, variant: 'secondary' });
    expect(screen.queryByTestId('chat')).toBeNull();
    expect(screen.getByTestId('save-loading').props.color).toBe('#101418');
    expect(screen.getByText('Save')).toBeVisible();
  });

  it('dims to 0.85 while pressed and back after', () => {
    const { button } = renderButton();
    fireEvent(button, 'pressIn');
    expect(button).toHaveStyle({ opacity: 0.85 });
    fireEvent(button, 'pressOut');
    expect(button).toHaveStyle({ opacity: 1 });
  });

  it.each([
    [false, false, 1],
    [false, true, 0.85],
    [true, false, 0.55],
    [true, true, 0.55],
  ])('opacity with disabled %s and pressed %s is %s', (disabled, pressed, opacity) => {
    expect(buttonOpacity(disabled, pressed)).toBe(opacity);
  });

  it('stays at 0.55 when a disabled button is pressed', () => {
    const { button, onPress } = renderButton({ disabled: true });
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect(button).toHaveStyle({ opacity: 0.55 });
    expect(onPress).not.toHaveBeenCalled();
  });

  it('does not come back looking pressed after being disabled mid-press', () => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} testID="save" />);
    fireEvent(screen.getByTestId('save'), 'pressIn');
    screen.rerender(<Button label="Save" onPress={onPress} testID="save" disabled />);
    screen.rerender(<Button label="Save" onPress={onPress} testID="save" />);
    expect(screen.getByTestId('save')).toHaveStyle({ opacity: 1 });
  });

  it('speaks the given accessibility label instead of the text', () => {
    renderButton({ accessibilityLabel: 'Save your changes' });
    expect(screen.getByRole('button', { name: 'Save your changes' })).toBeTruthy();
  });
});

describe('Button held across a change of state', () => {
  it('a plain hold and release presses once', () => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} testID="save" />);
    holdPress(screen.getByTestId('save')).release();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([{ loading: true }, { disabled: true }])('released after turning %o never reaches onPress', (change) => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} testID="save" />);
    const finger = holdPress(screen.getByTestId('save'));
    screen.rerender(<Button label="Save" onPress={onPress} testID="save" {...change} />);
    finger.release();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a finger landing on a loading button presses nothing', () => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} testID="save" loading />);
    holdPress(screen.getByTestId('save')).release();
    expect(onPress).not.toHaveBeenCalled();
  });
});
