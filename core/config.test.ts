import { constantsFake } from '@/test/fakes/constants';

type HttpModule = typeof import('./http');
type ConfigModule = typeof import('./config');

function load(): { config: ConfigModule; http: HttpModule } {
  jest.resetModules();
  return { config: require('./config'), http: require('./http') };
}

afterEach(() => constantsFake.reset());

describe('server addresses', () => {
  it.each([
    ['no extra block', undefined],
    ['an empty extra block', {}],
    ['blank values', { apiBaseUrl: ' ', authBaseUrl: '' }],
    ['values that are not text', { apiBaseUrl: 3000, authBaseUrl: null }],
  ])('fall back to the local development server with %s', (_label, extra) => {
    constantsFake.setExtra(extra);
    const { config, http } = load();
    expect([config.API_BASE_URL, config.AUTH_BASE_URL]).toEqual(['http://localhost:3000/api/v1', 'http://localhost:3010/api/v1']);
    expect(http.http.getUri({ url: '/me' })).toBe('http://localhost:3000/api/v1/me');
    expect(http.authHttp.getUri({ url: '/auth/refresh' })).toBe('http://localhost:3010/api/v1/auth/refresh');
    expect([http.http.defaults.timeout, http.authHttp.defaults.timeout]).toEqual([15000, 15000]);
  });

  it('are taken from the configuration once, when the module loads', () => {
    constantsFake.setExtra({ apiBaseUrl: 'https://api.example.test/api/v1', authBaseUrl: 'https://auth.example.test/api/v1' });
    const { config, http } = load();
    constantsFake.setExtra({ apiBaseUrl: 'https://other.example.test' });
    expect(config.API_BASE_URL).toBe('https://api.example.test/api/v1');
    expect(http.http.getUri({ url: '/sessions' })).toBe('https://api.example.test/api/v1/sessions');
    expect(http.authHttp.getUri({ url: '/auth/login' })).toBe('https://auth.example.test/api/v1/auth/login');
  });
});

describe('easProjectId', () => {
  it.each([
    ['the extra value first', { eas: { projectId: 'from-extra' } }, 'from-build', 'from-extra'],
    ['the build configuration without an extra value', { eas: {} }, 'from-build', 'from-build'],
    ['the build configuration with a blank extra value', { eas: { projectId: '' } }, 'from-build', 'from-build'],
    ['nothing when neither is set', undefined, undefined, undefined],
  ])('gives %s', (_label, extra, buildId, expected) => {
    const { config } = load();
    constantsFake.setExtra(extra);
    constantsFake.setEasProjectId(buildId);
    // Read at the call, not at load.
    expect(config.easProjectId()).toBe(expected);
  });
});
