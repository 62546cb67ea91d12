import { ApiError, type ApiEnvelope } from './errors';
import { http } from './http';

/** The largest page the app asks for. */
export const MAX_PAGE = 100;

export interface PageResult<T> {
  items: T[];
  total: number;
}

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

/** Drops every parameter that is not set; an absent object stays absent. */
function cleanParams(params: QueryParams | undefined): Record<string, string | number | boolean> | undefined {
  if (!params) return undefined;
  const cleaned: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) cleaned[name] = value;
  }
  return cleaned;
}

function envelopeOf<T>(body: unknown): Partial<ApiEnvelope<T>> {
  return typeof body === 'object' && body !== null ? (body as Partial<ApiEnvelope<T>>) : {};
}

export async function getOne<T>(path: string, params?: QueryParams): Promise<T> {
  const answer = await http.get<unknown>(path, { params: cleanParams(params) });
  return envelopeOf<T>(answer.data).data as T;
}

export async function getPage<T>(path: string, params?: QueryParams): Promise<PageResult<T>> {
  const answer = await http.get<unknown>(path, { params: cleanParams(params) });
  const envelope = envelopeOf<T[]>(answer.data);
  const items = envelope.data;
  // A page that is not a list would otherwise pass for an empty one.
  if (!Array.isArray(items)) throw new ApiError(0, 'UNKNOWN', `The answer for ${path} holds no list`);
  const total = envelope.meta?.total;
  return { items, total: typeof total === 'number' ? total : items.length };
}

/** Every item of a paged list, in page order, reading at most `pageLimit` pages. */
export async function getAll<T>(path: string, params?: QueryParams, pageLimit = 20): Promise<T[]> {
  const all: T[] = [];
  for (let page = 1; page <= pageLimit; page += 1) {
    const { items, total } = await getPage<T>(path, { ...params, page, limit: MAX_PAGE });
    all.push(...items);
    if (items.length < MAX_PAGE || all.length >= total) break;
  }
  return all;
}

export async function postOne<T>(path: string, body?: unknown): Promise<T> {
  const answer = await http.post<unknown>(path, body === undefined ? {} : body);
  return envelopeOf<T>(answer.data).data as T;
}

export async function putOne<T>(path: string, body: unknown): Promise<T> {
  const answer = await http.put<unknown>(path, body);
  return envelopeOf<T>(answer.data).data as T;
}
