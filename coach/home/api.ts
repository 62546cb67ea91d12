import { isText, shape } from '@/core';
import { getPage, path } from '@/core/api';

export interface Pitch {
  id: string;
  name: string;
}

const isPitch = shape<Pitch>({ id: isText, name: isText });

const PITCHES_LIMIT = 100;

/** The academy's pitches by id: the names the day's sessions are held on. */
export async function pitchNames(): Promise<Map<string, string>> {
  const page = await getPage(path`/pitches`, isPitch, { params: { limit: PITCHES_LIMIT } });
  return new Map(page.items.map((pitch) => [pitch.id, pitch.name]));
}
