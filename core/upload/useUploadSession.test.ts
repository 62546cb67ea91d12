import { deferred, standInServers } from '@/test/servers';
import { watchRequests } from '@/test/requests';
import { deletedFiles, serveUploads } from '@/test/servers/uploadRoutes';

type SessionModule = typeof import('./useUploadSession');
type ApiModule = typeof import('../api');
type RequestsModule = typeof import('../requests');

// Loaded once the stand-ins are up: the base URLs are read at load.
const servers = standInServers();
let up: SessionModule;
let api: ApiModule;
let requests: RequestsModule;

beforeAll(() => {
  up = require('./useUploadSession');
  api = require('../api');
  requests = require('../requests');
});

beforeEach(() => serveUploads(servers.api));

const CARRIED = 'https://files.test/carried.jpg';
const OTHER = 'https://files.test/other.jpg';

/** Everything the session asked the server to delete once its requests are all answered. */
async function deletedBy(run: () => Promise<void>): Promise<string[]> {
  const sent = watchRequests(api.http);
  try {
    await run();
    await sent.idle();
  } finally {
    sent.stop();
  }
  return deletedFiles(servers.api).sort();
}

describe('a send of the upload session', () => {
  const outcomes: [string, string[], () => unknown][] = [
    ['succeeds', [OTHER], () => 'sent'],
    ['is refused with a 409', [CARRIED, OTHER], () => Promise.reject(new api.ApiError(409, 'DUPLICATE_PENDING_REQUEST', 'Already pending'))],
    ['is refused with a 401', [CARRIED, OTHER], () => Promise.reject(new api.ApiError(401, 'UNAUTHENTICATED', 'Signed out'))],
    ['gets no answer', [OTHER], () => Promise.reject(new api.ApiError(0, 'NETWORK', 'Network Error'))],
    ['meets a proxy’s 502', [OTHER], () => Promise.reject(new api.ApiError(502, 'HTTP_502', 'HTTP 502'))],
    ['gets a success it cannot read', [OTHER], () => Promise.reject(requests.malformedAnswer('/payment-requests'))],
  ];

  // Only a refusal says the server holds none of it; after anything else a filed request may hold the file.
  it.each(outcomes)('that %s, with the form closed afterwards, deletes %j', async (_label, deleted, end) => {
    const session = up.createUploadSession();
    session.track(CARRIED);
    session.track(OTHER);
    expect(
      await deletedBy(async () => {
        await session
          .send(async (carry) => {
            carry([CARRIED]);
            return end();
          })
          .catch(() => undefined);
        session.close();
      }),
    ).toEqual(deleted);
  });

  it.each(outcomes)('that %s, with the form closed while it ran, deletes %j', async (_label, deleted, end) => {
    const session = up.createUploadSession();
    session.track(CARRIED);
    session.track(OTHER);
    const answer = deferred<void>();
    expect(
      await deletedBy(async () => {
        const sending = session
          .send(async (carry) => {
            await answer.promise;
            // Named only once known, as a file uploaded inside the send is.
            carry([CARRIED]);
            return end();
          })
          .catch(() => undefined);
        session.close();
        answer.resolve();
        await sending;
      }),
    ).toEqual(deleted);
  });

  it('keeps a file whose send had no clear answer, though sending it again is then refused', async () => {
    const session = up.createUploadSession();
    session.track(CARRIED);
    const failing = (failure: Error) =>
      session
        .send(async (carry) => {
          carry([CARRIED]);
          throw failure;
        })
        .catch(() => undefined);
    expect(
      await deletedBy(async () => {
        await failing(new api.ApiError(0, 'NETWORK', 'Network Error'));
        // The first one was filed: the server now calls this a duplicate.
        await failing(new api.ApiError(409, 'DUPLICATE_PENDING_REQUEST', 'Already pending'));
        session.close();
      }),
    ).toEqual([]);
  });
});
