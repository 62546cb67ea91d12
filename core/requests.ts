import { envelopeData, envelopeList } from './envelope';
import type { ApiEnvelope } from './errors';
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


export async function getOne<T>(path: string, params?: QueryParams): Promise<T> {
  const answer = await http.get<unknown>(path, { params: cleanParams(params) });
  return envelopeData<T>(answer.data);
}

export async function getPage<T>(path: string, params?: QueryParams): Promise<PageResult<T>> {
  const answer = await http.get<unknown>(path, { params: cleanParams(params) });
  const items = envelopeList<T>(answer.data, path);
  const total = (answer.data as Partial<ApiEnvelope<T[]>>).meta?.total;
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
  return envelopeData<T>(answer.data);
}

export async function putOne<T>(path: string, body: unknown): Promise<T> {
  const answer = await http.put<unknown>(path, body);
  return envelopeData<T>(answer.data);
}
