import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { useLocaleStore } from '@/core/i18n';

import { holdPress } from '@/test/holdPress';
import { AcademyChip } from './AcademyChip';
import { AcademyLogo, academyInitials } from './AcademyLogo';
import { Avatar, avatarInitial } from './Avatar';
import { Card } from './Card';
import { Notice } from './Notice';
import { Pill } from './Pill';
import { PillButton } from './PillButton';
import { ProgressBar } from './ProgressBar';

afterEach(() => {
  act(() => useLocaleStore.getState().setLocale('ar'));
  jest.mocked(useColorScheme).mockReturnValue('light');
});

describe('Notice', () => {
  it('is an assertive alert box with the message in danger', () => {
    render(<Notice message="Wrong code" testID="form-notice" />);
    const box = screen.getByRole('alert');
    expect(box).toBe(screen.getByTestId('form-notice'));
    expect(box.props.accessibilityLiveRegion).toBe('assertive');
    expect(box).toHaveStyle({ backgroundColor: 'rgba(255,77,46,0.10)', borderRadius: 14, padding: 12 });
    expect(screen.getByText('Wrong code')).toHaveStyle({ color: '#C2341B', fontSize: 14 });
  });
});

describe('Pill', () => {
  it.each([
    ['primary', '#0E5A3C', '#FFFFFF'],
    ['accent', '#FF4D2E', '#101418'],
    ['soft', '#E3ECE6', '#0E5A3C'],
    ['onHero', '#0E5A3C', '#FFFFFF'],
    ['warning', '#FFB020', '#101418'],
    ['danger', '#C2341B', '#FFFFFF'],
    ['muted', '#E6E8EB', '#5C6572'],
    ['whatever', '#E6E8EB', '#5C6572'],
  ])('tone %s fills %s with a %s label', (tone, fill, label) => {
    render(<Pill label="Active" tone={tone} testID="pill" />);
    expect(screen.getByTestId('pill')).toHaveStyle({ backgroundColor: fill, alignSelf: 'flex-start', borderRadius: 13 });
    expect(screen.getByText('Active')).toHaveStyle({ color: label, fontSize: 12 });
  });

  it('on a hero card in the dark scheme is white at 18 percent', () => {
    jest.mocked(useColorScheme).mockReturnValue('dark');
    render(<Pill label="Active" tone="onHero" testID="pill" />);
    expect(screen.getByTestId('pill')).toHaveStyle({ backgroundColor: 'rgba(255,255,255,0.18)' });
  });
});

describe('PillButton', () => {
  it.each([
    [{}, { disabled: false, busy: false, selected: undefined }, 1, 1],
    [{ loading: true }, { disabled: true, busy: true, selected: undefined }, 1, 0],
    [{ disabled: true }, { disabled: true, busy: false, selected: undefined }, 0.6, 0],
    [{ selected: true }, { disabled: false, busy: false, selected: true }, 1, 1],
  ])('%o: state %o, opacity %s, presses %s', (props, state, opacity, presses) => {
    const onPress = jest.fn();
    render(<PillButton label="Try again" onPress={onPress} testID="retry" {...props} />);
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(button.props.accessibilityState).toEqual(state);
    expect(button).toHaveStyle({ opacity, minHeight: 40, borderRadius: 15, backgroundColor: '#FF4D2E' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('shows a spinner in the label colour before the label while loading', () => {
    render(<PillButton label="Save" onPress={() => {}} tone="soft" loading testID="save" />);
    expect(screen.getByTestId('save-loading').props.color).toBe('#0E5A3C');
    expect(screen.getByText('Save')).toBeVisible();
  });

  it('without onPress is a static pill: no role, nothing to press, no spinner', () => {
    render(<PillButton label="Try again" testID="retry" loading />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('retry-loading')).toBeNull();
    expect(screen.getByTestId('retry')).toHaveStyle({ minHeight: 40 });
  });

  it('a press held while it turns loading never arrives', () => {
    const onPress = jest.fn();
    render(<PillButton label="Pay" onPress={onPress} testID="pay" />);
    const finger = holdPress(screen.getByTestId('pay'));
    screen.rerender(<PillButton label="Pay" onPress={onPress} testID="pay" loading />);
    finger.release();
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Card', () => {
  it('in the light scheme has a shadow that Android draws too, and no outline', () => {
    render(<Card testID="card" style={{ padding: 4 }} />);
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect(style).toMatchObject({ backgroundColor: '#FFFFFF', shadowColor: '#101418', shadowOpacity: 0.04, shadowRadius: 10, borderRadius: 20, padding: 4 });
    expect(style.shadowOffset).toEqual({ width: 0, height: 2 });
    expect(style.elevation).toBeGreaterThan(0);
    expect(style.borderWidth).toBeUndefined();
  });

  it('in the dark scheme has an outline and no shadow', () => {
    jest.mocked(useColorScheme).mockReturnValue('dark');
    render(<Card testID="card" />);
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect(style).toMatchObject({ backgroundColor: '#1C2127', borderWidth: 1, borderColor: 'rgba(246,243,235,0.08)' });
    expect(style.elevation).toBeUndefined();
    expect(style.shadowOpacity).toBeUndefined();
  });

  it.each([
    ['soft', '#E3ECE6'],
    ['hero', '#101418'],
    ['primary', '#0E5A3C'],
    ['other', '#FFFFFF'],
  ])('tone %s fills %s without outline or shadow', (tone, fill) => {
    render(<Card testID="card" tone={tone} />);
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect(style.backgroundColor).toBe(fill);
    expect(style.borderWidth).toBeUndefined();
    expect(style.elevation).toBeUndefined();
  });
});

describe('ProgressBar', () => {
  it.each([
    [1.7, 100, '100%'],
    [-0.2, 0, '0%'],
    [Number.NaN, 0, '0%'],
    [Number.POSITIVE_INFINITY, 0, '0%'],
    [undefined as unknown as number, 0, '0%'],
    [0.333, 33, '33.300000000000004%'],
  ])('value %s reports %s', (value, now, width) => {
    render(<ProgressBar value={value} fill="#0E5A3C" track="#E6E8EB" testID="bar" />);
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
    expect(bar).toHaveStyle({ height: 8, borderRadius: 4, backgroundColor: '#E6E8EB' });
    expect(screen.getByTestId('bar-fill')).toHaveStyle({ width: width as `${number}%`, backgroundColor: '#0E5A3C' });
  });
});

describe('Avatar', () => {
  it.each([
    ['  omar', 'O'],
    ['', '?'],
    ['   ', '?'],
    [undefined, '?'],
    ['𝒜lia', '𝒜'],
    ['عمر', 'ع'],
  ])('"%s" shows %s', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  it('draws the initial in white at 0.38 of the size, hidden from accessibility', () => {
    render(<Avatar name="mona" size={50} testID="me" />);
    const circle = screen.getByTestId('me', { includeHiddenElements: true });
    expect(circle).toHaveStyle({ width: 50, height: 50, borderRadius: 25, backgroundColor: '#0E5A3C' });
    expect(circle.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.getByText('M', { includeHiddenElements: true })).toHaveStyle({ fontSize: 19, color: '#FFFFFF' });
  });

  it('with a photo shows it under its own key and no letter', () => {
    render(<Avatar name="mona" uri="https://img/m.png" testID="me" />);
    const photo = screen.getByTestId('me-photo', { includeHiddenElements: true });
    expect(photo.props.recyclingKey).toBe('https://img/m.png');
    expect(screen.queryByText('M', { includeHiddenElements: true })).toBeNull();
  });

  it('names the photo avatar-photo without a test id', () => {
    render(<Avatar name="mona" uri="https://img/m.png" />);
    expect(screen.getByTestId('avatar-photo', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('AcademyLogo', () => {
  it.each([
    ['Cairo Football Academy', 'CF'],
    ['  nile   fc ', 'NF'],
    ['Zamalek', 'Z'],
    ['أكاديمية النيل', 'أا'],
    ['', ''],
    ['   ', ''],
  ])('initials of "%s" are "%s"', (name, initials) => {
    expect(academyInitials(name)).toBe(initials);
  });

  it.each([
    ['Cairo Football Academy', 'CF', 13.6],
    ['Zamalek', 'Z', 16.8],
  ])('at size 40, "%s" shows %s at %s on corners of 11', (name, initials, size) => {
    render(<AcademyLogo name={name} testID="logo" />);
    expect(screen.getByTestId('logo', { includeHiddenElements: true })).toHaveStyle({ borderRadius: 11, backgroundColor: '#0E5A3C' });
    const fontSize = StyleSheet.flatten(screen.getByText(initials, { includeHiddenElements: true }).props.style).fontSize;
    expect(fontSize).toBeCloseTo(size, 6);
  });

  it('with no name and no logo is an empty muted square', () => {
    render(<AcademyLogo name="" testID="logo" />);
    const square = screen.getByTestId('logo', { includeHiddenElements: true });
    expect(square).toHaveStyle({ backgroundColor: '#E4E6DF' });
    expect(square.children).toHaveLength(0);
  });

  it('with a logo and no name shows the image on the filled square', () => {
    render(<AcademyLogo name="" uri="https://img/a.png" testID="logo" />);
    expect(screen.getByTestId('logo', { includeHiddenElements: true })).toHaveStyle({ backgroundColor: '#0E5A3C' });
    expect(screen.getByTestId('logo-photo', { includeHiddenElements: true }).props.recyclingKey).toBe('https://img/a.png');
  });

  it('names the photo academy-logo-photo without a test id', () => {
    render(<AcademyLogo name="Nile FC" uri="https://img/a.png" />);
    expect(screen.getByTestId('academy-logo-photo', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('NF', { includeHiddenElements: true })).toBeNull();
  });
});

describe('AcademyChip', () => {
  it('names the academy, shows the branch and opens on press', () => {
    act(() => useLocaleStore.getState().setLocale('en'));
    const onPress = jest.fn();
    render(<AcademyChip name="Nile FC" branch="Maadi" logo="https://img/a.png" onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Academy: \u2068Nile FC\u2069' });
    expect(chip.props.accessibilityHint).toBe('Opens your academy and your other academies');
    expect(screen.getByTestId('home-academy-name')).toHaveTextContent('Nile FC');
    expect(screen.getByTestId('home-academy-branch')).toHaveTextContent('· \u2068Maadi\u2069');
    expect(screen.getByTestId('home-academy-logo-photo', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'Your academy'],
    ['ar', 'أكاديميتك'],
  ] as const)('with an empty name in %s is "%s", without a chevron, and cannot be pressed without onPress', (locale, label) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    render(<AcademyChip name="" testID="chip" />);
    const chip = screen.getByRole('button', { name: label });
    expect(chip.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('chip-branch')).toBeNull();
    // The logo is the only drawing left: no chevron.
    expect(chip.findAll((node) => typeof node.type === 'string' && node.type.includes('Svg'), { deep: true })).toHaveLength(0);
  });

  it('with a name draws the downward chevron', () => {
    render(<AcademyChip name="Nile FC" testID="chip" />);
    const chip = screen.getByTestId('chip');
    expect(chip.findAll((node) => typeof node.type === 'string' && node.type.includes('Svg'), { deep: true }).length).toBeGreaterThan(0);
  });
});
