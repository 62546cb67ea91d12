/*
 * Checks the two legal addresses, the row of links that shows them, and how a press behaves when
 * the browser opens, refuses or throws. Linking.openURL is a mock throughout, so a press ends in a
 * recorded call. The addresses are constants computed when their module loads, so the host cases
 * load that module again after changing the build setting. The locale store and the fake constants
 * are shared between tests and are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { useLocaleStore } from '@/core/i18n';
import { constantsFake } from '@/test/fakes/constants';

import { DirectionRoot } from '../DirectionRoot';
import { LegalLinks } from './LegalLinks';
import { openLegal, PRIVACY_POLICY_URL, TERMS_URL } from './openLegal';

/**
 * This only gives the function its mock type; openURL must already be a mock for the calls below
 * to work.
 */
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  // The reset drops the implementation along with the recorded calls, so a promise has to be
  // supplied again: openLegal calls catch on whatever openURL returns.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

afterEach(() => {
  act(() => useLocaleStore.getState().setLocale('ar'));
  constantsFake.reset();
});

describe('legal addresses', () => {
  it('are secure pages of the web site with their closing slash', () => {
    expect(PRIVACY_POLICY_URL).toBe('https://velmora.app/privacy-policy/');
    expect(TERMS_URL).toBe('https://velmora.app/terms/');
  });

  // A bare host, with or without a port, is used as given. A value with a scheme, a path or a
  // query, an empty one, or no settings at all falls back to the default host.
  it.each([
    [{ webHost: 'www.example.org' }, 'https://www.example.org/privacy-policy/'],
    [{ webHost: 'staging.example.org:8443' }, 'https://staging.example.org:8443/privacy-policy/'],
    [{ webHost: 'https://evil.example/' }, 'https://velmora.app/privacy-policy/'],
    [{ webHost: 'example.org/phish?x=' }, 'https://velmora.app/privacy-policy/'],
    [{ webHost: '' }, 'https://velmora.app/privacy-policy/'],
    [undefined, 'https://velmora.app/privacy-policy/'],
  ])('take the host from the build setting %j', (extra, privacy) => {
    constantsFake.setExtra(extra);
    // The setting must be in place before the require, because the module builds its addresses
    // while loading. The copy imported at the top keeps the addresses it already has.
    jest.isolateModules(() => {
      const fresh = require('./openLegal') as typeof import('./openLegal');
      expect(fresh.PRIVACY_POLICY_URL).toBe(privacy);
      expect(fresh.TERMS_URL).toBe(privacy.replace('/privacy-policy/', '/terms/'));
    });
  });
});

describe('LegalLinks', () => {
  // An undefined test id triggers the default parameter, so the links become legal-links-privacy
  // and legal-links-terms; 'login-legal' gives login-legal-privacy and login-legal-terms.
  it.each([
    [undefined, 'legal-links'],
    ['login-legal', 'login-legal'],
  ])('with test id %s names its links %s-privacy and %s-terms', (testID, base) => {
    render(<LegalLinks testID={testID} />);
    expect(screen.getByTestId(base)).toBeTruthy();
    expect(screen.getByTestId(`${base}-privacy`)).toBeTruthy();
    expect(screen.getByTestId(`${base}-terms`)).toBeTruthy();
  });

  it.each([
    ['ar', 'سياسة الخصوصية', 'شروط الاستخدام', 'بيفتح في المتصفح'],
    ['en', 'Privacy Policy', 'Terms of Use', 'Opens in your browser'],
  ] as const)('in %s shows two underlined links with the browser hint', (locale, privacy, terms, hint) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    render(<LegalLinks />);
    for (const name of [privacy, terms]) {
      const link = screen.getByRole('link', { name });
      expect(link.props.accessibilityHint).toBe(hint);
      expect(link.props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
      expect(screen.getByText(name)).toHaveStyle({ fontSize: 13, color: '#0E5A3C', textDecorationLine: 'underline' });
    }
  });

  it('keeps the privacy link first, so the row starts from the right in Arabic', () => {
    render(
      <DirectionRoot>
        <LegalLinks />
      </DirectionRoot>,
    );
    const row = screen.getByTestId('legal-links');
    expect(row).toHaveStyle({ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 8, marginTop: 12 });
    // The dot is given no test id, which is how it shows up as the separator. The order in the
    // tree is the same in both directions; the rtl direction on the root is what moves the first
    // link to the right.
    const order = row.children.map((c) => (c as ReactTestInstance).props.testID ?? 'separator');
    expect(order).toEqual(['legal-links-privacy', 'separator', 'legal-links-terms']);
    expect(screen.getByTestId('direction-root')).toHaveStyle({ direction: 'rtl' });
    // The dot is hidden from accessibility, so the query asks for hidden elements explicitly.
    expect(screen.getByText('·', { includeHiddenElements: true })).toHaveStyle({ fontSize: 13, color: '#66707E' });
  });

  it.each([
    ['legal-links-privacy', PRIVACY_POLICY_URL],
    ['legal-links-terms', TERMS_URL],
  ])('pressing %s opens %s in the browser', (testID, url) => {
    render(<LegalLinks />);
    fireEvent.press(screen.getByTestId(testID));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // The two cases reach different handlers in openLegal: a rejection goes to the promise's catch,
  // a throw to the try block. Each setup is a function because it must run after beforeEach has
  // reset the mock.
  it.each([
    ['refuses', () => openURL.mockRejectedValue(new Error('No Activity found to handle Intent'))],
    ['throws', () => openURL.mockImplementation(() => {
      throw new Error('no browser');
    })],
  ])('when the system %s, the screen stays as it was and nothing surfaces', async (_how, arrange) => {
    arrange();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      render(<LegalLinks />);
      const before = JSON.stringify(screen.toJSON());
      fireEvent.press(screen.getByTestId('legal-links-terms'));
      // Waiting for setImmediate lets pending promise callbacks finish first, so an unhandled
      // rejection would have been reported before the checks below.
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
      });
      expect(openURL).toHaveBeenCalledWith(TERMS_URL);
      expect(JSON.stringify(screen.toJSON())).toBe(before);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, so it is removed even when a check fails; otherwise it
      // would stay on for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('openLegal returns at once, before the browser answers', () => {
    // This promise never settles, so openLegal can only return if it does not wait for the
    // browser.
    openURL.mockReturnValue(new Promise(() => {}));
    expect(openLegal(TERMS_URL)).toBeUndefined();
  });
});
