/*
 * Renders the screen frames and checks their output by test ID, role and flattened style. Fixed
 * safe-area insets make the expected paddings plain sums, and the locale and colour scheme are
 * switched per test, then put back after each one. The keyboard is played by capturing the
 * listeners that the code registers. Colours and sizes are written as literals, so a change of
 * theme values shows up here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import type { ReactNode } from 'react';
import { FlatList, Keyboard, RefreshControl, ScrollView, StyleSheet, Text, useColorScheme, type KeyboardEventListener } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useLocaleStore } from '@/core/i18n';

import { palettes } from '../theme';
import { ListScreen } from './ListScreen';
import { pullToRefresh } from './pullToRefresh';
import { Screen } from './Screen';
import { ScreenHeader } from './ScreenHeader';
import { TabPlaceholder } from './TabPlaceholder';

/**
 * The sides are zero and top and bottom differ, so a mix-up of the two shows in the sums.
 */
const INSETS = { top: 24, right: 0, bottom: 34, left: 0 };
/**
 * Provides the insets through the library's context, with no native measuring.
 */
const withInsets = (node: ReactNode) => <SafeAreaInsetsContext.Provider value={INSETS}>{node}</SafeAreaInsetsContext.Provider>;

// The locale store outlives a test, so a locale set in one would leak into the next. `act` covers
// components that may re-render on the change.
afterEach(() => {
  act(() => useLocaleStore.getState().setLocale('ar'));
  jest.mocked(useColorScheme).mockReturnValue('light');
  jest.restoreAllMocks();
});

describe('Screen', () => {
  it('without scroll or refresh is a fixed body with the margins and no pull-to-refresh', () => {
    render(withInsets(<Screen testID="s" style={{ gap: 8 }}><Text>hi</Text></Screen>));
    expect(screen.getByTestId('s')).toHaveStyle({ flex: 1, backgroundColor: '#F6F3EB' });
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
    // The bottom padding is 34 of inset + 24 of margin + 0 of `bottomSpace` = 58; the top inset is
    // a margin, apart from the 16 of padding.
    expect(screen.getByTestId('s-body')).toHaveStyle({ marginTop: 24, paddingTop: 16, paddingBottom: 58, paddingLeft: 24, paddingRight: 24, gap: 8 });
  });

  it('with a refresh pair scrolls and can be pulled, even without scroll', () => {
    const onRefresh = jest.fn();
    // `scroll` is left out on purpose: the refresh pair alone must switch to the `ScrollView`,
    // because a fixed body has nothing to pull.
    render(withInsets(<Screen refresh={{ refreshing: false, onRefresh }} bottomSpace={94} />));
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ flexGrow: 1, paddingBottom: 34 + 24 + 94 });
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.testID).toBe('pull-to-refresh');
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('lifts its content by the open keyboard, once, and drops it when it closes', () => {
    // Holds the registered handlers by event name, so the test can fire `keyboardDidShow` and
    // `keyboardDidHide` itself.
    const listeners: Record<string, KeyboardEventListener> = {};
    // The spy has to be in place before the render, as the screen subscribes once it is mounted.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners[name] = listener as KeyboardEventListener;
      return { remove: () => delete listeners[name] } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    render(withInsets(<Screen scroll testID="s" />));
    act(() => listeners.keyboardDidShow({ endCoordinates: { height: 280, screenX: 0, screenY: 0, width: 0 } } as never));
    // The root carries exactly the keyboard's 280; the content margins inside it do not include
    // it.
    expect(screen.getByTestId('s')).toHaveStyle({ paddingBottom: 280 });
    act(() => listeners.keyboardDidHide({} as never));
    expect(screen.getByTestId('s')).toHaveStyle({ paddingBottom: 0 });
  });
});

describe('pullToRefresh', () => {
  it('gives nothing without a pair, and a primary spinner on a surface disc with one', () => {
    expect(pullToRefresh(undefined, palettes.light)).toBeUndefined();
    // The dark palette shows that the colours come from the argument, as no component or hook runs
    // here.
    const control = pullToRefresh({ refreshing: true, onRefresh: () => {} }, palettes.dark)!;
    expect(control.type).toBe(RefreshControl);
    expect(control.props).toMatchObject({ testID: 'pull-to-refresh', refreshing: true, colors: ['#1C8A5E'], progressBackgroundColor: '#1C2127' });
  });
});

describe('ListScreen', () => {
  // More rows than one batch of 12, so that some stay undrawn after the first render.
  const rows = Array.from({ length: 40 }, (_, i) => ({ id: `r${i}` }));
  // The given props are spread last and override the defaults, which fill every slot: a slot
  // missing from the output was hidden by the list.
  const list = (props: Partial<Parameters<typeof ListScreen<{ id: string }>>[0]>) =>
    render(
      withInsets(
        <ListScreen
          data={rows.slice(0, 3)}
          renderItem={(row) => <Text>{row.id}</Text>}
          keyExtractor={(row) => row.id}
          header={<Text>Header</Text>}
          footer={<Text>Footer</Text>}
          empty={<Text>Nothing yet</Text>}
          listTestID="rows"
          {...props}
        />,
      ),
    );

  it('while loading shows the header and the spinner, no rows and no footer', () => {
    // `QueryState` builds its ID from this one, hence `history-loading` below.
    list({ state: { loading: true, testID: 'history' } });
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    expect(screen.queryByText('r0')).toBeNull();
    expect(screen.queryByText('Footer')).toBeNull();
  });

  it('after a failure shows the header and the error, whose retry runs onRetry', () => {
    const onRetry = jest.fn();
    // A request without a response, as when the network is down; it must end in the general error
    // panel, the one with a retry.
    list({ state: { error: new AxiosError('x', 'ERR_NETWORK', { headers: new AxiosHeaders() }, {}), onRetry, testID: 'orders' } });
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByTestId('orders-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('r0')).toBeNull();
  });

  it('with a settled state and no rows shows the empty slot', () => {
    // A null error is no failure, so the list is not blocked and the caller's `empty` shows in
    // place of `QueryState`.
    list({ data: [], state: { loading: false, error: null } });
    expect(screen.getByText('Nothing yet')).toBeTruthy();
  });

  it('shows the rows with gaps, the footer and keeps the list virtualised in batches of 12', () => {
    list({ data: rows, gap: 10 });
    expect(screen.getByText('r0')).toBeTruthy();
    // Rows r0 to r11 make up the first batch, so r12 is the first one not yet drawn.
    expect(screen.queryByText('r12')).toBeNull();
    const flat = screen.UNSAFE_getByType(FlatList);
    expect(flat.props).toMatchObject({ initialNumToRender: 12, maxToRenderPerBatch: 12, windowSize: 7, removeClippedSubviews: true, keyboardDismissMode: 'on-drag', keyboardShouldPersistTaps: 'handled' });
    // The nearest parents may be components or the text itself; the loop climbs to the first host
    // element that is not a `Text`, here the header's wrapper.
    let header = screen.getByText('Header').parent!;
    while (typeof header.type !== 'string' || String(header.type) === 'Text') header = header.parent!;
    // The inner gap of 12 is fixed, while the margin below follows the `gap` of 10 passed in.
    expect(header).toHaveStyle({ gap: 12, marginBottom: 10 });
    expect(StyleSheet.flatten(flat.props.contentContainerStyle)).toMatchObject({ paddingTop: 16, paddingBottom: 58, paddingLeft: 24 });
  });
});

describe('ScreenHeader', () => {
  // Arabic runs right to left, so back points right there and left in English.
  it.each([
    ['ar', 'right'],
    ['en', 'left'],
  ] as const)('in %s the back button says Back and its chevron points %s', (locale, pointing) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    const onBack = jest.fn();
    render(<ScreenHeader title="Receipts" onBack={onBack} testID="head" />);
    const back = screen.getByRole('button', { name: locale === 'ar' ? 'رجوع' : 'Back' });
    expect(back).toBe(screen.getByTestId('header-back'));
    expect(back.props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
    expect(back).toHaveStyle({ width: 42, height: 42, borderRadius: 21, backgroundColor: '#FFFFFF' });
    // `findByProps` throws unless exactly one element matches, so this line already checks the
    // direction.
    const chevron = back.findByProps({ direction: pointing });
    expect(chevron).toBeTruthy();
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('in the dark scheme outlines the back button', () => {
    // The palette follows the mocked scheme, so it must be set before the render.
    jest.mocked(useColorScheme).mockReturnValue('dark');
    render(<ScreenHeader title="T" onBack={() => {}} />);
    expect(screen.getByTestId('header-back')).toHaveStyle({ borderWidth: 1, borderColor: 'rgba(246,243,235,0.08)' });
  });

  it('without onBack keeps the title centred between two empty slots, on one line', () => {
    render(<ScreenHeader title="A very long title that will not fit on one line of the header" />);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByTestId('header-slot-start')).toHaveStyle({ width: 42 });
    // Both slots match the button's width of 42, which leaves the title centred.
    expect(screen.getByTestId('header-slot-end')).toHaveStyle({ width: 42 });
    const title = screen.getByRole('header');
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(title).toHaveStyle({ textAlign: 'center', fontSize: 19 });
  });
});

describe('TabPlaceholder', () => {
  it('says the screen is on its way, clear of the tab bar, with its children at the bottom', () => {
    act(() => useLocaleStore.getState().setLocale('en'));
    render(
      withInsets(
        <TabPlaceholder title="Shop" testID="shop">
          <Text>later</Text>
        </TabPlaceholder>,
      ),
    );
    expect(screen.getByRole('header', { name: 'Shop' })).toHaveStyle({ fontSize: 26, fontFamily: 'Sora-ExtraBold' });
    expect(screen.getByText('This screen is on its way.')).toHaveStyle({ fontSize: 15, marginTop: 8 });
    let column = screen.getByText('later').parent!;
    // Climbs to the host view around the children, as in the list's header test.
    while (typeof column.type !== 'string' || String(column.type) === 'Text') column = column.parent!;
    expect(column).toHaveStyle({ marginTop: 'auto', gap: 16 });
    // The last 94 is the tab bar's space, added to the inset and margin: 152 in all.
    expect(screen.getByTestId('shop-body')).toHaveStyle({ paddingBottom: 34 + 24 + 94 });
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });
});
