import { patchOne, path } from '@/core/api';
import { isText, shape } from '@/core';

/** An academy event as far as the app reads it back after a change. */
export interface UpdatedEvent {
  id: string;
}

export const isUpdatedEvent = shape<UpdatedEvent>({ id: isText });

/** Changes the given fields of an event; answers the updated event. */
export function updateEvent(id: string, changes: Record<string, unknown>): Promise<UpdatedEvent> {
  return patchOne(path`/events/${id}`, changes, isUpdatedEvent);
}
