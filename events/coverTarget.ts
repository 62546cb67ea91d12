import { ApiError } from '@/core/api';
import { registerUploadTarget } from '@/core/upload';

import { updateEvent } from './api';

export const COVER_TARGET = 'event.cover';

// Registered once the feature loads, before any of its screens shows, so a
// cover queued in an earlier run finds its target; never unregistered.
registerUploadTarget(COVER_TARGET, {
  apply: (url, ref) => {
    // Never applicable: refused for good, so it cannot hold up the queue.
    if (!ref) return Promise.reject(new ApiError(400, 'UNKNOWN', 'A cover upload without its event'));
    return updateEvent(ref, { coverImage: url });
  },
  topics: ['events'],
});
