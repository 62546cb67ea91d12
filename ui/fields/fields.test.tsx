import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, Platform, StyleSheet, Text, TextInput } from 'react-native';

import { secureStoreFake } from '@/test/fakes/secureStore';
import { useLocaleStore, type Locale } from '@/core/i18n';
import { androidInput, webInput } from '@/test/textSide';

import { DirectionRoot } from '../DirectionRoot';

import { LanguageToggle } from './LanguageToggle';
import { SegmentedControl } from './SegmentedControl';
import { SelectField } from './SelectField';
import { TextField } from './TextField';
import { Toggle } from './Toggle';

afterEach(() => {
  act(() => useLocaleStore.getState().setLocale('ar'));
});

describe('TextField', () => {
  it('shows only the error when both are given, as red outline, polite line and hint', () => {
    render(<TextField label="Phone" error="Wrong number" hint="Egyptian mobile" testID="phone" value="" onChangeText={() => {}} />);
    const input = screen.getByLabelText('Phone');
    expect(input).toBe(screen.getByTestId('phone'));
    expect(input.props.accessibilityHint).toBe('Wrong number');
    expect(screen.getByTestId('phone-error')).toHaveTextContent('Wrong number');
    expect(screen.getByTestId('phone-error').parent!.parent!.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByText('Egyptian mobile')).toBeNull();
    expect(screen.getByTestId('phone-field')).toHaveStyle({ borderColor: '#C2341B', borderWidth: 1.5, borderRadius: 14, minHeight: 54 });
  });

  it('shows the hint when there is no error, as the accessibility hint too', () => {
    render(<TextField label="Age" hint="In years" testID="age" />);
    expect(screen.getByText('In years')).toHaveStyle({ color: '#66707E', fontSize: 13 });
    expect(screen.getByTestId('age').props.accessibilityHint).toBe('In years');
    expect(screen.queryByTestId('age-error')).toBeNull();
  });

  it('in Arabic writes right to left in the Kufi face, its label in Arabic', () => {
    render(<TextField label="الاسم" testID="name" />);
    expect(screen.getByTestId('name')).toHaveStyle({ fontFamily: 'NotoKufiArabic-Regular', textAlign: 'right', writingDirection: 'rtl', fontSize: 16 });
  });

  it('in Arabic with ltr and a leading adornment keeps the adornment left and writes Latin left to right', () => {
    render(<TextField label="رقم الموبايل" ltr leading={<Text testID="dial">+20</Text>} testID="phone" />);
    expect(screen.getByTestId('phone')).toHaveStyle({ fontFamily: 'Sora-Regular', textAlign: 'left', writingDirection: 'ltr' });
    const row = screen.getByTestId('phone-field');
    expect(row).toHaveStyle({ direction: 'ltr', gap: 8 });
    expect((row.children[0] as { props: { testID?: string } }).props.testID).toBe('dial');
    expect(screen.getByText('رقم الموبايل')).toHaveStyle({ fontFamily: 'NotoKufiArabic-SemiBold', writingDirection: 'rtl' });
  });

  it('in Arabic with ltr and only a trailing adornment keeps the layout direction, so it stands at the left', () => {
    render(<TextField label="كلمة السر" ltr trailing={<Text testID="eye">eye</Text>} testID="password" secureTextEntry />);
    const row = screen.getByTestId('password-field');
    expect(StyleSheet.flatten(row.props.style).direction).toBeUndefined();
    expect(row).toHaveStyle({ gap: 0 });
    expect(screen.getByTestId('password')).toHaveStyle({ textAlign: 'left', writingDirection: 'ltr' });
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
  });

  it('passes input props on but keeps its own input style, and hands over the input', () => {
    const ref = createRef<TextInput>();
    const onChangeText = jest.fn();
    render(<TextField ref={ref} label="Name" testID="name" value="Omar" onChangeText={onChangeText} maxLength={40} {...({ style: { fontSize: 40 } } as object)} />);
    fireEvent.changeText(screen.getByTestId('name'), 'Omar A');
    expect(onChangeText).toHaveBeenCalledWith('Omar A');
    expect(screen.getByTestId('name').props.value).toBe('Omar');
    expect(screen.getByTestId('name')).toHaveStyle({ fontSize: 16 });
    expect(ref.current).toBeTruthy();
  });
});

describe('TextField alignment on each platform', () => {
  const drawnOn = { android: androidInput, web: webInput } as const;

  afterEach(() => jest.restoreAllMocks());

  // Android's input takes "left" and "right" as the sides of the screen
  // (setTextAlign gives absolute gravities), and so does the web.
  it.each([
    ['ar', 'android', 'a trailing button', '1234 5678', { trailing: <Text>eye</Text> }],
    ['ar', 'android', 'a leading dial code', '100 123 4567', { leading: <Text>+20</Text> }],
    ['ar', 'android', 'no adornment', 'TX-778', {}],
    ['ar', 'android', 'no adornment', '', {}],
    ['en', 'android', 'no adornment', '1234 5678', {}],
    ['ar', 'web', 'a trailing button', '1234 5678', { trailing: <Text>eye</Text> }],
    ['ar', 'web', 'no adornment', 'TX-778', {}],
    ['en', 'web', 'no adornment', '1234 5678', {}],
  ] as const)('in the %s app on %s, a left-to-right field with %s writes "%s" from the left, left to right', (locale: Locale, platform, _label, value, adornment) => {
    if (platform === 'web') jest.replaceProperty(Platform, 'OS', 'web');
    act(() => useLocaleStore.getState().setLocale(locale));
    render(
      <DirectionRoot>
        <TextField label="Reference" ltr testID="field" value={value} {...adornment} />
      </DirectionRoot>,
    );
    expect(drawnOn[platform](screen.getByTestId('field'))).toEqual({ side: 'left', direction: 'ltr' });
  });

  it.each([
    ['ar', 'android', 'محمد', 'right', 'rtl'],
    ['ar', 'android', '', 'right', 'rtl'],
    ['en', 'android', 'Omar', 'left', 'ltr'],
    ['ar', 'web', 'محمد', 'right', 'rtl'],
    ['en', 'web', 'Omar', 'left', 'ltr'],
  ] as const)('in the %s app on %s, a field of the language writes "%s" from the %s, %s', (locale: Locale, platform, value, side, direction) => {
    if (platform === 'web') jest.replaceProperty(Platform, 'OS', 'web');
    act(() => useLocaleStore.getState().setLocale(locale));
    render(
      <DirectionRoot>
        <TextField label="Name" testID="field" value={value} />
      </DirectionRoot>,
    );
    expect(drawnOn[platform](screen.getByTestId('field'))).toEqual({ side, direction });
  });
});

describe('SelectField', () => {
  const options = [
    { value: 'b1', label: 'Maadi', detail: '3 groups' },
    { value: 'b2', label: 'Zamalek' },
  ];

  function renderSelect(props: Partial<Parameters<typeof SelectField>[0]> = {}) {
    const onChange = jest.fn();
    render(<SelectField label="Branch" value="b1" options={options} onChange={onChange} placeholder="Choose" testID="branch" {...props} />);
    return onChange;
  }

  it('shows the chosen label and detail, and announces them', () => {
    renderSelect();
    const field = screen.getByRole('button', { name: 'Branch' });
    expect(field.props.accessibilityValue).toEqual({ text: 'Maadi' });
    expect(field.props.accessibilityState).toEqual({ disabled: false, expanded: false });
    expect(screen.getByTestId('branch-value')).toHaveTextContent('Maadi');
    expect(screen.getByText('3 groups')).toHaveStyle({ color: '#0E5A3C' });
  });

  it('opens its list in a root of its own, with the tick on the chosen row', () => {
    act(() => useLocaleStore.getState().setLocale('en'));
    renderSelect();
    expect(screen.queryByTestId('branch-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('branch'));
    expect(screen.getByTestId('branch').props.accessibilityState.expanded).toBe(true);
    expect(screen.getByTestId('branch-sheet')).toHaveStyle({ maxHeight: 1334 * 0.7, paddingBottom: 16 });
    expect(screen.getByRole('button', { name: 'Maadi, 3 groups' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('branch-option-b1')).toHaveStyle({ backgroundColor: '#E3ECE6' });
    expect(screen.getByRole('button', { name: 'Close the list' })).toBe(screen.getByTestId('branch-backdrop'));
    const roots = screen.getAllByTestId('direction-root');
    expect(roots[roots.length - 1]).toHaveStyle({ direction: 'ltr' });
  });

  it('announces an option with a detail joined by the Arabic comma in Arabic', () => {
    renderSelect();
    fireEvent.press(screen.getByTestId('branch'));
    expect(screen.getByRole('button', { name: 'Maadi، 3 groups' })).toBeTruthy();
  });

  it('pressing the chosen option closes without a change; another one closes and reports it', () => {
    const onChange = renderSelect();
    fireEvent.press(screen.getByTestId('branch'));
    fireEvent.press(screen.getByTestId('branch-option-b1'));
    expect(screen.queryByTestId('branch-sheet')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('branch'));
    fireEvent.press(screen.getByTestId('branch-option-b2'));
    expect(screen.queryByTestId('branch-sheet')).toBeNull();
    expect(onChange).toHaveBeenCalledWith('b2');
  });

  it('a value matching no option shows the placeholder, no tick, and any option reports', () => {
    const onChange = renderSelect({ value: 'gone' });
    expect(screen.getByTestId('branch-value')).toHaveTextContent('Choose');
    expect(screen.getByTestId('branch-value')).toHaveStyle({ color: '#66707E', fontFamily: 'NotoKufiArabic-Regular' });
    fireEvent.press(screen.getByTestId('branch'));
    expect(screen.getByTestId('branch-option-b1').props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(screen.getByTestId('branch-option-b1'));
    expect(onChange).toHaveBeenCalledWith('b1');
  });

  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('branch-backdrop'))],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes the list without a change', (_name, close) => {
    const onChange = renderSelect();
    fireEvent.press(screen.getByTestId('branch'));
    close();
    expect(screen.queryByTestId('branch-sheet')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('disabled, it does not open and says so', () => {
    renderSelect({ disabled: true, error: 'Pick a branch' });
    const field = screen.getByTestId('branch');
    expect(field.props.accessibilityState).toEqual({ disabled: true, expanded: false });
    expect(field.props.accessibilityHint).toBe('Pick a branch');
    expect(field).toHaveStyle({ opacity: 0.55 });
    fireEvent.press(field);
    expect(screen.queryByTestId('branch-sheet')).toBeNull();
    expect(screen.getByTestId('branch-error')).toHaveTextContent('Pick a branch');
  });
});

describe('SegmentedControl', () => {
  const options = [
    { value: 'male', label: 'ذكر' },
    { value: 'female', label: 'أنثى' },
  ];

  it('marks the chosen segment and reports only a change', () => {
    const onChange = jest.fn();
    render(<SegmentedControl label="النوع" value="male" options={options} onChange={onChange} testID="gender" />);
    // The group is not one element of its own, so each segment stays reachable.
    expect(screen.getByTestId('gender').props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: 'النوع' });
    expect(screen.getByTestId('gender-male').props.accessibilityState).toEqual({ selected: true, disabled: false });
    expect(screen.getByTestId('gender-male')).toHaveStyle({ backgroundColor: '#0E5A3C', minHeight: 44, borderRadius: 10 });
    expect(screen.getByText('ذكر')).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.press(screen.getByTestId('gender-male'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: 'أنثى' }));
    expect(onChange).toHaveBeenCalledWith('female');
  });

  it('while disabled no press reports, and the group is dimmed', () => {
    const onChange = jest.fn();
    render(<SegmentedControl label="النوع" value="male" options={options} onChange={onChange} disabled error="مطلوب" />);
    expect(screen.getByTestId('segmented')).toHaveStyle({ opacity: 0.55, borderColor: '#C2341B' });
    fireEvent.press(screen.getByTestId('segmented-female'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('segmented-error')).toHaveTextContent('مطلوب');
  });
});

describe('Toggle', () => {
  it.each([
    [true, '#0E5A3C', 'flex-end' as const],
    [false, '#E6E8EB', 'flex-start' as const],
  ])('on %s fills %s with the knob at %s', (value, fill, justify) => {
    const onChange = jest.fn();
    render(<Toggle value={value} onChange={onChange} label="Sessions" testID="sessions" />);
    const toggle = screen.getByRole('switch', { name: 'Sessions' });
    expect(toggle.props.accessibilityState).toEqual({ checked: value, disabled: false });
    expect(toggle).toHaveStyle({ backgroundColor: fill, justifyContent: justify, width: 46, height: 28 });
    fireEvent.press(toggle);
    expect(onChange).toHaveBeenCalledWith(!value);
  });

  it('disabled, it ignores presses and is drawn at 0.6', () => {
    const onChange = jest.fn();
    render(<Toggle value onChange={onChange} label="Push" disabled testID="push" />);
    fireEvent.press(screen.getByTestId('push'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('push')).toHaveStyle({ opacity: 0.6 });
  });
});

describe('LanguageToggle', () => {
  beforeEach(() => secureStoreFake.reset());

  it('keeps each name in its own face and switches the language on the other option only', async () => {
    render(<LanguageToggle />);
    expect(screen.getByTestId('language-toggle').props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: 'اللغة' });
    const arabic = screen.getByRole('radio', { name: 'العربية' });
    expect(arabic.props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('English')).toHaveStyle({ fontFamily: 'Sora-Bold', color: '#101418' });
    expect(screen.getByText('العربية')).toHaveStyle({ fontFamily: 'NotoKufiArabic-Bold', color: '#FFFFFF' });

    fireEvent.press(arabic);
    expect(useLocaleStore.getState().locale).toBe('ar');
    await act(async () => {});
    expect(secureStoreFake.calls().filter((call) => call.op !== 'get')).toEqual([]);

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(useLocaleStore.getState().direction).toBe('ltr');
    expect(screen.getByText('English')).toHaveStyle({ fontFamily: 'Sora-Bold', color: '#FFFFFF' });
    expect(screen.getByText('العربية')).toHaveStyle({ fontFamily: 'NotoKufiArabic-Bold' });
    await act(async () => {});
    expect(secureStoreFake.get('velmora.locale')).toBe('en');
  });

  it('on a dark background draws the idle name in chalk', () => {
    render(<LanguageToggle onDark />);
    expect(screen.getByTestId('language-toggle')).toHaveStyle({ backgroundColor: 'rgba(246,243,235,0.08)' });
    expect(screen.getByText('English')).toHaveStyle({ color: '#F6F3EB' });
  });
});
