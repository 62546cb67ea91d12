import { ApiError } from '@/core/api';
import { entryFor, registerUploadTarget, useUploadQueue } from '@/core/upload';

import { setEventCover } from './api';

/** The upload target that stores a queued cover photo on its event. */
export const COVER_TARGET = 'event.cover';

// Registered once the feature loads, before any of its screens shows, so a
// cover queued in an earlier run finds its target; never unregistered.
registerUploadTarget(COVER_TARGET, {
  apply: async (url, ref) => {
    // Never applicable: refused for good, so it cannot hold up the queue.
    if (!ref) throw new ApiError(400, 'UNKNOWN', 'A cover upload without its event');
    await setEventCover(ref, url);
  },
  topics: ['events'],
});

/** Whether a cover for the event still waits in the upload queue (queued or on its way up). */
export function useCoverWaits(eventId: string | null | undefined): boolean {
  return useUploadQueue((state) => {
    if (!eventId) return false;
    const cover = entryFor(state.entries, COVER_TARGET, eventId);
    return cover?.state === 'queued' || cover?.state === 'uploading';
  });
}
