// Loaded once here so its act-environment hooks are registered at the top of the file.
import '@testing-library/react-native';
import * as React from 'react';
import type { ComponentType } from 'react';

import { secureStoreFake } from '@/test/fakes/secureStore';
import { installAuthRoutes } from '@/test/servers/authRoutes';
import { standInServers } from '@/test/servers';

const servers = standInServers();

type Testing = typeof import('expo-router/testing-library');
type Routes = Record<string, ComponentType>;
let current: Testing | undefined;

/** A cold start over the same secure store: fresh stores, one React and router. */
function load(): { t: Testing; routes: Routes } {
  jest.resetModules();
  jest.doMock('react', () => React);
  // The fresh copy must not register hooks inside a test; afterEach unmounts by hand.
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  const t = require('expo-router/testing-library') as Testing;
  current = t;
  (require('@/core/i18n') as typeof import('@/core/i18n')).useLocaleStore.getState().setLocale('en');
  const { Text } = require('react-native') as typeof import('react-native');
  const stub = (name: string) =>
    function Stub() {
      return <Text>{name} screen</Text>;
    };
  return {
    t,
    routes: {
      '(auth)/invite': (require('./InviteRoute') as typeof import('./InviteRoute')).InviteRoute,
      '(auth)/create-account': (require('./CreateAccountRoute') as typeof import('./CreateAccountRoute')).CreateAccountRoute,
      '(auth)/forgot-password': (require('./ForgotPasswordRoute') as typeof import('./ForgotPasswordRoute')).ForgotPasswordRoute,
      '(auth)/reset-password': (require('./ResetPasswordRoute') as typeof import('./ResetPasswordRoute')).ResetPasswordRoute,
      '(auth)/verify-phone': (require('./VerifyPhoneRoute') as typeof import('./VerifyPhoneRoute')).VerifyPhoneRoute,
      '(auth)/login': stub('login'),
    },
  };
}

/** Holds every read of one stored item until released. */
function holdReads(key: string): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  secureStoreFake.intercept((op, item) => (op === 'get' && item === key ? gate : undefined));
  return release;
}

beforeEach(() => {
  secureStoreFake.reset();
  installAuthRoutes(servers);
});

afterEach(async () => {
  await current?.act(async () => current?.cleanup());
  current = undefined;
});

describe('every flow route', () => {
  it.each([
    ['/(auth)/invite', 'velmora.registration', 'Join your academy'],
    ['/create-account', 'velmora.registration', 'Join your academy'],
    ['/verify-phone', 'velmora.registration', 'Join your academy'],
    ['/forgot-password', 'velmora.passwordReset', 'Reset your password'],
    ['/reset-password', 'velmora.passwordReset', 'Reset your password'],
    ['/verify-phone?mode=reset', 'velmora.passwordReset', 'Reset your password'],
  ])('%s shows the brand splash until its saved flow is read, then goes on', async (url, key, then) => {
    const release = holdReads(key);
    const { t, routes } = load();
    t.renderRouter(routes, { initialUrl: url });
    expect(await t.screen.findByTestId('brand-splash')).toBeTruthy();
    expect(t.screen.queryByText(then)).toBeNull();

    await t.act(async () => release());
    // Nothing saved: the route draws its screen or sends the person to the flow's first step.
    expect(await t.screen.findByText(then)).toBeTruthy();
    expect(t.screen.queryByTestId('brand-splash')).toBeNull();
  });
});
