import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { StyleSheet, useColorScheme } from 'react-native';

import { HomeIcon, PersonIcon, StopwatchIcon, type IconProps } from '../icons';
import { GLASS_TAB_BAR_SPACE } from './constants';
import { GlassBottomTabBar } from './GlassBottomTabBar';

afterEach(() => {
  jest.mocked(useColorScheme).mockReturnValue('light');
});

type Options = Record<string, unknown>;

function barProps(names: string[], focused: string, options: Record<string, Options> = {}, prevent: string[] = []) {
  const routes = names.map((name) => ({ key: `${name}-key`, name, params: { from: name } }));
  const emitted: { type: string; target?: string }[] = [];
  const navigation = {
    emit: jest.fn((event: { type: string; target?: string }) => {
      emitted.push(event);
      return { defaultPrevented: prevent.includes(event.target ?? '') };
    }),
    navigate: jest.fn(),
  };
  const descriptors = Object.fromEntries(routes.map((route) => [route.key, { options: options[route.name] ?? {} }]));
  const props = {
    state: { index: names.indexOf(focused), routes, key: 'tabs', routeNames: names, type: 'tab', stale: false, history: [] },
    descriptors,
    navigation,
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  } as unknown as BottomTabBarProps;
  return { props, navigation, emitted };
}

const TRAINEE_ICONS = { home: HomeIcon, sessions: StopwatchIcon, account: PersonIcon };
const TRAINEE_ALIASES = { qr: 'home', plans: 'account' };

function drawBar(focused: string, options: Record<string, Options> = {}, prevent: string[] = [], bottom = 0) {
  const bar = barProps(['home', 'sessions', 'qr', 'account', 'plans'], focused, options, prevent);
  (bar.props.insets as { bottom: number }).bottom = bottom;
  render(<GlassBottomTabBar {...bar.props} icons={TRAINEE_ICONS} aliases={TRAINEE_ALIASES} />);
  return bar;
}

describe('GlassBottomTabBar', () => {
  it('draws a cell per route with an icon, labelled from tabBarLabel, then title, then the name', () => {
    drawBar('sessions', { home: { tabBarLabel: 'Home', title: 'ignored' }, sessions: { title: 'Sessions' } });
    expect(screen.getByRole('tab', { name: 'Home' })).toBe(screen.getByTestId('tab-home'));
    expect(screen.getByRole('tab', { name: 'Sessions' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByRole('tab', { name: 'account' })).toBeTruthy();
    expect(screen.queryByTestId('tab-qr')).toBeNull();
    expect(screen.queryByTestId('tab-plans')).toBeNull();
  });

  it.each([
    ['qr', 'home'],
    ['plans', 'account'],
  ])('while %s is focused the cell of %s is active', (focused, alias) => {
    drawBar(focused);
    const selected = screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState.selected);
    expect(selected.map((tab) => tab.props.testID)).toEqual([`tab-${alias}`]);
  });

  it('a focused route without icon or alias leaves every cell idle', () => {
    const bar = barProps(['home', 'orders'], 'orders');
    render(<GlassBottomTabBar {...bar.props} icons={TRAINEE_ICONS} />);
    expect(screen.getAllByRole('tab').every((tab) => !tab.props.accessibilityState.selected)).toBe(true);
  });

  it('a press on the cell active through an alias navigates to it', () => {
    const { navigation } = drawBar('qr');
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'home-key', canPreventDefault: true });
    expect(navigation.navigate).toHaveBeenCalledWith('home', { from: 'home' });
  });

  it('a press on the focused tab sends the event and stays', () => {
    const { navigation } = drawBar('home');
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a press that a screen prevents does not navigate', () => {
    const { navigation } = drawBar('home', {}, ['sessions-key']);
    fireEvent.press(screen.getByTestId('tab-sessions'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tab-account'));
    expect(navigation.navigate).toHaveBeenCalledWith('account', { from: 'account' });
  });

  it('a long press sends tabLongPress', () => {
    const { emitted } = drawBar('home');
    fireEvent(screen.getByTestId('tab-account'), 'longPress');
    expect(emitted).toEqual([{ type: 'tabLongPress', target: 'account-key' }]);
  });

  it.each([
    ['a plain style', { display: 'none' }],
    ['an array of styles', [{ height: 10 }, [{ display: 'none' }]]],
  ])('a tab taken off with %s has no cell and the rest share the row', (_name, style) => {
    drawBar('home', { sessions: { tabBarItemStyle: style } });
    expect(screen.queryByTestId('tab-sessions')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getByTestId('tab-home')).toHaveStyle({ flex: 1 });
  });

  it('draws nothing while the focused route hides the bar, and comes back on another tab', () => {
    const hide = { home: { tabBarStyle: [{ display: 'none' }] } };
    const first = barProps(['home', 'sessions'], 'home', hide);
    render(<GlassBottomTabBar {...first.props} icons={TRAINEE_ICONS} />);
    expect(screen.queryByTestId('glass-tab-bar')).toBeNull();
    const second = barProps(['home', 'sessions'], 'sessions', hide);
    screen.rerender(<GlassBottomTabBar {...second.props} icons={TRAINEE_ICONS} />);
    expect(screen.getByTestId('glass-tab-bar')).toBeTruthy();
  });

  it.each([
    [0, 12],
    [34, 34],
  ])('with a bottom inset of %s it stands %s above the edge', (bottom, padding) => {
    drawBar('home', {}, [], bottom);
    expect(screen.getByTestId('glass-tab-bar-holder')).toHaveStyle({ paddingBottom: padding, paddingHorizontal: 16, position: 'absolute' });
    expect(screen.getByTestId('glass-tab-bar-holder').props.pointerEvents).toBe('box-none');
  });
});

describe('GlassTabBar look', () => {
  it.each([
    ['light', 0.12, 'rgba(14,90,60,0.10)', '#0E5A3C', '#101418'],
    ['dark', 0.45, 'rgba(28,138,94,0.20)', '#1C8A5E', '#F6F3EB'],
  ] as const)('in %s: shadow %s that Android draws too, active cell %s', (scheme, opacity, activeFill, iconColor, labelColor) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    const icon = jest.fn((props: IconProps) => <HomeIcon {...props} />);
    const bar = barProps(['home', 'account'], 'home');
    render(<GlassBottomTabBar {...bar.props} icons={{ home: icon, account: PersonIcon }} />);
    const shadow = StyleSheet.flatten(screen.getByTestId('glass-tab-bar-shadow').props.style);
    expect(shadow).toMatchObject({ shadowColor: '#000', shadowOpacity: opacity, shadowRadius: 24, elevation: 12, borderRadius: 30 });
    expect(screen.getByTestId('glass-tab-bar')).toHaveStyle({ height: 78, borderRadius: 30, overflow: 'hidden', borderWidth: 1 });
    expect(screen.getByTestId('glass-tab-bar').props.accessibilityRole).toBe('tablist');
    expect(screen.getByTestId('tab-home')).toHaveStyle({ backgroundColor: activeFill, borderWidth: 1, height: 64, borderRadius: 22 });
    expect(StyleSheet.flatten(screen.getByTestId('tab-account').props.style).backgroundColor).toBeUndefined();
    expect(icon).toHaveBeenLastCalledWith({ color: iconColor, size: 26, filled: true });
    expect(screen.getByText('home')).toHaveStyle({ color: labelColor, fontSize: 12 });
    expect(screen.getByTestId('glass-tab-bar').findByProps({ intensity: 66 }).props.tint).toBe(scheme);
  });

  it('leaves 94 for screens under it', () => {
    expect(GLASS_TAB_BAR_SPACE).toBe(94);
  });
});
