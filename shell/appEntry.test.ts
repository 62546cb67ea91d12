/**
 * The app entry (the package's main module): what loads, in which order, and
 * what runs before the first screen.
 */
const mockOrder: string[] = [];

describe('the app entry', () => {
  beforeEach(() => {
    mockOrder.length = 0;
    jest.resetModules();
    // The player's stand-in loads the testing library, which may not load inside a test.
    jest.doMock('lottie-react-native', () => ({ __esModule: true, default: () => null }));
  });

  afterEach(() => {
    jest.dontMock('@/core/push');
    jest.dontMock('./monitoring');
    jest.dontMock('expo-router/build/renderRootComponent');
    jest.dontMock('./AppRoot');
    jest.dontMock('lottie-react-native');
  });

  it('loads the push core, monitoring and the route table, then the router, and starts monitoring before the background handler', () => {
    jest.doMock('@/core/push', () => {
      mockOrder.push('load: push core and FCM wrapper');
      return {
        showNow: jest.fn(),
        registerBackgroundHandler: jest.fn(() => mockOrder.push('run: register background handler')),
      };
    });
    jest.doMock('./monitoring', () => {
      mockOrder.push('load: monitoring');
      return { startMonitoring: jest.fn(() => mockOrder.push('run: start monitoring')) };
    });
    jest.doMock('expo-router/build/renderRootComponent', () => {
      mockOrder.push('load: router entry');
      return { renderRootComponent: jest.fn(() => mockOrder.push('run: register root component')) };
    });
    jest.doMock('./AppRoot', () => {
      mockOrder.push('load: route table');
      return { App: () => null };
    });

    require('../index');

    expect(mockOrder).toEqual([
      'load: push core and FCM wrapper',
      'load: monitoring',
      'load: route table',
      'load: router entry',
      'run: register root component',
      'run: start monitoring',
      'run: register background handler',
    ]);
    const push = require('@/core/push');
    expect(push.registerBackgroundHandler).toHaveBeenCalledWith(push.showNow);
  });

  it('reads no storage and opens no database when imported', () => {
    jest.doMock('expo-router/build/renderRootComponent', () => ({ renderRootComponent: jest.fn() }));
    jest.doMock('./AppRoot', () => ({ App: () => null }));
    const { secureStoreFake } = require('@/test/fakes/secureStore') as typeof import('@/test/fakes/secureStore');
    const { sqliteFake } = require('@/test/fakes/sqlite') as typeof import('@/test/fakes/sqlite');
    const { constantsFake } = require('@/test/fakes/constants') as typeof import('@/test/fakes/constants');
    const { firebaseAppFake } = require('@/test/fakes/firebaseApp') as typeof import('@/test/fakes/firebaseApp');
    const { messagingFake } = require('@/test/fakes/messaging') as typeof import('@/test/fakes/messaging');
    constantsFake.setExtra({ firebase: { android: './google-services.json' } });
    firebaseAppFake.setApps(1);
    messagingFake.reset();
    secureStoreFake.reset({ 'velmora.accessToken': 'a', 'velmora.refreshToken': 'r' });
    const opensBefore = sqliteFake.opens().length;

    require('../index');

    expect(secureStoreFake.calls()).toEqual([]);
    expect(sqliteFake.opens()).toHaveLength(opensBefore);
    // With Firebase, the background handler is in place; it reads only when a message comes.
    expect(messagingFake.hasBackgroundHandler()).toBe(true);
    constantsFake.reset();
    firebaseAppFake.reset();
  });

  it('registers no background handler without Firebase', () => {
    jest.doMock('expo-router/build/renderRootComponent', () => ({ renderRootComponent: jest.fn() }));
    jest.doMock('./AppRoot', () => ({ App: () => null }));
    const { messagingFake } = require('@/test/fakes/messaging') as typeof import('@/test/fakes/messaging');
    messagingFake.reset();
    require('../index');
    expect(messagingFake.hasBackgroundHandler()).toBe(false);
  });
});
