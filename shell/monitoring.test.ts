import { constantsFake } from '@/test/fakes/constants';
import { sentryFake } from '@/test/fakes/sentry';
import { reply, standInServers } from '@/test/servers';

import { scrubBreadcrumb, scrubEvent, scrubText, scrubUrl, startMonitoring } from './monitoring';

const servers = standInServers();
const DSN = 'https://key@o1.ingest.example/1';

beforeEach(() => {
  constantsFake.reset();
  sentryFake.reset();
  delete process.env.EXPO_PUBLIC_SENTRY_DSN;
});

afterAll(() => constantsFake.reset());

interface MonitoringOptions {
  integrations: { name: string }[];
  beforeBreadcrumb: (crumb: object) => unknown;
  beforeSend: (event: object) => unknown;
}

describe('scrubUrl', () => {
  it.each([
    ['https://api.example/api/v1/events/6f1c2d9e-1111-4a4a-9b9b-123456789abc?page=2', 'https://api.example/api/v1/events/{}'],
    ['http://10.0.2.2:3010/api/v1/auth/invite/ABCD1234/validate', 'http://10.0.2.2:3010/api/v1/auth/invite/{}/validate'],
    ['http://10.0.2.2:3010/api/v1/auth/invite/wordcode/validate', 'http://10.0.2.2:3010/api/v1/auth/invite/{}/validate'],
    ['https://api.example/api/v1/phone-verifications/%2B201001234567', 'https://api.example/api/v1/phone-verifications/{}'],
    ['https://api.example/api/v1/me/children/42#x', 'https://api.example/api/v1/me/children/{}'],
    ['https://api.example/api/v1/auth/refresh?token=eyJhbGciOi', 'https://api.example/api/v1/auth/refresh'],
  ])('%s', (url, scrubbed) => {
    expect(scrubUrl(url)).toBe(scrubbed);
  });
});

describe('scrubText', () => {
  it.each([
    ['duplicate key (phone)=(+201001234567)', 'duplicate key (phone)=({})'],
    ['No account for +20 100 123 4567 here', 'No account for {} here'],
    ['Code 123456 expired, 4821 too', 'Code {} expired, {} too'],
    ['Invite ABCD1234 is used up', 'Invite {} is used up'],
    ['رقم ٠١٠٠١٢٣٤٥٦٧ مستخدم', 'رقم {} مستخدم'],
    ['Bad token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl', 'Bad token {}'],
    ['refresh token abcdefghijklmnopqrstuvwxyzABCDEFGH unknown', 'refresh token {} unknown'],
    ['Trainee t-8841 has no plan', 'Trainee {} has no plan'],
    ['Request failed with status code 500', 'Request failed with status code 500'],
    ['Server unavailable, try again', 'Server unavailable, try again'],
  ])('%s', (text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });
});

describe('what reaches monitoring', () => {
  it('keeps only the scrubbed address, method and status of a request breadcrumb', () => {
    expect(
      scrubBreadcrumb({
        category: 'xhr',
        type: 'http',
        data: { url: 'https://api.example/api/v1/trainees/t-77?phone=01001234567', method: 'GET', status_code: 500, request_body_size: 9 },
      }),
    ).toEqual({ category: 'xhr', type: 'http', data: { url: 'https://api.example/api/v1/trainees/{}', method: 'GET', status_code: 500 } });
  });

  it('leaves other breadcrumbs alone', () => {
    const crumb = { category: 'navigation', data: { to: '/login' } };
    expect(scrubBreadcrumb(crumb)).toBe(crumb);
  });

  it('strips the request of an event and its breadcrumbs', () => {
    const event = scrubEvent({
      type: undefined,
      request: { url: 'https://api.example/api/v1/events/e-1?code=9911', method: 'POST', query_string: 'code=9911', headers: { Authorization: 'Bearer x' }, data: '{"password":"p"}' },
      breadcrumbs: [{ category: 'fetch', data: { url: 'https://api.example/api/v1/files?url=https%3A%2F%2Fcdn%2Fa.png' } }],
    });
    expect(event.request).toEqual({ url: 'https://api.example/api/v1/events/{}', method: 'POST' });
    expect(event.breadcrumbs?.[0].data).toEqual({ url: 'https://api.example/api/v1/files' });
    expect(JSON.stringify(event)).not.toMatch(/9911|Bearer|password|cdn/);
  });

  it('scrubs the values out of the exception, the messages and the other breadcrumbs of an event', () => {
    const event = scrubEvent({
      type: undefined,
      message: 'Login failed for 01001234567',
      logentry: { message: 'Login failed for %s', params: ['+201001234567'] },
      exception: { values: [{ type: 'ApiError', value: 'duplicate key (phone)=(+201001234567)' }, { type: 'TypeError' }] },
      breadcrumbs: [
        { category: 'console', message: '[phone-auth] invalid-verification-code 654321', data: { arguments: ['[phone-auth]', '+201001234567'], logger: 'console' } },
        { category: 'navigation', data: { from: '/login', to: '/(auth)/invite' } },
      ],
    });
    expect(JSON.stringify(event)).not.toMatch(/1234567|654321/);
    expect(event.exception?.values).toEqual([{ type: 'ApiError', value: 'duplicate key (phone)=({})' }, { type: 'TypeError' }]);
    expect(event.message).toBe('Login failed for {}');
    expect(event.breadcrumbs?.[0]).toEqual({
      category: 'console',
      message: '[phone-auth] invalid-verification-code {}',
      data: { arguments: ['[phone-auth]', '{}'], logger: 'console' },
    });
    expect(event.breadcrumbs?.[1]).toEqual({ category: 'navigation', data: { from: '/login', to: '/(auth)/invite' } });
  });

  it('sends a server fault whose message holds a phone number without the number', async () => {
    constantsFake.setExtra({ apiBaseUrl: servers.api.baseUrl, authBaseUrl: servers.auth.baseUrl, sentryDsn: DSN });
    jest.resetModules();
    const monitoring = require('./monitoring') as typeof import('./monitoring');
    const api = require('@/core/api') as typeof import('@/core/api');
    const { isAnything } = require('@/core') as typeof import('@/core');
    servers.api.on('POST', '/trainees', reply.error(500, 'INTERNAL', 'duplicate key (phone)=(+201001234567)', undefined, { 'x-correlation-id': 'corr-dup' }));
    expect(monitoring.startMonitoring()).toBe(true);

    await expect(api.postOne(api.path`/trainees`, { phone: '+201001234567' }, isAnything, { public: true })).rejects.toMatchObject({ status: 500 });

    expect(sentryFake.sent()).toEqual([
      expect.objectContaining({
        exception: { values: [{ type: 'ApiError', value: 'duplicate key (phone)=({})' }] },
        tags: expect.objectContaining({ 'http.status': '500', correlation_id: 'corr-dup' }),
        extra: expect.objectContaining({ path: '/trainees' }),
      }),
    ]);
    expect(JSON.stringify(sentryFake.sent())).not.toContain('1234567');
  });
});

describe('startMonitoring', () => {
  it('stays off without a data source name', () => {
    expect(startMonitoring()).toBe(false);
    expect(sentryFake.inits()).toEqual([]);
  });

  it.each([
    ['the app configuration', () => constantsFake.setExtra({ sentryDsn: 'https://key@o1.ingest.example/1' })],
    ['the environment', () => (process.env.EXPO_PUBLIC_SENTRY_DSN = 'https://key@o1.ingest.example/1')],
  ])('starts from %s, without personal data and with the scrubbers', (_case, given) => {
    given();
    expect(startMonitoring()).toBe(true);
    expect(sentryFake.inits()).toEqual([
      expect.objectContaining({ dsn: 'https://key@o1.ingest.example/1', sendDefaultPii: false }),
    ]);
    const [options] = sentryFake.inits() as MonitoringOptions[];
    expect(options.integrations.map((integration) => integration.name)).toEqual(['ReactNavigation']);
    const crumb = { category: 'fetch', data: { url: 'https://api.example/api/v1/trainees/t-77?phone=01001234567' } };
    expect(options.beforeBreadcrumb(crumb)).toEqual({ ...crumb, data: { url: 'https://api.example/api/v1/trainees/{}' } });
    const event = { type: undefined, request: { url: 'https://api.example/api/v1/events/e-1?code=9911', method: 'POST' } };
    expect(options.beforeSend(event)).toEqual({ ...event, request: { url: 'https://api.example/api/v1/events/{}', method: 'POST' } });
  });
});
