/**
 * A loopback HTTP stand-in for one of the app's servers: per-test handlers,
 * a record of every request, and faults on demand. Node's `http` only.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export const BASE_PATH = '/api/v1';

export interface RecordedRequest {
  method: string;
  /** The path exactly as received, base path and query string included. */
  rawPath: string;
  /** The path below the base path, without the query string. */
  path: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  /** The JSON body parsed, else the text; undefined when there was none. */
  body: unknown;
  rawBody: string;
  /** Values of `:name` segments of the matched pattern. */
  params: Record<string, string>;
}

export type Reply =
  | { kind: 'json'; status: number; body: unknown; headers?: Record<string, string> }
  | { kind: 'raw'; status: number; text: string; headers?: Record<string, string> }
  | { kind: 'delay'; ms: number; then: Reply }
  | { kind: 'hang' }
  | { kind: 'close' };

export type Handler = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

/** Ready-made answers. */
export const reply = {
  json(status: number, body: unknown, headers?: Record<string, string>): Reply {
    return { kind: 'json', status, body, headers };
  },
  /** A success body: `{data, meta}`. */
  envelope(data: unknown, meta?: { total?: number }, status = 200): Reply {
    return { kind: 'json', status, body: meta === undefined ? { data } : { data, meta } };
  },
  /** A failure body: `{error: {code, message, details}}`. */
  error(status: number, code: string, message = code, details?: unknown, headers?: Record<string, string>): Reply {
    const error = details === undefined ? { code, message } : { code, message, details };
    return { kind: 'json', status, body: { error }, headers };
  },
  /** A server fault carrying a correlation id. */
  fault(status = 503, correlationId = 'corr-1', code = 'UNAVAILABLE'): Reply {
    return reply.error(status, code, 'Service unavailable', undefined, { 'x-correlation-id': correlationId });
  },
  /** A body that is not JSON (an HTML error page, or nothing at all). */
  raw(status: number, text: string, contentType = 'text/html'): Reply {
    return { kind: 'raw', status, text, headers: { 'content-type': contentType } };
  },
  delay(ms: number, then: Reply): Reply {
    return { kind: 'delay', ms, then };
  },
  /** Never answers; cleaned up when the server closes. */
  hang(): Reply {
    return { kind: 'hang' };
  },
  /** Drops the connection without an answer. */
  close(): Reply {
    return { kind: 'close' };
  },
};

interface Route {
  method: string;
  match: (path: string) => Record<string, string> | null;
  handler: Handler;
}

function compile(pattern: string | RegExp): (path: string) => Record<string, string> | null {
  if (pattern instanceof RegExp) {
    return (path) => {
      const found = pattern.exec(path);
      return found ? { ...(found.groups ?? {}) } : null;
    };
  }
  const parts = pattern.split('/');
  return (path) => {
    const segments = path.split('/');
    if (segments.length !== parts.length) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < parts.length; i += 1) {
      if (parts[i].startsWith(':')) params[parts[i].slice(1)] = decodeURIComponent(segments[i]);
      else if (parts[i] !== segments[i]) return null;
    }
    return params;
  };
}

function queryOf(search: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(search.keys())) {
    const values = search.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  return query;
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

interface Waiter {
  method: string;
  match: (path: string) => Record<string, string> | null;
  count: number;
  resolve: (requests: RecordedRequest[]) => void;
}

export interface StandIn {
  /** e.g. http://127.0.0.1:54321/api/v1 */
  readonly baseUrl: string;
  readonly port: number;
  /** Every request received, in arrival order. */
  readonly requests: RecordedRequest[];
  /** Answers `method` on `pattern` (below the base path; `:name` segments or a RegExp). The latest registration wins. */
  on(method: string, pattern: string | RegExp, handler: Handler): void;
  /** Requests received for a method and pattern. */
  received(method: string, pattern: string | RegExp): RecordedRequest[];
  /** Resolves once `count` matching requests have arrived (counting those already here). */
  waitFor(method: string, pattern: string | RegExp, count?: number): Promise<RecordedRequest[]>;
  /** Forgets handlers and requests; unfinished answers are dropped. */
  reset(): void;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  let routes: Route[] = [];
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  // Answers not yet finished (delayed or hanging): dropped on reset and close.
  const open = new Set<ServerResponse>();
  let waiters: Waiter[] = [];

  function matching(method: string, match: Waiter['match']): RecordedRequest[] {
    return requests.filter((r) => r.method === method.toUpperCase() && match(r.path) !== null);
  }

  function settleWaiters(): void {
    waiters = waiters.filter((waiter) => {
      const found = matching(waiter.method, waiter.match);
      if (found.length < waiter.count) return true;
      waiter.resolve(found);
      return false;
    });
  }

  async function send(res: ServerResponse, answer: Reply): Promise<void> {
    switch (answer.kind) {
      case 'delay':
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            resolve();
          }, answer.ms);
          timers.add(timer);
        });
        if (!res.destroyed) await send(res, answer.then);
        return;
      case 'hang':
        return;
      case 'close':
        res.socket?.destroy();
        return;
      case 'json': {
        const text = JSON.stringify(answer.body);
        res.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
        res.end(text);
        return;
      }
      case 'raw':
        res.writeHead(answer.status, { ...answer.headers });
        res.end(answer.text);
        return;
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // One request per connection: a kept-alive socket would be picked up by
    // the next test's freshly loaded HTTP client.
    res.shouldKeepAlive = false;
    open.add(res);
    res.on('close', () => open.delete(res));
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks).toString('utf8');
    const rawPath = req.url ?? '/';
    const url = new URL(rawPath, 'http://stand-in');
    const underBase = url.pathname === BASE_PATH || url.pathname.startsWith(`${BASE_PATH}/`);
    const path = underBase ? url.pathname.slice(BASE_PATH.length) || '/' : url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    const record: RecordedRequest = {
      method,
      rawPath,
      path,
      query: queryOf(url.searchParams),
      headers: req.headers,
      body: parseBody(rawBody),
      rawBody,
      params: {},
    };
    requests.push(record);
    settleWaiters();

    let answer: Reply = reply.error(404, 'NOT_FOUND', `No stand-in handler for ${method} ${rawPath}`);
    if (underBase) {
      for (let i = routes.length - 1; i >= 0; i -= 1) {
        const route = routes[i];
        if (route.method !== method) continue;
        const params = route.match(path);
        if (!params) continue;
        record.params = params;
        try {
          answer = typeof route.handler === 'function' ? await route.handler(record) : route.handler;
        } catch (failure) {
          answer = reply.error(500, 'STAND_IN_FAILED', String(failure));
        }
        break;
      }
    }
    await send(res, answer);
  }

  const server = createServer((req, res) => {
    void handle(req, res).catch(() => res.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  function dropHanging(): void {
    for (const res of open) res.socket?.destroy();
    open.clear();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }

  return {
    baseUrl: `http://127.0.0.1:${port}${BASE_PATH}`,
    port,
    requests,
    on(method, pattern, handler) {
      routes.push({ method: method.toUpperCase(), match: compile(pattern), handler });
    },
    received(method, pattern) {
      return matching(method, compile(pattern));
    },
    waitFor(method, pattern, count = 1) {
      return new Promise((resolve) => {
        waiters.push({ method: method.toUpperCase(), match: compile(pattern), count, resolve });
        settleWaiters();
      });
    },
    reset() {
      routes = [];
      requests.length = 0;
      waiters = [];
      dropHanging();
    },
    close() {
      dropHanging();
      waiters = [];
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
