/*
 * Checks the forgot-password screen at three levels: alone with mock callbacks, inside a route
 * stack together with the verification route, and through the country picker of its phone field.
 * The tests share two stores that outlive a render. The language is set to English once for the
 * whole run, so a test that changes it must put it back, and the password-reset store is cleared
 * after each route test.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { appStateFake } from '@/test/fakes/appState';
import { secureStoreFake } from '@/test/fakes/secureStore';

import { hydratePasswordReset, usePasswordReset } from '../flows';
import { filterCountries } from '../parts/CountryList';
import { listCountries } from '../phone';
import { VerifyPhoneRoute } from '../routes/VerifyPhoneRoute';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';

beforeAll(() => useLocaleStore.getState().setLocale('en'));

/**
 * Leaves the initialPhone prop out when there is none, so the screen's own default applies, and
 * returns the mocks for the assertions.
 */
function mount(initialPhone?: string) {
  const props = { onContinue: jest.fn(), onBack: jest.fn() };
  renderRouter(
    { index: () => <ForgotPasswordScreen {...props} {...(initialPhone === undefined ? {} : { initialPhone })} /> },
    { initialUrl: '/' },
  );
  return props;
}

const field = () => screen.getByTestId('phone');

describe('ForgotPasswordScreen', () => {
  // A leading plus decides how the start value is read. The two full numbers are split into dial
  // code and national part, while "0100" stays as it is under the default country, +20. The
  // expected dial codes are wrapped in U+2066 and U+2069, the marks that isolate left-to-right
  // text.
  it.each([
    ['an E.164 number', '+201001234567', '1001234567', '+20'],
    ['the raw text the login held', '0100', '0100', '+20'],
    ['a Saudi number', '+966501234567', '501234567', '+966'],
  ])('starts from %s', (_name, initialPhone, shown, dial) => {
    mount(initialPhone);
    expect(field().props.value).toBe(shown);
    expect(within(screen.getByTestId('phone-country')).getByText(`\u2066${dial}\u2069`)).toBeTruthy();
  });

  it('hands on a valid Egyptian mobile in E.164 form', () => {
    const props = mount();
    // The national form's leading 0 is dropped when the number is composed: 01001234567 becomes
    // +20 followed by 1001234567.
    fireEvent.changeText(field(), '01001234567');
    fireEvent.press(screen.getByText('Continue'));
    expect(props.onContinue).toHaveBeenCalledWith('+201001234567');
  });

  // The landline is a real kind of number but not a mobile one, and the +966 number is typed while
  // Egypt is still the chosen country. The added digit at the end shows that an edit alone removes
  // the error, before any new check.
  it.each([
    ['a Cairo landline', '0223456789'],
    ['another country in international form', '+966501234567'],
    ['nothing', ''],
  ])('refuses %s, and typing clears the error', (_name, typed) => {
    const props = mount();
    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByText('Continue'));
    expect(props.onContinue).not.toHaveBeenCalled();
    expect(screen.getByText('Enter a valid mobile number.')).toBeTruthy();
    fireEvent.changeText(field(), `${typed}1`);
    expect(screen.queryByText('Enter a valid mobile number.')).toBeNull();
  });

  it('goes back to sign in', () => {
    const props = mount();
    fireEvent.press(screen.getByText('Back to sign in'));
    expect(props.onBack).toHaveBeenCalled();
  });
});

describe('the forgot-password route', () => {
  let ForgotPasswordRoute: () => React.JSX.Element;

  // The fake store is reset before the hydrate, which could otherwise load a number left in it.
  beforeAll(async () => {
    ForgotPasswordRoute = require('../../app/(auth)/forgot-password').default;
    secureStoreFake.reset();
    await hydratePasswordReset();
  });

  beforeEach(() => appStateFake.install('active'));
  // Without this the number from one test would still be in the store for the next. It runs in act
  // because a mounted screen may react to the change.
  afterEach(() => act(() => usePasswordReset.getState().clear()));

  function mountRoutes() {
    return renderRouter(
      {
        '(auth)/_layout': function Layout() {
          return <Stack screenOptions={{ headerShown: false }} />;
        },
        '(auth)/forgot-password': ForgotPasswordRoute,
        '(auth)/verify-phone': VerifyPhoneRoute,
        '(auth)/login': () => <Text>login screen</Text>,
      },
      { initialUrl: '/forgot-password' },
    );
  }

  // Hidden elements are included because a stack keeps covered screens mounted; a second
  // verification beneath the top one would otherwise go uncounted.
  const verifyScreens = () => screen.queryAllByTestId('verify-phone-screen', { includeHiddenElements: true });

  it('opens one verification for a double press, whose back link returns here; Continue works again', async () => {
    const routes = mountRoutes();
    fireEvent.changeText(await screen.findByTestId('phone'), '01001234567');
    // Both presses share one act, so no render comes between them and the second one meets the
    // same handlers as the first.
    act(() => {
      fireEvent.press(screen.getByText('Continue'));
      fireEvent.press(screen.getByText('Continue'));
    });
    expect(await screen.findByText("Verify it's you")).toBeTruthy();
    expect(verifyScreens()).toHaveLength(1);
    expect(usePasswordReset.getState().phone).toBe('+201001234567');

    fireEvent.press(screen.getByText('Back'));
    expect(await screen.findByText('Reset your password')).toBeTruthy();
    expect(routes.getPathname()).toBe('/forgot-password');
    expect(verifyScreens()).toHaveLength(0);
    // Going back also drops the number from the store, while the text in the field stays and can
    // be sent again below.
    expect(usePasswordReset.getState().phone).toBeNull();

    // The button lets one press through per visit, so this press works only because regaining
    // focus has reset it.
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText("Verify it's you")).toBeTruthy();
    expect(verifyScreens()).toHaveLength(1);
  });
});

describe('PhoneInput country choice', () => {
  // The digits are typed under Egypt and read again under the new country, so 501234567 ends up as
  // +966501234567.
  it('picks another country by search and keeps the typed digits', () => {
    const props = mount();
    fireEvent.changeText(field(), '501234567');
    fireEvent.press(screen.getByLabelText('Select country'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'saudi');
    fireEvent.press(screen.getByTestId('country-SA'));

    expect(screen.queryByTestId('country-list')).toBeNull();
    expect(field().props.value).toBe('501234567');
    expect(within(screen.getByTestId('phone-country')).getByText('\u2066+966\u2069')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    expect(props.onContinue).toHaveBeenCalledWith('+966501234567');
  });

  it('shows dial codes left to right in Arabic: isolated, with no right-to-left mark in front', () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    // The language store is shared and set only once at the top, so English is restored even when
    // an assertion fails.
    try {
      mount('+201001234567');
      const dial = within(screen.getByTestId('phone-country')).getByText('\u2066+20\u2069');
      // The words sit in a span inside the line; a mark would lead the line.
      expect(dial.parent!.parent!.children).toHaveLength(1);
      fireEvent.press(screen.getByTestId('phone-country'));
      fireEvent.changeText(screen.getByTestId('country-search'), '+966');
      const row = within(screen.getByTestId('country-SA')).getByText('\u2066+966\u2069');
      expect(row.parent!.parent!.children).toHaveLength(1);
    } finally {
      act(() => useLocaleStore.getState().setLocale('en'));
    }
  });

  // Picking the country that is already chosen still has to close the list, and the unfinished
  // text "0100" must survive it.
  it('closes on the current country without a change', () => {
    mount();
    fireEvent.changeText(field(), '0100');
    fireEvent.press(screen.getByLabelText('Select country'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'eg');
    fireEvent.press(screen.getByTestId('country-EG'));
    expect(screen.queryByTestId('country-list')).toBeNull();
    expect(field().props.value).toBe('0100');
  });

  // The expected list is exact: one search goes by dial code, the other by part of the English
  // name, and each leaves Egypt alone.
  it.each([
    ['+20', ['EG']],
    ['egy', ['EG']],
  ])('search %s finds %j', (search, codes) => {
    expect(filterCountries(listCountries('en'), search).map((c) => c.code)).toEqual(codes);
  });

  // The digits are given without a plus and match codes such as +212, +213, +216 and +218.
  // arrayContaining leaves room for further places with such codes, and the second assertion makes
  // sure nothing else slips in.
  it('search by digits finds every country whose calling code begins with them', () => {
    const found = filterCountries(listCountries('en'), '21');
    expect(found.map((c) => c.code)).toEqual(expect.arrayContaining(['MA', 'DZ', 'TN', 'LY']));
    expect(found.every((c) => c.dialCode.startsWith('+21'))).toBe(true);
  });
});
