import type { AxiosRequestConfig } from 'axios';

import type { ApiPath } from './apiPath';
import { ApiError, isTransient } from './errors';
import { isRecord, listOf, type Guard } from './guards';
import { authHttp, http } from './http';

/** The largest page the app asks for. */
export const MAX_PAGE = 100;

export interface PageResult<T> {
  items: T[];
  total: number;
}

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

export interface RequestOptions {
  /** The auth server instead of the API server. */
  server?: 'api' | 'auth';
  /** Made before or outside a session: no bearer token, no refresh, no profile header. */
  public?: boolean;
  headers?: Record<string, string>;
  params?: QueryParams;
  /** The profile the request acts for: a child id, or null for the user's own; without it, the choice when it goes out. */
  profile?: string | null;
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** Drops every parameter that is not set; an absent object stays absent. */
function cleanParams(params: QueryParams | undefined): Record<string, string | number | boolean> | undefined {
  if (!params) return undefined;
  const cleaned: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) cleaned[name] = value;
  }
  return cleaned;
}

// The answers that came back as a success but failed their record's guard.
const MALFORMED = new WeakSet<object>();

/** A success answer that was not the record asked for (as opposed to a failure of the phone or the network). */
export function isMalformedAnswer(failure: unknown): boolean {
  return failure instanceof ApiError && MALFORMED.has(failure);
}

/**
 * The server could not be heard: no answer at all, or a fault of the server
 * (`isTransient`). What may wait on the phone (a queued scan, the saved copy
 * of a read) waits only for this. A success whose record failed its check
 * is no such failure: the server did answer, and queuing the request again
 * or showing an older copy would hide that.
 */
export function isUnanswered(failure: unknown): boolean {
  return isTransient(failure) && !isMalformedAnswer(failure);
}

export function malformedAnswer(template: string): ApiError {
  const error = new ApiError(0, 'UNKNOWN', `The answer for ${template} is not the expected record`);
  MALFORMED.add(error);
  return error;
}

function malformed(target: ApiPath): ApiError {
  return malformedAnswer(target.template);
}

/** Sends one request and gives the answer's envelope, checked to be an object. */
async function send(method: Method, target: ApiPath, body: unknown, options: RequestOptions = {}): Promise<Record<string, unknown>> {
  // Such a record cannot exist; asking would reach another endpoint instead.
  if (target.unsafe) throw new ApiError(404, 'NOT_FOUND', `No record at ${target.template}`);
  const client = options.server === 'auth' ? authHttp : http;
  const config: AxiosRequestConfig = {
    method,
    url: target.url,
    pathTemplate: target.template,
    params: cleanParams(options.params),
    headers: options.headers,
    skipAuth: options.public === true,
  };
  if (options.profile !== undefined) config.profileId = options.profile;
  if (body !== undefined) config.data = body;
  const answer = await client.request<unknown>(config);
  // An empty 204 (or any body-less success) has no envelope.
  if (answer.data === '' || answer.data === undefined || answer.data === null) return {};
  if (!isRecord(answer.data)) throw malformed(target);
  return answer.data;
}

function checked<T>(target: ApiPath, data: unknown, guard: Guard<T>): T {
  if (!guard(data)) throw malformed(target);
  return data;
}

export async function getOne<T>(target: ApiPath, guard: Guard<T>, options?: RequestOptions): Promise<T> {
  return checked(target, (await send('get', target, undefined, options)).data, guard);
}

export async function getPage<T>(target: ApiPath, guard: Guard<T>, options?: RequestOptions): Promise<PageResult<T>> {
  const envelope = await send('get', target, undefined, options);
  const items = checked(target, envelope.data, listOf(guard));
  const total = isRecord(envelope.meta) ? envelope.meta.total : undefined;
  return { items, total: typeof total === 'number' ? total : items.length };
}

/** Every item of a paged list, in page order, reading at most `pageLimit` pages. */
export async function getAll<T>(target: ApiPath, guard: Guard<T>, options?: RequestOptions, pageLimit = 20): Promise<T[]> {
  const all: T[] = [];
  for (let page = 1; page <= pageLimit; page += 1) {
    const params = { ...options?.params, page, limit: MAX_PAGE };
    const { items, total } = await getPage(target, guard, { ...options, params });
    all.push(...items);
    if (items.length < MAX_PAGE || all.length >= total) break;
  }
  return all;
}

export async function postOne<T>(target: ApiPath, body: unknown, guard: Guard<T>, options?: RequestOptions): Promise<T> {
  return checked(target, (await send('post', target, body === undefined ? {} : body, options)).data, guard);
}

export async function putOne<T>(target: ApiPath, body: unknown, guard: Guard<T>, options?: RequestOptions): Promise<T> {
  return checked(target, (await send('put', target, body, options)).data, guard);
}

export async function patchOne<T>(target: ApiPath, body: unknown, guard: Guard<T>, options?: RequestOptions): Promise<T> {
  return checked(target, (await send('patch', target, body, options)).data, guard);
}

export async function deleteOne<T>(
  target: ApiPath,
  guard: Guard<T>,
  options?: RequestOptions & { body?: unknown },
): Promise<T> {
  return checked(target, (await send('delete', target, options?.body, options)).data, guard);
}
