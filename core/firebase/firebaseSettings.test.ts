/*
 * Checks how the Firebase settings are read from the app configuration, and when Firebase counts
 * as available. Each case puts extra values into one fake and, for availability, a number of
 * native apps into another, then calls the real functions. Both fakes keep their state between
 * cases, so they are reset before each one.
 */
import { constantsFake } from '@/test/fakes/constants';
import { firebaseAppFake } from '@/test/fakes/firebaseApp';

import { firebaseAvailable, firebaseExtra } from './firebaseSettings';

beforeEach(() => {
  constantsFake.reset();
  firebaseAppFake.reset();
});

// The reset before each case leaves the last case's extra values in place; this one clears them.
afterAll(() => constantsFake.reset());

describe('firebaseExtra', () => {
  it.each([
    ['no extra values', undefined],
    ['extra values without firebase', { apiBaseUrl: 'https://api.example' }],
    ['a firebase value that is not an object', { firebase: 'yes' }],
  ])('is an empty object with %s', (_case, extra) => {
    constantsFake.setExtra(extra);
    expect(firebaseExtra()).toEqual({});
  });

  it('gives the firebase block, read at each call', () => {
    constantsFake.setExtra({ firebase: { android: 'google-services.json', webClientId: 'web-1' } });
    expect(firebaseExtra()).toEqual({ android: 'google-services.json', webClientId: 'web-1' });
    // No module is loaded again between the two reads, so a value kept from the first call would
    // still give web-1 here.
    constantsFake.setExtra({ firebase: { webClientId: 'web-2' } });
    expect(firebaseExtra().webClientId).toBe('web-2');
  });
});

describe('firebaseAvailable', () => {
  it.each([
    ['no firebase block', undefined],
    ['no android value', { firebase: { webClientId: 'web-1' } }],
    ['an empty android value', { firebase: { android: '' } }],
    ['an empty android object', { firebase: { android: {} } }],
  ])('is false with %s, without asking the native layer', (_case, extra) => {
    constantsFake.setExtra(extra);
    // With one app present, only the android check can make the result false, and the count of 0
    // below shows that it returns before the native module is used.
    firebaseAppFake.setApps(1);
    expect(firebaseAvailable()).toBe(false);
    expect(firebaseAppFake.asked()).toBe(0);
  });

  it('is true once android is set and the native layer has an app', () => {
    constantsFake.setExtra({ firebase: { android: { googleServicesFile: './google-services.json' } } });
    firebaseAppFake.setApps(1);
    expect(firebaseAvailable()).toBe(true);
  });

  it('is false when the native layer reports no app', () => {
    constantsFake.setExtra({ firebase: { android: 'google-services.json' } });
    firebaseAppFake.setApps(0);
    expect(firebaseAvailable()).toBe(false);
    expect(firebaseAppFake.asked()).toBe(1);
  });

  it('is false, and throws nothing, when the native layer fails', () => {
    constantsFake.setExtra({ firebase: { android: 'google-services.json' } });
    firebaseAppFake.fail();
    expect(() => firebaseAvailable()).not.toThrow();
    expect(firebaseAvailable()).toBe(false);
  });
});
