import * as Sentry from '@sentry/react-native';

import { ApiError } from './errors';

export interface ServerErrorRequest {
  method: string;
  /** The path as the caller gave it, without the base URL. */
  path: string;
  correlationId?: string;
}

/**
 * Hands a server fault to error monitoring. Only what identifies the fault
 * goes out: never a token, a header or a body of the request, and not the
 * server's details either, since those may echo what was sent. The server's
 * message goes along, and the monitoring's own scrubbing takes the values
 * out of it before anything is sent.
 */
export function reportServerError(error: ApiError, request: ServerErrorRequest): void {
  const reported = new ApiError(error.status, error.code, error.message);
  if (error.stack) reported.stack = error.stack;
  const tags: Record<string, string> = {
    'http.method': request.method,
    'http.status': String(error.status),
    'api.code': error.code,
  };
  if (request.correlationId) tags.correlation_id = request.correlationId;
  Sentry.captureException(reported, {
    tags,
    extra: { path: request.path, correlationId: request.correlationId ?? null },
  });
}
