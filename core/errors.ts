import { isAxiosError } from 'axios';

import { isRecord } from './guards';

/** Every successful answer of both servers. */
export interface ApiEnvelope<T> {
  data: T;
  meta?: { total?: number };
}

/** Every failed answer of both servers. */
export interface ApiErrorBody {
  error: { code: string; message: string; details?: unknown };
}

/** The one error of every server call, and of failures the app finds itself. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly details?: unknown;

  constructor(status: number, code: string, message: string, details?: unknown) {
    super(message);
    // Babel's class transform loses the prototype chain of Error subclasses.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    if (details !== undefined) this.details = details;
  }
}

// Never throws: a value without a usable text form (an object made without a
// prototype, a throwing toString) gets a fixed message instead.
function describe(value: unknown): string {
  try {
    return String(value);
  } catch {
    return 'Unknown error';
  }
}

export function toApiError(failure: unknown): ApiError {
  if (failure instanceof ApiError) return failure;
  if (!isAxiosError(failure)) {
    return new ApiError(0, 'UNKNOWN', failure instanceof Error ? failure.message : describe(failure));
  }
  const response = failure.response;
  if (!response) {
    return new ApiError(0, 'NETWORK', failure.message || 'Network error');
  }
  const { status } = response;
  const body: unknown = response.data ?? {};
  const error = isRecord(body) && isRecord(body.error) ? body.error : {};
  const code = typeof error.code === 'string' ? error.code : `HTTP_${status}`;
  const message = typeof error.message === 'string' ? error.message : `HTTP ${status}`;
  return new ApiError(status, code, message, error.details);
}

/** No answer at all, or a server fault: worth a retry or the offline copy. */
export function isTransient(failure: unknown): boolean {
  const { status } = toApiError(failure);
  return status === 0 || status >= 500;
}

/**
 * The server answered and said no (a 4xx): what was sent was not taken. Any
 * other failure (no answer, a server fault, an answer that could not be
 * read) leaves open whether the server holds what was sent.
 */
export function isRefusal(failure: unknown): boolean {
  const { status } = toApiError(failure);
  return status >= 400 && status < 500;
}
