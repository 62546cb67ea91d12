import { constantsFake } from '@/test/fakes/constants';
import { sentryFake } from '@/test/fakes/sentry';

import { scrubBreadcrumb, scrubEvent, scrubUrl, startMonitoring } from './monitoring';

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
